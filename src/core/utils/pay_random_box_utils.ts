// The launcher of the box and delivery-fee payment pages.
import { OrderDType, OrderStatusEx, PayMethod } from '@/server/enums/enums';
import type { OrderReadyResDto } from '@/server/model/address_order_records';
import { logger } from '../kv_logger';
import { KVPayReq } from '../models/pay_req';
import { KVPayResult, KVPayResultType } from '../models/pay_result';
import { KVNav } from '../routes/kv_navigator';
import { KVRouteNames } from '../routes/route_names';

/** How a launcher opens a payment page and waits for it: the navigator in the app. */
export interface KVPayNavigator {
  toNamed<T>(name: string, request: { arguments: unknown }): Promise<T | undefined>;
}

/** The methods whose providers open pop-ups and external apps: the in-app web view page. */
const IN_APP_METHODS: ReadonlySet<PayMethod> = new Set([
  PayMethod.NAVER,
  PayMethod.NAVER_POINT,
  PayMethod.LPAY,
]);

/** The page a box or delivery-fee payment opens for a method. */
export function boxPaymentRoute(method: PayMethod): string {
  return IN_APP_METHODS.has(method)
    ? KVRouteNames.danalPayRandomBoxV2
    : KVRouteNames.danalPayRandomBox;
}

/**
 * Opens `route` with the request and waits until it closes. A close without a result (back,
 * or a page that had nothing to do) is NONE: the member may have paid before the provider's
 * final page and left, so the caller must show the outcome as unknown.
 */
export async function openPaymentPage(
  route: string,
  request: KVPayReq,
  nav: KVPayNavigator,
): Promise<KVPayResult> {
  const result = await nav.toNamed<unknown>(route, { arguments: request });
  return result instanceof KVPayResult ? result : new KVPayResult(KVPayResultType.NONE);
}

export const KVPayRandomBoxUtils = {
  /** Pays a prepared box or delivery-fee order on the page of its method. */
  async callPay(
    ready: OrderReadyResDto,
    orderDType: OrderDType,
    payMethod: PayMethod,
    nav: KVPayNavigator = KVNav,
  ): Promise<KVPayResult> {
    logger.i('랜덤박스 결제 준비 완료!!!');
    logger.i(`${OrderStatusEx.fromString(ready.orderStatus)}`);
    const request = new KVPayReq(payMethod, orderDType, ready.kvOrderId ?? 0);
    logger.i(`${request}`);
    return openPaymentPage(boxPaymentRoute(payMethod), request, nav);
  },
};
