// Shared by both twins of kv_error_zone_hooks: the browser-style error events.
import type { EventTargetLike } from './kv_error_zone_hooks_types';

/** The browser's uncaught errors and unhandled rejections, reported and kept from the console. */
export function listenToBrowserEvents(
  target: EventTargetLike,
  report: (error: unknown) => void,
): void {
  if (typeof target.addEventListener !== 'function') return;
  target.addEventListener('error', (event) => {
    const e = event as { error?: unknown; message?: unknown; preventDefault?: () => void };
    report(e.error ?? e.message);
    e.preventDefault?.();
  });
  target.addEventListener('unhandledrejection', (event) => {
    const e = event as { reason?: unknown; preventDefault?: () => void };
    report(e.reason);
    e.preventDefault?.();
  });
}
