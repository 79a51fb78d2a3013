// Small helpers the server-page routes share (social sign-in, identity check, payment).
import { KEnvironment } from '../../../../config/k_environment';
import { KVNav } from '../../../../core/routes/kv_navigator';

import { originOf } from './server_page_rules';

/**
 * Closes the route `routeKey` with `result` when it is still the page on top; does nothing once
 * it has closed or the member moved on (a late message must not close another page).
 */
export function closeServerPageRoute(routeKey: string | undefined, result?: unknown): boolean {
  const stack = KVNav.stack;
  const top = stack[stack.length - 1];
  if (routeKey === undefined || top?.key !== routeKey) return false;
  KVNav.back(result);
  return true;
}

/** The origin of the API server, the one host whose pages may post results. */
export function apiOrigin(): string[] {
  const origin = originOf(KEnvironment.shared.apiBaseUrl);
  return origin ? [origin] : [];
}
