import type { KVMiddleware } from './kv_route_types';
import { routeLog } from './route_log';

type RouteRecorder = (route: string) => void;

let recorder: RouteRecorder = () => undefined;

/** Where route events go; the monitoring agent is bound at start-up. */
export function bindRouteRecorder(next: RouteRecorder | undefined): void {
  recorder = next ?? (() => undefined);
}

/** Records every routing to its route as a monitoring route event; never redirects. */
export class NewrelicMiddleware implements KVMiddleware {
  redirect(routeName: string | undefined): void {
    if (routeName === undefined) return;
    routeLog.info(`newrelicMiddleware > route? : ${routeName}`);
    try {
      recorder(routeName);
    } catch (error) {
      // Monitoring never fails a navigation.
      routeLog.error('route event failed', error);
    }
  }
}
