// The amounts and the check of the order page, as pure rules over a snapshot of its state, so
// that the page recomputes them on every rebuild and tests can read each rule alone.
//
// All amounts are whole won; one cash unit pays one won.
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';

/** The goods' own delivery fee that bundles: goods sent together pay it once per three. */
export const BUNDLE_FEE = 3000;

/** The coupon fields the amounts read (`MemberCouponDto`). */
export interface OrderCoupon {
  memberCouponId?: number | null;
  discountType?: string | null;
  discountAmount?: number | null;
  maxDiscountAmount?: number | null;
  minPaymentAmount?: number | null;
  canUseCash?: boolean | null;
}

export interface OrderPricingState {
  pageType: RandomBoxOrderType;
  /** The box of a box order (`ExtBoxResDto` `price` and sale price `discountPrice`). */
  box?: { price?: number | null; discountPrice?: number | null };
  /** Absent for a delivery-fee order. */
  orderCount?: number | null;
  /** Number of goods sent together. */
  groupShippingCount: number;
  /** Own fees (`deliveryFee`) of the goods sent one by one. */
  eachShippingFees: readonly (number | null | undefined)[];
  totalPriceOfGoods: number;
  coupon?: OrderCoupon | null;
  useCash: number;
  /** Most cash usable under a first-purchase offer; −1: no cash at all. */
  useCashLimit?: number | null;
  ownedCash: number;
  userAgreement: boolean;
  selectedPaymentMethodId?: number | null;
  purchaseClickStatus: boolean;
}

const isBox = (s: OrderPricingState) => s.pageType === RandomBoxOrderType.BOX_ORDER;

/** ⌈n ÷ 3⌉ × 3,000 won for n goods sent together. */
export function bundleFee(count: number): number {
  return Math.ceil(Math.max(0, count) / 3) * BUNDLE_FEE;
}

/** The bundles plus the own fee of every goods sent alone. */
export function deliveryFee(s: OrderPricingState): number {
  return (
    bundleFee(s.groupShippingCount) + s.eachShippingFees.reduce<number>((a, f) => a + (f ?? 0), 0)
  );
}

/** The box's price × the count; 0 without a box or a count. */
export function getBoxOrderFee(s: OrderPricingState): number {
  if (!s.box || s.orderCount == null) return 0;
  return (s.box.price ?? 0) * s.orderCount;
}

/** The box fee of a box order, the delivery fee of a delivery-fee order. */
export function orderFee(s: OrderPricingState): number {
  return isBox(s) ? getBoxOrderFee(s) : deliveryFee(s);
}

/** The box fee; for a delivery-fee order the fee when `payable`, else the goods' worth. */
export function totalOrderPrice(s: OrderPricingState, payable = false): number {
  if (isBox(s)) return getBoxOrderFee(s);
  return payable ? deliveryFee(s) : s.totalPriceOfGoods;
}

function saleDiscount(s: OrderPricingState): number {
  if (!isBox(s) || !s.box) return 0;
  const price = s.box.price ?? 0;
  const sale = s.box.discountPrice ?? price;
  return sale < price ? (price - sale) * (s.orderCount ?? 1) : 0;
}

/**
 * The sale discount plus the coupon's: a PRICE coupon in full (no cap), any other type a
 * percentage of one box (of the whole fee of a delivery-fee order), the cap covering the sum.
 */
export function discountAmount(s: OrderPricingState): number {
  const sale = saleDiscount(s);
  const coupon = s.coupon;
  let discount: number;
  if (!coupon) discount = sale;
  else if (coupon.discountType === 'PRICE') discount = sale + (coupon.discountAmount ?? 0);
  else {
    const count = s.orderCount == null || s.orderCount < 1 ? 1 : s.orderCount;
    const perBox = (totalOrderPrice(s, true) - sale) / count;
    const q = Math.trunc(perBox * ((coupon.discountAmount ?? 0) / 100));
    discount = sale + q;
    if (coupon.maxDiscountAmount != null) discount = Math.min(discount, coupon.maxDiscountAmount);
  }
  return Math.max(0, discount);
}

