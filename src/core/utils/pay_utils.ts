// The launcher of the gift-voucher payment page.
import { OrderDType, OrderStatusEx, type PayMethod } from '@/server/enums/enums';
import type { OrderReadyResDto } from '@/server/model/address_order_records';
import { logger } from '../kv_logger';
import { KVPayReq } from '../models/pay_req';
import type { KVPayResult } from '../models/pay_result';
import { KVNav } from '../routes/kv_navigator';
import { KVRouteNames } from '../routes/route_names';
import { openPaymentPage, type KVPayNavigator } from './pay_random_box_utils';

/**
 * Uses the same opener as the box launcher, but with a fixed route and order kind.
 */
export const KVPayUtils = {
  /** Pays a prepared gift-voucher order; every method uses the gift page. */
  async callPayGiftGoods(
    ready: OrderReadyResDto,
    payMethod: PayMethod,
    nav: KVPayNavigator = KVNav,
  ): Promise<KVPayResult> {
    logger.i('상품권 결제 준비 완료!!!');
    logger.i(`${OrderStatusEx.fromString(ready.orderStatus)}`);
    // A missing order id becomes 0, as in the box launcher.
    const request = new KVPayReq(payMethod, OrderDType.OrderGiftGoods, ready.kvOrderId ?? 0);
    logger.i(`${request}`);
    // The opener turns a close without a KVPayResult into NONE, so going back still gives the
    // caller a result to show as unknown.
    return openPaymentPage(KVRouteNames.danalPayGift, request, nav);
  },
};
