import type { DevState } from '@devserver/state';
import {
  boxes,
  liveList,
  MEMBER_COUPONS,
  type DevMemberCoupon,
  type DevOrder,
  type Json,
  type PaidCard,
} from './_shop';

// The payment record of a box or delivery-fee order, as the service answers it with the order:
// what the member paid and how, part by part. Every part is always there; a part the order did
// not use has its fields null. The card and phone-bill parts carry their amounts twice, as the
// payment provider's text ("amount") and as the whole won the screens show ("kvAmount").

/** Methods paid through an easy-pay service, which reports itself as the card. */
export const EASY_PAYS: readonly string[] = ['KAKAO', 'PAYCO', 'NAVER'];

/** The local provider's card: the one test card, or the easy-pay service with a masked number. */
export function providerCard(payMethod: string | null): PaidCard | null {
  if (payMethod === null || payMethod === 'CASH' || payMethod === 'TELEDIT') return null;
  return EASY_PAYS.includes(payMethod)
    ? { cardName: payMethod, cardNo: '************' }
    : { cardName: '신한카드', cardNo: '5107-37**-****-4821' };
}

/** What the payment page charged: the price less the coupon and the cash. */
export const chargedOf = (order: DevOrder): number =>
  Math.max(0, order.totalPrice - order.couponDiscount - order.usedCash);

const PAY_STATUS: Record<string, string> = {
  PAY_READY: 'READY',
  PAY_COMPLETE: 'SUCCESS',
  CANCEL: 'CANCEL',
  ERROR_CANCEL: 'CANCEL',
};

const empty = (fields: readonly string[]): Json => ({
  dtype: null,
  id: null,
  orderId: null,
  orderPayStatus: null,
  regDate: null,
  kvOrderId: null,
  ...Object.fromEntries(fields.map((f) => [f, null])),
});

const CREDIT_FIELDS = [
  'amount',
  'cardAuthNo',
  'cardCode',
  'cardName',
  'cardNo',
  'discountAmount',
  'itemName',
  'quota',
  'returnCode',
  'returnMsg',
  'tid',
  'tranDate',
  'tranTime',
  'trxAmount',
  'kvAmount',
] as const;
const TELEDIT_FIELDS = ['allianceCode', 'amount', 'date', 'itemAmt', 'result', 'kvAmount'] as const;

/** "20261219" and "141022", the provider's date and time of a moment (Korea). */
function providerDateTime(iso: string): { date: string; time: string } {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return { date: '', time: '' };
  const korea = new Date(ms + 9 * 3600_000).toISOString();
  return {
    date: korea.slice(0, 10).replace(/-/g, ''),
    time: korea.slice(11, 19).replace(/:/g, ''),
  };
}

/** What the order sent the payment page as its item: "티타늄 박스 x1", "배송비". */
function itemNameOf(state: DevState, order: DevOrder): string {
  if (order.kind !== 'BOX') return '배송비';
  const box = boxes(state).find((b) => b.id === Number(order.request.boxId));
  return `${box?.name ?? '랜덤박스'} x${Number(order.request.count ?? 1)}`;
}

/** The name of the member's coupon the order used, when it used one. */
function couponNameOf(state: DevState, order: DevOrder): string | null {
  const id = order.request.memberCouponId;
  if (typeof id !== 'number') return null;
  const coupon = liveList<DevMemberCoupon>(state, MEMBER_COUPONS).find(
    (c) => c.memberCouponId === id && c.memberId === order.memberId,
  );
  return typeof coupon?.name === 'string' ? coupon.name : null;
}

/** The payment record of an order, every part following the order's method and amounts. */
export function orderPaymentOf(state: DevState, order: DevOrder): Json {
  const status = PAY_STATUS[order.status] ?? null;
  const charged = chargedOf(order);
  const method = order.payMethod;
  const { date, time } = providerDateTime(order.regDate);
  const part = (n: number, dtype: string, fields: Json): Json => ({
    dtype,
    id: order.kvOrderId * 10 + n,
    orderId: `KV${order.kvOrderId}`,
    orderPayStatus: status,
    regDate: order.regDate,
    kvOrderId: order.kvOrderId,
    ...fields,
  });
  const byCard = method !== null && method !== 'CASH' && method !== 'TELEDIT';
  // An order seeded without its card was paid with the provider's own.
  const card = order.card === undefined ? providerCard(method) : order.card;
  return {
    payMethod: method,
    creditResDto: byCard
      ? part(1, 'CREDIT', {
          amount: String(charged),
          cardAuthNo: card ? String(order.kvOrderId).padStart(8, '0') : null,
          cardCode: card ? (EASY_PAYS.includes(method) ? method : '0301') : null,
          cardName: card?.cardName ?? null,
          cardNo: card?.cardNo ?? null,
          discountAmount: '0',
          itemName: itemNameOf(state, order),
          quota: '00',
          returnCode: '0000',
          returnMsg: '정상처리',
          tid: `${date}${time}${String(order.kvOrderId).padStart(10, '0')}`,
          tranDate: date,
          tranTime: time,
          trxAmount: String(charged),
          kvAmount: charged,
        })
      : empty(CREDIT_FIELDS),
    // A card or phone payment without cash has no cash part of its own.
    cashResDto:
      method === 'CASH' || order.usedCash > 0
        ? part(2, 'CASH', { useCash: order.usedCash })
        : empty(['useCash']),
    teleditResDto:
      method === 'TELEDIT'
        ? part(3, 'TELEDIT', {
            allianceCode: 'DANAL',
            amount: String(charged),
            date,
            itemAmt: String(charged),
            result: '0000',
            kvAmount: charged,
          })
        : empty(TELEDIT_FIELDS),
    pointResDto: empty(['usePoint']),
    couponResDto:
      order.couponDiscount > 0
        ? { couponDiscounted: order.couponDiscount, couponName: couponNameOf(state, order) }
        : { couponDiscounted: null, couponName: null },
    creditCoamResDto: empty(['cardNo']),
  };
}

/** The record of a payment that names no order: every part empty. */
export function noOrderPayment(): Json {
  return {
    payMethod: null,
    creditResDto: empty(CREDIT_FIELDS),
    cashResDto: empty(['useCash']),
    teleditResDto: empty(TELEDIT_FIELDS),
    pointResDto: empty(['usePoint']),
    couponResDto: { couponDiscounted: null, couponName: null },
    creditCoamResDto: empty(['cardNo']),
  };
}
