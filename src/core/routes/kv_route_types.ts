import type { ComponentType } from 'react';

import type { KVBinding } from '../di/kv_container';

/** String parameters carried with a route name (shown in the web path's query). */
export type KVRouteParameters = Record<string, string>;

/** What a caller hands to a route: one argument of any type and/or string parameters. */
export interface KVRouteRequest {
  arguments?: unknown;
  parameters?: KVRouteParameters;
}

/** The route as a middleware sees it before the page is built. */
export interface KVRouteSettings extends KVRouteRequest {
  name: string;
}

/**
 * A hook that runs before a route's page is built. `onPageCalled` may cancel the navigation by
 * returning null; `redirect` runs afterwards (never sends the navigation elsewhere here).
 */
export interface KVMiddleware {
  onPageCalled?(route: KVRouteSettings): KVRouteSettings | null;
  redirect?(routeName: string | undefined): void;
}

/**
 * A binding whose module is loaded when its route opens (`lazyBinding` in lazy_route.tsx). The
 * navigator runs it as soon as `load()` has settled; `dependencies` works only after that.
 */
export interface KVLazyBinding extends KVBinding {
  readonly lazy: true;
  /** The binding itself, once its module has arrived. */
  readonly loaded: KVBinding | undefined;
  /** Loads the module (again after a failure) and resolves with the binding. */
  load(): Promise<KVBinding>;
}

/** One entry of the route table. */
export interface KVPageRoute {
  name: string;
  /** Builds the page; pages read their input from the route, never from props. */
  page: ComponentType;
  middlewares: readonly KVMiddleware[];
  bindings: readonly KVBinding[];
  /** What the route takes, as documentation for its callers; checked by the page itself. */
  argument?: string;
}
