// The part every payment page shares: its request from the route, its logic made once, closing
// at once without a request, and the logic started and stopped with the page.
import { useEffect, useState } from 'react';

import type { KVPayReq } from '@/core/models/pay_req';
import type { KVPayResult } from '@/core/models/pay_result';
import { useOptionalKVRoute } from '@/core/routes/route_context';

import { readPayReq } from './danal_pay_logic';
import { closeServerPageRoute } from './server_page_routes';

interface PayPageLogic {
  start?(): void;
  dispose(): void;
}

export interface PayPageRoute<L> {
  /** Undefined when the route brought no `KVPayReq` (the page is closing). */
  logic: L | undefined;
  /** Closes the page with nothing (the app bar's back): the launcher reads NONE. */
  back: () => void;
}

export function usePayPageRoute<L extends PayPageLogic>(
  route: string,
  create: (request: KVPayReq, close: (result: KVPayResult | undefined) => void) => L,
): PayPageRoute<L> {
  const info = useOptionalKVRoute();
  const routeKey = info?.key;
  const [logic] = useState(() => {
    const request = readPayReq(route, info?.arguments);
    return request
      ? create(request, (result) => closeServerPageRoute(routeKey, result))
      : undefined;
  });

  useEffect(() => {
    if (!logic) {
      // Nothing to pay: close at once.
      closeServerPageRoute(routeKey);
      return undefined;
    }
    logic.start?.();
    return () => logic.dispose();
  }, [logic, routeKey]);

  return { logic, back: () => closeServerPageRoute(routeKey) };
}
