/*
 * Checks how the payment records read JSON, write it back and print themselves. Tables of rows
 * feed shared helpers: fixtures go through a full read and write, small inputs are compared on the
 * fields a row names, and wrong types must fail. The other tests build a record with fromJson and
 * inspect its toString, both for hidden values and for exact separators.
 */
import {
  OrderPaymentAllResDto,
  OrderPaymentCashResDto,
  OrderPaymentCreditCoamResDto,
  OrderPaymentCreditResDto,
  OrderPaymentTeleditResDto,
} from './payment_records';
import {
  type FailRow,
  type FixtureRow,
  type ReadRow,
  expectRead,
  expectReadFails,
  expectTextHides,
  expectWrittenBack,
  loadFixture,
} from '../test_support/record_test_tables';

/**
 * One telling field for each part that a payment builds by default. The blank regDate pins that an
 * unset date is written as empty text, while other unset values are written as null.
 */
const emptyParts = {
  creditResDto: { amount: null, kvAmount: null, regDate: '' },
  pointResDto: { usePoint: null },
  cashResDto: { useCash: null },
  teleditResDto: { result: null },
  couponResDto: { couponName: null },
  creditCoamResDto: { cardNo: null },
};

describe('payment result records', () => {
  const fixture = loadFixture('model_payment');

  it.each<FixtureRow>([
    ['cardWithCashAndCoupon', OrderPaymentAllResDto],
    ['phoneBill', OrderPaymentAllResDto],
    ['cashOnly', OrderPaymentAllResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  it.each<ReadRow>([
    [
      'a payment of cash alone has six empty parts',
      OrderPaymentAllResDto,
      { payMethod: 'CASH' },
      { payMethod: 'CASH', ...emptyParts },
    ],
    [
      'a null payment still has six empty parts',
      OrderPaymentAllResDto,
      null,
      { payMethod: null, ...emptyParts },
    ],
    [
      'null parts are empty parts',
      OrderPaymentAllResDto,
      { cashResDto: null },
      { cashResDto: { useCash: null } },
    ],
    [
      'a card amount as text is kept',
      OrderPaymentCreditResDto,
      { amount: '24000' },
      { amount: '24000' },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // Types are not converted: a number is refused where text is declared, and the reverse. The
  // third row shows a failure inside one part failing the whole payment.
  it.each<FailRow>([
    ['a card amount as a number', OrderPaymentCreditResDto, { amount: 24000 }],
    ['a card part with kvAmount as text', OrderPaymentCreditResDto, { kvAmount: '24000' }],
    ['a payment whose card part fails', OrderPaymentAllResDto, { creditResDto: { amount: 24000 } }],
    ['a phone-bill date as a number', OrderPaymentTeleditResDto, { date: 20261218 }],
    ['a cash part with a fraction', OrderPaymentCashResDto, { useCash: 99.5 }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('prints a payment without its cash and phone-bill parts, the second card after a bare comma', () => {
    const text = OrderPaymentAllResDto.fromJson({
      payMethod: 'CASH',
      cashResDto: { useCash: 9900 },
    }).toString();
    expect(text).toMatch(
      /^OrderPaymentAllResDto\[creditResDto=OrderPaymentCreditResDto\[.*\], payMethod=CASH, pointResDto=/,
    );
    expect(text).toContain(
      'couponResDto=CouponUseResDto[couponDiscounted=null, description=null],creditCoamResDto=',
    );
    expect(text).not.toContain('useCash');
    expect(text).not.toContain('teleditResDto');
    // This kvOrderId belongs to the nested second card, which closes with the default ", ]"; the
    // last bracket is the payment's own, with nothing before it because its schema sets an empty
    // end.
    expect(text.endsWith('kvOrderId=null, ]]')).toBe(true);
  });

  // The card and transaction samples are leading pieces of the values, so printing a shortened
  // number would fail too.
  it.each([
    [
      OrderPaymentCreditResDto,
      {
        cardNo: '5107-37**-****-4821',
        cardAuthNo: '30012345',
        tid: '202612191410220000016600',
        cardName: '신한카드',
      },
      ['5107-37', '30012345', '2026121914102200'],
    ],
    [OrderPaymentCreditCoamResDto, { cardNo: '5107-37**-****-4821' }, ['5107-37']],
  ] as const)(
    '%p keeps card and approval numbers and the transaction id out of its text form',
    (cls, json, hidden) => {
      expectTextHides(cls, json, [...hidden]);
    },
  );

  it('still names the card issuer and leaves out kvAmount', () => {
    // amount is left unset, so 24000 in the text could come only from kvAmount.
    const text = OrderPaymentCreditResDto.fromJson({
      cardName: '신한카드',
      kvAmount: 24000,
    }).toString();
    expect(text).toContain('cardName=신한카드');
    expect(text).not.toContain('24000');
  });
});
