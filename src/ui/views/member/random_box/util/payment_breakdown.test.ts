/*
 * Checks how one order payment is split into the lines shown for it: cash, card, the amount paid
 * with its group, and the coupon. Each case is parsed from JSON and passed through
 * `paymentBreakdown`, and `cardRow` then builds its row from the resulting parts. Absent, blank
 * and zero values get most of the attention, because they decide whether a line appears at all.
 */
import { OrderPaymentAllResDto } from '@/server/model/payment_records';

import { cardRow, paymentBreakdown, type CashShown } from './payment_breakdown';

const payment = (json: Record<string, unknown>) => OrderPaymentAllResDto.fromJson(json);

describe('which payment lines an order has', () => {
  // A cash part without an amount is what tells the two cash rules apart.
  const noAmount = { cashResDto: {} };
  // A card with an empty cash part shows the line under `withPart` or without a rule, and hides it
  // under `withAmount`. Cash alone shows it even without an amount, while the phone bill and easy
  // pay rows need one. An amount of 0 counts as present.
  it.each<[string, Record<string, unknown>, CashShown | undefined, boolean]>([
    ['cash alone, no amount', { payMethod: 'CASH', ...noAmount }, 'withAmount', true],
    ['a card, cash part without amount', { payMethod: 'CREDIT', ...noAmount }, 'withPart', true],
    // Without a rule a card shows the cash part even when it names no amount.
    ['a card, cash part without amount', { payMethod: 'CREDIT', ...noAmount }, undefined, true],
    ['a card, cash part without amount', { payMethod: 'CREDIT', ...noAmount }, 'withAmount', false],
    ['a phone bill, no amount', { payMethod: 'TELEDIT', ...noAmount }, 'withAmount', false],
    [
      'a phone bill with cash',
      { payMethod: 'TELEDIT', cashResDto: { useCash: 0 } },
      'withAmount',
      true,
    ],
    ['an easy pay, no amount', { payMethod: 'KAKAO', ...noAmount }, 'withPart', false],
    [
      'an easy pay with cash',
      { payMethod: 'KAKAO', cashResDto: { useCash: 10 } },
      'withPart',
      true,
    ],
  ])('%s (%s rule): cash line %s', (_case, json, rule, shown) => {
    // A missing amount is expected as null. The strict comparison then tells a line without an
    // amount, `{ amount: null }`, from no line at all.
    const useCash = (json.cashResDto as { useCash?: number }).useCash ?? null;
    expect(paymentBreakdown(payment(json), rule).cash).toStrictEqual(
      shown ? { amount: useCash } : undefined,
    );
  });

  it.each([
    ['a card always names its card', 'CREDIT', '신한', null, { label: '', value: '신한 ' }],
    ['an easy pay without a card number has none', 'NAVER', '신한', '  ', undefined],
    [
      'an easy pay with a card number: a grey line',
      'NAVER',
      '신한',
      '12**',
      { label: '', value: '신한 12**', grey: true },
    ],
    // An absent card name prints as empty, not as "null".
    [
      'an easy pay without a card name',
      'NAVER',
      null,
      '12**',
      { label: '', value: ' 12**', grey: true },
    ],
    ['an easy pay without any card number has none', 'NAVER', '신한', null, undefined],
    ['a phone bill has none', 'TELEDIT', '신한', '12**', undefined],
  ])('%s', (_case, payMethod, cardName, cardNo, row) => {
    const parts = paymentBreakdown(
      payment({ payMethod, creditResDto: { cardName, cardNo, kvAmount: 100 } }),
    );
    // Strict equality also looks at absent keys: a card's row must not carry `grey` at all, not
    // even as undefined. The card keeps its trailing space when the number is missing, and a
    // number of blanks counts as none for an easy pay.
    expect(cardRow(parts)).toStrictEqual(row);
  });

  // An easy pay reads its amount from the credit part, as a card does, but lands in the group
  // `OTHER`. The phone bill reads its own part.
  it.each([
    [
      'a card',
      { payMethod: 'CREDIT', creditResDto: { kvAmount: 9900 } },
      'CREDIT',
      '체크/신용카드',
      9900,
    ],
    [
      'a phone bill',
      { payMethod: 'TELEDIT', teleditResDto: { kvAmount: 4900 } },
      'TELEDIT',
      '휴대폰',
      4900,
    ],
    [
      'an easy pay',
      { payMethod: 'KAKAO', creditResDto: { cardName: 'KAKAO', kvAmount: 1500 } },
      'OTHER',
      '카카오페이 포인트',
      1500,
    ],
    ['a card without an amount', { payMethod: 'CREDIT' }, 'CREDIT', '체크/신용카드', null],
    [
      'cash alone',
      { payMethod: 'CASH', cashResDto: { useCash: 3000 } },
      'CASH',
      undefined,
      undefined,
    ],
  ])('%s: its group, what paid and the amount it paid', (_case, json, group, label, amount) => {
    const parts = paymentBreakdown(payment(json));
    // Null and undefined mean different things here: a card without an amount still has a paid
    // line, with null in it, whereas cash alone has no paid line and gives undefined.
    expect([parts.group, parts.paid?.label, parts.paid?.amount]).toEqual([group, label, amount]);
  });

  // The discount decides whether there is a coupon: 0 is enough, as with free delivery, but a name
  // alone is not. A missing name becomes an empty one.
  it.each([
    [
      { couponDiscounted: 0, couponName: '무료 배송' },
      { name: '무료 배송', discount: 0 },
    ],
    [{ couponDiscounted: 500 }, { name: '', discount: 500 }],
    [{ couponName: '금액 없는 쿠폰' }, undefined],
  ])('coupon %j', (couponResDto, coupon) => {
    expect(paymentBreakdown(payment({ payMethod: 'CASH', couponResDto })).coupon).toEqual(coupon);
  });
});
