// The addresses of the payment pages under the API server and the reading of the provider's
// final page name. Shared by the payment pages and their launchers.
import { KEnvironment } from '@/config/k_environment';
import { OrderDType, PayMethod } from '@/server/enums/enums';
import { logger } from '../kv_logger';
import type { KVPayReq } from '../models/pay_req';
import { KVPayResult, KVPayResultType } from '../models/pay_result';

/** The value of the query key "userAgent" on every payment page. */
export const PAY_USER_AGENT_MARKER = 'KM';

type PageKind = 'box' | 'gift' | 'plain';

const BOX_CREDIT = '/credit-randombox/v1';
const GIFT_CREDIT = '/credit-gift-goods/v1';

const METHOD_SEGMENTS: Record<PageKind, ReadonlyMap<PayMethod, string>> = {
  box: new Map([
    [PayMethod.CREDIT, BOX_CREDIT],
    [PayMethod.PAYCO, BOX_CREDIT],
    [PayMethod.KAKAO, BOX_CREDIT],
    [PayMethod.PAYBOOC, BOX_CREDIT],
    [PayMethod.NAVER, BOX_CREDIT],
    [PayMethod.NAVER_POINT, BOX_CREDIT],
    [PayMethod.SSG, BOX_CREDIT],
    [PayMethod.LPAY, BOX_CREDIT],
    [PayMethod.TELEDIT, '/teledit-randombox/v1'],
  ]),
  gift: new Map([
    [PayMethod.CREDIT, GIFT_CREDIT],
    [PayMethod.PAYCO, GIFT_CREDIT],
    [PayMethod.KAKAO, GIFT_CREDIT],
    [PayMethod.TELEDIT, '/teledit-gift-goods/v1'],
  ]),
  plain: new Map([[PayMethod.CREDIT, '/credit/v1']]),
};

const KIND_SEGMENTS: Record<PageKind, ReadonlyMap<OrderDType, string>> = {
  box: new Map([
    [OrderDType.OrderRandomBox, '/randombox'],
    [OrderDType.OrderGoodsDeliveryFee, '/delivery-fee'],
  ]),
  gift: new Map([[OrderDType.OrderGiftGoods, '/gift-goods']]),
  plain: new Map([
    [OrderDType.OrderGiftGoods, '/gift-goods'],
    [OrderDType.OrderRandomBox, '/randombox'],
    [OrderDType.OrderGoodsDeliveryFee, '/delivery-fee'],
  ]),
};

function address(kind: PageKind, request: KVPayReq): string {
  const missing = kind === 'plain' ? 'not supported' : 'not found';
  const method = METHOD_SEGMENTS[kind].get(request.payMethod);
  if (method === undefined) logger.e(`${missing} payMethod: ${request.payMethod.name}`);
  const orderKind = KIND_SEGMENTS[kind].get(request.orderDType);
  if (orderKind === undefined) logger.e(`${missing} orderDType: ${request.orderDType.name}`);
  return (
    `${KEnvironment.shared.apiBaseUrl}/com/order${method ?? ''}${orderKind ?? ''}` +
    `?kvOrderId=${request.orderId}&userAgent=${PAY_USER_AGENT_MARKER}`
  );
}

export const KVPayPageAddress = {
  /** The box and delivery-fee pages ("/danal-pay-randombox", "/danal-pay-randombox-v2"). */
  box: (request: KVPayReq) => address('box', request),
  /** The gift-voucher page ("/danal-pay-gift"). */
  gift: (request: KVPayReq) => address('gift', request),
  /** The plain page ("/danal-pay"). */
  plain: (request: KVPayReq) => address('plain', request),
};

const FINAL_PAGES: ReadonlyMap<string, KVPayResultType> = new Map([
  ['SuccessPage', KVPayResultType.SUCCESS],
  ['ErrorPage', KVPayResultType.ERROR],
  ['CancelPage', KVPayResultType.CANCEL],
]);

/**
 * The result of a final page name, compared exactly. An empty or unknown name says nothing about
 * the payment: NONE (outcome unknown), never CANCEL, so that nobody pays twice on a retry.
 */
export function convertFinalPageName(name: string): KVPayResult {
  return new KVPayResult(FINAL_PAGES.get(name) ?? KVPayResultType.NONE);
}
