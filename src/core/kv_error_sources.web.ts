// Where uncaught errors arrive in the browser: the window's "error" and "unhandledrejection"
// events. Phone twin: kv_error_sources.ts.
//
// React Native's ErrorUtils is left as it is here. In the browser it carries no uncaught error of
// the app; the module loader hands it the failure of its first, synchronous try at a lazy page's
// module (a page not loaded yet), and expects it thrown back so that it then fetches the page's
// chunk. Taking it over would swallow that expected failure and record it as an uncaught error,
// once for every lazy chunk (and print it in development).

interface EventSource {
  addEventListener(type: string, listener: (event: unknown) => void): void;
}

/** Hands every uncaught error and unhandled rejection to `report`, and keeps it from the console. */
export function listenForUncaught(
  report: (error: unknown) => void,
  target: EventSource | undefined = typeof window === 'undefined' ? undefined : window,
): void {
  if (!target) return;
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
