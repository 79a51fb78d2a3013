import { devControlUrl } from '@/platform/dev_control_events';

import type { KVNavigator } from './kv_navigator';
import type { KVRouteRequest } from './kv_route_types';

/**
 * The browser tests' way to a page that the address refuses (payment, identity, sign-up,
 * recovery) and their view of the route table and the stack:
 *
 *   await page.evaluate(() => window.__kvDevRoutes.open('/signup'));
 *   await page.evaluate(() => window.__kvDevRoutes.stack());   // ['/main', '/signup']
 *
 * A production build (KV_ENV=production) resolves this module to dev_route_hook.production.ts
 * (metro.config.js), which installs nothing; other builds install it only when they have the
 * local control surface. No address or link reaches it.
 */
export interface KVDevRouteHook {
  /** Opens a route as the app's own code would (the sign-in guard still applies). */
  open(name: string, request?: KVRouteRequest): void;
  /** The names of the route table, in its order. */
  names(): string[];
  /** The names on the stack, bottom first. */
  stack(): string[];
}

declare global {
  var __kvDevRoutes: KVDevRouteHook | undefined;
}

export function installDevRouteHook(navigator: KVNavigator): void {
  if (!devControlUrl()) return;
  globalThis.__kvDevRoutes = {
    open: (name, request) => void navigator.toNamed(name, request),
    names: () => navigator.routeNames,
    stack: () => navigator.stack.map((route) => route.name),
  };
}
