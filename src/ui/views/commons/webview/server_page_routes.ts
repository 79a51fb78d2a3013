// Small helpers the server-page routes share (social sign-in, identity check, payment).
import { KEnvironment } from '@/config/k_environment';
import { KVNav } from '@/core/routes/kv_navigator';

import { originOf } from './server_page_rules';

type Unwinder = () => Promise<void>;
const unwinders = new Set<Unwinder>();

/**
 * A web view whose page history shares the browser's (the browser twin's frame) registers how to
 * step its own pages back before its route closes; returns the removal.
 */
export function addServerPageUnwinder(unwinder: Unwinder): () => void {
  unwinders.add(unwinder);
  return () => unwinders.delete(unwinder);
}

const isTop = (routeKey: string | undefined) => {
  const stack = KVNav.stack;
  return routeKey !== undefined && stack[stack.length - 1]?.key === routeKey;
};

/**
 * Closes the route `routeKey` with `result` when it is still the page on top; does nothing once
 * it has closed or the member moved on (a late message must not close another page). In the
 * browser the frame's own pages are stepped back first, so that closing the route moves the
 * browser's address and not the frame.
 */
export function closeServerPageRoute(routeKey: string | undefined, result?: unknown): boolean {
  if (!isTop(routeKey)) return false;
  if (unwinders.size === 0) {
    KVNav.back(result);
    return true;
  }
  void Promise.all([...unwinders].map((unwind) => unwind().catch(() => undefined))).then(() => {
    if (isTop(routeKey)) KVNav.back(result);
  });
  return true;
}

/** The origin of the API server, the one host whose pages may post results. */
export function apiOrigin(): string[] {
  const origin = originOf(KEnvironment.shared.apiBaseUrl);
  return origin ? [origin] : [];
}
