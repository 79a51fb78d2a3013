import type { OrderPaymentAllResDto } from '@/server/model/payment_records';
import { _getPaymentCompanyName } from '@/ui/views/member/gift/gift_history_detail_vm';

/** How the order was paid, as far as its payment lines tell apart. */
export type PayGroup = 'CASH' | 'CREDIT' | 'TELEDIT' | 'OTHER';

/**
 * When a card or phone payment shows the cash paid beside it: whenever the payment carries a
 * cash part (a zero line included), or only when that part names an amount. Cash alone always
 * shows it; any other method only with an amount.
 */
export type CashShown = 'withPart' | 'withAmount';

/** The lines an order's payment has, before each screen words and lays them out its own way. */
export interface PaymentBreakdown {
  group: PayGroup;
  cash?: { amount: number | null };
  /** What the card, the phone bill or the easy pay paid (none for cash alone). */
  paid?: { label: string; amount: number | null };
  /** "card name card number": always for a card; for an easy pay only with a card number. */
  card?: string;
  coupon?: { name: string; discount: number };
}

/** One label | value line of a payment block (the grey value is an easy pay's card number). */
export interface PaymentRow {
  label: string;
  value: string;
  grey?: boolean;
}

export function paymentBreakdown(
  payment: OrderPaymentAllResDto,
  cashShown: CashShown = 'withPart',
): PaymentBreakdown {
  const useCash = payment.cashResDto.useCash ?? null;
  const hasAmount = useCash !== null;
  const credit = payment.creditResDto;
  const card = `${credit.cardName ?? ''} ${credit.cardNo ?? ''}`;
  // A record read from the server always carries its cash part (an empty one when no cash was
  // used), so under 'withPart' the line is always there.
  const cashBesidePayment = cashShown === 'withPart' || hasAmount;
  const cash = { amount: useCash };
  const discount = payment.couponResDto.couponDiscounted ?? null;
  const coupon =
    discount === null ? undefined : { name: payment.couponResDto.couponName ?? '', discount };
  const withCoupon = (breakdown: PaymentBreakdown): PaymentBreakdown =>
    coupon ? { ...breakdown, coupon } : breakdown;
  switch (payment.payMethod) {
    case 'CASH':
      return withCoupon({ group: 'CASH', cash });
    case 'CREDIT':
      return withCoupon({
        group: 'CREDIT',
        ...(cashBesidePayment ? { cash } : {}),
        paid: { label: '체크/신용카드', amount: credit.kvAmount ?? null },
        card,
      });
    case 'TELEDIT':
      return withCoupon({
        group: 'TELEDIT',
        ...(cashBesidePayment ? { cash } : {}),
        paid: { label: '휴대폰', amount: payment.teleditResDto.kvAmount ?? null },
      });
    default:
      return withCoupon({
        group: 'OTHER',
        ...(hasAmount ? { cash } : {}),
        paid: { label: _getPaymentCompanyName(payment), amount: credit.kvAmount ?? null },
        ...((credit.cardNo ?? '').trim() !== '' ? { card } : {}),
      });
  }
}

/** The card line as a row: grey under an easy pay, plain under a card payment. */
export function cardRow(breakdown: PaymentBreakdown): PaymentRow | undefined {
  if (breakdown.card === undefined) return undefined;
  return breakdown.group === 'OTHER'
    ? { label: '', value: breakdown.card, grey: true }
    : { label: '', value: breakdown.card };
}