/** What is left to pay before cash. */
export function payableBeforeCash(s: OrderPricingState): number {
  return orderFee(s) - discountAmount(s);
}

/** What the payment page is left with: order fee − cash − discount. */
export function totalPayment(s: OrderPricingState): number {
  return orderFee(s) - s.useCash - discountAmount(s);
}

/** Whether cash may be used at all: not with a coupon that forbids it, nor under limit −1. */
export function canUseCash(s: OrderPricingState): boolean {
  return s.coupon?.canUseCash !== false && s.useCashLimit !== -1;
}

/** "모두 사용": the most cash the order can take; undefined while cash is not usable. */
export function allCashToUse(s: OrderPricingState): number | undefined {
  if (!canUseCash(s)) return undefined;
  const fee = orderFee(s);
  let amount = Math.min(s.ownedCash, fee);
  if (s.useCashLimit != null) amount = Math.min(amount, s.useCashLimit);
  return Math.max(0, Math.min(amount, fee - discountAmount(s)));
}

/** The message under the cash field while it holds text. */
export function cashFieldMessage(s: OrderPricingState, text: string): string | undefined {
  if (text === '') return undefined;
  if (s.useCash > s.ownedCash) return '보유 캐시 부족';
  if (s.useCash > payableBeforeCash(s)) return '결제 금액 초과';
  return undefined;
}

/** The cash typed in the field: its digits, 0 when empty. */
export function cashOfField(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

export type OrderCheck =
  | { ok: true }
  /** A rule failed: its message goes to the error dialog; `busy` opens the busy dialog instead. */
  | { ok: false; rule: number; message: string; busy?: boolean };

export const BUSY_MESSAGE = '결제를 진행중입니다.\n잠시만 기다려주세요';

/** The check before an order is placed: the first rule that holds, in this order. */
export function checkRequiredOption(s: OrderPricingState): OrderCheck {
  const payable = payableBeforeCash(s);
  const fail = (rule: number, message: string, busy = false): OrderCheck => ({
    ok: false,
    rule,
    message,
    ...(busy ? { busy } : {}),
  });
  if (s.useCash > s.ownedCash) return fail(1, '현재 보유하신 캐시가 부족합니다.');
  if (s.useCashLimit != null && s.useCashLimit !== -1 && s.useCash > s.useCashLimit) {
    return fail(2, `해당 이벤트는 최대 ${s.useCashLimit} 캐시까지 사용 가능합니다.`);
  }
  if (isBox(s) && !s.userAgreement)
    return fail(3, '결제 진행에 동의 후, 서비스 이용이 가능합니다.');
  if (s.useCash > payable) return fail(4, '사용 캐시가 총 결제금액보다 높습니다.');
  if (s.useCash < payable && s.selectedPaymentMethodId == null) {
    return fail(5, '결제 수단을 선택해주세요.');
  }
  const minimum = s.coupon?.minPaymentAmount;
  if (minimum != null && totalPayment(s) < minimum) {
    return fail(
      6,
      `해당 할인 쿠폰은 최소 결제 금액이 ${KVStringUtils.displayCommaSeperator(minimum)}원 이상 입니다.`,
    );
  }
  if (s.purchaseClickStatus) return fail(7, BUSY_MESSAGE, true);
  return { ok: true };
}

/**
 * Whether the order goes to the cash-order operation (no payment page): the cash covers the sale
 * price of the boxes (the delivery fee), or a coupon with an id leaves nothing to pay.
 */
export function isCashOrder(s: OrderPricingState): boolean {
  const covered = isBox(s)
    ? (s.box?.discountPrice ?? s.box?.price ?? 0) * (s.orderCount ?? 0) === s.useCash
    : deliveryFee(s) === s.useCash;
  return covered || (s.coupon?.memberCouponId != null && totalPayment(s) === 0);
}
