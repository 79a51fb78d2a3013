import { useEffect, useRef } from 'react';

import { KVNav } from './kv_navigator';
import { useOptionalKVRoute } from './route_context';

/**
 * Lets the page decide whether it may close: `mayLeave` runs on the app bar's back arrow, the
 * back key and the browser's back button (as far as the navigation sees it) and answers whether
 * the route may go; it may show its own dialog and close the page itself later. A reset of the
 * whole stack is never held up.
 *
 *   useBackGuard(() => flow.onWillPop());
 */
export function useBackGuard(mayLeave: () => boolean): void {
  const route = useOptionalKVRoute();
  const latest = useRef(mayLeave);
  useEffect(() => {
    latest.current = mayLeave;
  });
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return undefined;
    KVNav.setBackGuard(key, () => latest.current());
    return () => KVNav.setBackGuard(key, undefined);
  }, [key]);
}
