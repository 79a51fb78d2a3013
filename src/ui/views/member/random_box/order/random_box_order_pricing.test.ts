import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import {
  bundleFee,
  cashFieldMessage,
  cashOfField,
  checkRequiredOption,
  discountAmount,
  isCashOrder,
  totalOrderPrice,
  totalPayment,
  allCashToUse,
  type OrderPricingState,
} from './random_box_order_pricing';

const boxOrder = (over: Partial<OrderPricingState> = {}): OrderPricingState => ({
  pageType: RandomBoxOrderType.BOX_ORDER,
  box: { price: 10000, discountPrice: null },
  orderCount: 1,
  groupShippingCount: 0,
  eachShippingFees: [],
  totalPriceOfGoods: 0,
  coupon: null,
  useCash: 0,
  useCashLimit: null,
  ownedCash: 0,
  userAgreement: true,
  selectedPaymentMethodId: 1,
  purchaseClickStatus: false,
  ...over,
});
const feeOrder = (over: Partial<OrderPricingState> = {}): OrderPricingState =>
  boxOrder({
    pageType: RandomBoxOrderType.PRODUCT_ORDER,
    box: undefined,
    orderCount: null,
    ...over,
  });

describe('bundle fee', () => {
  it.each([
    [0, 0],
    [1, 3000],
    [3, 3000],
    [4, 6000],
    [7, 9000],
  ])('%p goods sent together cost %p', (count, fee) => {
    expect(bundleFee(count)).toBe(fee);
  });

  it('adds the own fee of the goods sent alone', () => {
    const s = feeOrder({ groupShippingCount: 4, eachShippingFees: [3500], useCash: 9500 });
    expect(totalPayment(s)).toBe(0);
    expect(isCashOrder(s)).toBe(true);
  });
});

describe('the fees of an order', () => {
  // A box order opened without its box or count costs nothing until both are known; a
  // delivery-fee order shows the goods' worth as its product amount and pays the fee.
  it.each<[string, OrderPricingState, [number, number, number, number]]>([
    ['a box order of 2 × 10,000', boxOrder({ orderCount: 2 }), [20000, 20000, 0, 20000]],
    ['a box order without a count', boxOrder({ orderCount: undefined }), [0, 0, 0, 0]],
    ['a box order without its box', boxOrder({ box: undefined, orderCount: 2 }), [0, 0, 0, 0]],
    [
      'goods worth 120,000 sent in one bundle of 4',
      feeOrder({ groupShippingCount: 4, totalPriceOfGoods: 120000 }),
      [120000, 6000, 0, 6000],
    ],
  ])('%s: product amount, fee to pay, discount, payment', (_c, s, amounts) => {
    expect([
      totalOrderPrice(s),
      totalOrderPrice(s, true),
      discountAmount(s),
      totalPayment(s),
    ]).toEqual(amounts);
  });
});

describe('coupons', () => {
  const cases: [string, OrderPricingState, number, number][] = [
    // A percentage discounts one box, whatever the count.
    [
      '3 boxes × 10,000, 10 %',
      boxOrder({ orderCount: 3, coupon: { discountType: 'PERCENTAGE', discountAmount: 10 } }),
      1000,
      29000,
    ],
    // Sale discount 2,000 + 4,000; the cap covers the sum.
    [
      '10,000 on sale at 8,000, 50 % capped at 3,000',
      boxOrder({
        box: { price: 10000, discountPrice: 8000 },
        coupon: { discountType: 'PERCENTAGE', discountAmount: 50, maxDiscountAmount: 3000 },
      }),
      3000,
      7000,
    ],
    // No cap applies to a PRICE coupon.
    [
      'PRICE 2,000 capped at 1,000',
      boxOrder({
        coupon: { discountType: 'PRICE', discountAmount: 2000, maxDiscountAmount: 1000 },
      }),
      2000,
      8000,
    ],
    // Both discounts meet: the sale's 2,000 a box and the coupon's 1,500 once.
    [
      '2 boxes of 10,000 on sale at 8,000, PRICE 1,500',
      boxOrder({
        orderCount: 2,
        box: { price: 10000, discountPrice: 8000 },
        coupon: { discountType: 'PRICE', discountAmount: 1500 },
      }),
      5500,
      14500,
    ],
    // The percentage is of one box at its sale price, not at its list price; no cap in the way.
    [
      '3 boxes of 10,000 on sale at 8,000, 10 %',
      boxOrder({
        orderCount: 3,
        box: { price: 10000, discountPrice: 8000 },
        coupon: { discountType: 'PERCENTAGE', discountAmount: 10 },
      }),
      6800,
      23200,
    ],
    // 15 % of 9,990 is 1,498.5: cut toward zero, not rounded.
    [
      '9,990, 15 %',
      boxOrder({
        box: { price: 9990 },
        coupon: { discountType: 'PERCENTAGE', discountAmount: 15 },
      }),
      1498,
      8492,
    ],
    // A sale price above the list price is no discount.
    [
      '10,000 "on sale" at 12,000, PRICE 1,000',
      boxOrder({
        box: { price: 10000, discountPrice: 12000 },
        coupon: { discountType: 'PRICE', discountAmount: 1000 },
      }),
      1000,
      9000,
    ],
    // An absent discount type is a percentage.
    ['absent type, 10', boxOrder({ coupon: { discountAmount: 10 } }), 1000, 9000],
    ['an empty coupon (no best coupon)', boxOrder({ coupon: {} }), 0, 10000],
    // A box order opened without a count: the percentage is of the one box it prices at 0.
    [
      'no count, 10 %',
      boxOrder({
        orderCount: undefined,
        coupon: { discountType: 'PERCENTAGE', discountAmount: 10 },
      }),
      0,
      0,
    ],
    [
      'a delivery fee of 6,000 and 10 %',
      feeOrder({
        groupShippingCount: 4,
        coupon: { discountType: 'PERCENTAGE', discountAmount: 10 },
      }),
      600,
      5400,
    ],
    // Bundles and a goods sent alone meet: the percentage takes the whole fee, 9,500.
    [
      'bundles of 6,000, one goods alone at 3,500, and 10 %',
      feeOrder({
        groupShippingCount: 4,
        eachShippingFees: [3500],
        coupon: { discountType: 'PERCENTAGE', discountAmount: 10 },
      }),
      950,
      8550,
    ],
  ];
  // The state goes last so that the title reads the two amounts.
  it.each(cases.map(([c, s, d, p]) => [c, d, p, s] as const))(
    '%s: discount %p, payment %p',
    (_c, discount, payment, s) => {
      expect(discountAmount(s)).toBe(discount);
      expect(totalPayment(s)).toBe(payment);
    },
  );
});

describe('use-all', () => {
  const useAll: [string, Partial<OrderPricingState>, number | undefined][] = [
    ['5,000 held, fee 9,900, limit 3,000', { ownedCash: 5000, useCashLimit: 3000 }, 3000],
    ['5,000 held, no limit', { ownedCash: 5000 }, 5000],
    ['20,000 held', { ownedCash: 20000 }, 9900],
    ['limit −1: no cash at all', { ownedCash: 20000, useCashLimit: -1 }, undefined],
    ['a coupon that forbids cash', { ownedCash: 20000, coupon: { canUseCash: false } }, undefined],
    [
      'a PRICE coupon of 3,000',
      { ownedCash: 20000, coupon: { discountType: 'PRICE', discountAmount: 3000 } },
      6900,
    ],
    // Limit and discount meet: what is left to pay (1,900) binds below the limit.
    [
      'a limit of 3,000 and a PRICE coupon of 8,000',
      {
        ownedCash: 20000,
        useCashLimit: 3000,
        coupon: { discountType: 'PRICE', discountAmount: 8000 },
      },
      1900,
    ],
    // The sale price and a coupon meet: 9,900 − 1,900 − 1,000 is left to pay.
    [
      'on sale at 8,000 with a PRICE coupon of 1,000',
      {
        ownedCash: 20000,
        box: { price: 9900, discountPrice: 8000 },
        coupon: { discountType: 'PRICE', discountAmount: 1000 },
      },
      7000,
    ],
  ];
  // The amount goes second so that the title reads it.
  it.each(useAll.map(([c, over, amount]) => [c, amount, over] as const))(
    '%s → %p',
    (_c, amount, over) => {
      expect(allCashToUse(boxOrder({ box: { price: 9900 }, ...over }))).toBe(amount);
    },
  );

  it.each([
    ['', 0, undefined],
    ['0', 0, undefined],
    ['12000', 12000, '보유 캐시 부족'],
    ['9000', 9000, '결제 금액 초과'],
    ['5000', 5000, undefined],
    // The exact payable amount and the exact held cash are allowed; one won more is not.
    ['8000', 8000, undefined],
    ['8001', 8001, '결제 금액 초과'],
    ['10000', 10000, '결제 금액 초과'],
    ['10001', 10001, '보유 캐시 부족'],
  ])('the field "%s" reads %p and says %p', (text, cash, message) => {
    expect(cashOfField(text)).toBe(cash);
    const s = boxOrder({ box: { price: 8000 }, ownedCash: 10000, useCash: cash });
    expect(cashFieldMessage(s, text)).toBe(message);
  });

  it('an empty field says nothing, even under a coupon worth more than the order', () => {
    const s = boxOrder({
      box: { price: 8000 },
      coupon: { discountType: 'PRICE', discountAmount: 10000 },
    });
    expect(cashFieldMessage(s, '')).toBeUndefined();
  });
});

describe('checkRequiredOption', () => {
  it.each<[string, Partial<OrderPricingState>, number | undefined, string | undefined]>([
    [
      'more cash than held',
      { useCash: 6000, ownedCash: 5000, userAgreement: false },
      1,
      '현재 보유하신 캐시가 부족합니다.',
    ],
    [
      'more than the limit',
      { useCash: 4000, ownedCash: 9000, useCashLimit: 3000, userAgreement: false },
      2,
      '해당 이벤트는 최대 3000 캐시까지 사용 가능합니다.',
    ],
    [
      'no consent',
      { userAgreement: false, useCash: 20000, ownedCash: 20000 },
      3,
      '결제 진행에 동의 후, 서비스 이용이 가능합니다.',
    ],
    [
      'more cash than the payment',
      { useCash: 11000, ownedCash: 20000 },
      4,
      '사용 캐시가 총 결제금액보다 높습니다.',
    ],
    [
      'no method and cash short of the payment',
      { selectedPaymentMethodId: null },
      5,
      '결제 수단을 선택해주세요.',
    ],
    [
      "cash taking the payment under the coupon's minimum",
      {
        ownedCash: 9000,
        useCash: 5000,
        coupon: { discountType: 'PRICE', discountAmount: 3000, minPaymentAmount: 9900 },
      },
      6,
      '해당 할인 쿠폰은 최소 결제 금액이 9,900원 이상 입니다.',
    ],
    [
      'an order on its way',
      { purchaseClickStatus: true },
      7,
      '결제를 진행중입니다.\n잠시만 기다려주세요',
    ],
    ['everything in order', {}, undefined, undefined],
    // The limit −1 is "no cash", never a rule-2 message.
    ['limit −1', { useCashLimit: -1 }, undefined, undefined],
  ])('%s', (_c, over, rule, message) => {
    const check = checkRequiredOption(boxOrder(over));
    if (rule === undefined) expect(check).toEqual({ ok: true });
    else expect(check).toMatchObject({ ok: false, rule, message });
  });

  // Each limit at its exact value and one won past it, on an order where the sale price and a
  // PRICE coupon meet (10,000 on sale at 8,000, coupon 1,000: 7,000 payable before cash).
  const discounted = (over: Partial<OrderPricingState>) =>
    boxOrder({
      box: { price: 10000, discountPrice: 8000 },
      coupon: { discountType: 'PRICE', discountAmount: 1000 },
      ownedCash: 20000,
      ...over,
    });
  it.each<[string, Partial<OrderPricingState>, number | undefined]>([
    ['cash equal to the payable amount', { useCash: 7000 }, undefined],
    ['cash one won over the payable amount', { useCash: 7001 }, 4],
    ['cash equal to the held cash', { useCash: 5000, ownedCash: 5000 }, undefined],
    ['cash one won over the held cash', { useCash: 5001, ownedCash: 5000 }, 1],
    ['cash equal to the offer limit', { useCash: 3000, useCashLimit: 3000 }, undefined],
    ['cash one won over the offer limit', { useCash: 3001, useCashLimit: 3000 }, 2],
    [
      'no method, cash equal to the payable amount',
      { useCash: 7000, selectedPaymentMethodId: null },
      undefined,
    ],
    [
      'no method, cash one won short of the payable amount',
      { useCash: 6999, selectedPaymentMethodId: null },
      5,
    ],
    [
      "payment left equal to the coupon's minimum",
      {
        useCash: 2000,
        coupon: { discountType: 'PRICE', discountAmount: 1000, minPaymentAmount: 5000 },
      },
      undefined,
    ],
    [
      "payment left one won under the coupon's minimum",
      {
        useCash: 2001,
        coupon: { discountType: 'PRICE', discountAmount: 1000, minPaymentAmount: 5000 },
      },
      6,
    ],
  ])('at the boundary: %s', (_c, over, rule) => {
    const check = checkRequiredOption(discounted(over));
    if (rule === undefined) expect(check).toEqual({ ok: true });
    else expect(check).toMatchObject({ ok: false, rule });
  });

  it('a delivery-fee order needs no consent', () => {
    expect(checkRequiredOption(feeOrder({ groupShippingCount: 1, userAgreement: false }))).toEqual({
      ok: true,
    });
  });
});

describe('cash order or prepared order', () => {
  const orders: [string, OrderPricingState, boolean][] = [
    [
      '2 boxes on sale at 8,000 with 16,000 cash',
      boxOrder({ orderCount: 2, box: { price: 10000, discountPrice: 8000 }, useCash: 16000 }),
      true,
    ],
    [
      '9,900 with a PRICE coupon of 9,900',
      boxOrder({
        box: { price: 9900 },
        coupon: { memberCouponId: 7, discountType: 'PRICE', discountAmount: 9900 },
      }),
      true,
    ],
    ['9,900 with 5,000 cash', boxOrder({ box: { price: 9900 }, useCash: 5000 }), false],
    // Sale and coupon meet: the cash covers what is left, though not the sale price.
    [
      '10,000 on sale at 8,000, a PRICE coupon of 1,000 with an id, and 7,000 cash',
      boxOrder({
        box: { price: 10000, discountPrice: 8000 },
        coupon: { memberCouponId: 7, discountType: 'PRICE', discountAmount: 1000 },
        useCash: 7000,
      }),
      true,
    ],
    // A coupon with an id that leaves something to pay: a payment page for the rest.
    [
      '9,900 with a PRICE coupon of 1,000 and no cash',
      boxOrder({
        box: { price: 9900 },
        coupon: { memberCouponId: 7, discountType: 'PRICE', discountAmount: 1000 },
      }),
      false,
    ],
    [
      'a delivery fee of 6,000 with a PRICE coupon of 1,000 and 4,000 cash',
      feeOrder({
        groupShippingCount: 4,
        coupon: { memberCouponId: 7, discountType: 'PRICE', discountAmount: 1000 },
        useCash: 4000,
      }),
      false,
    ],
    // Without a coupon id (no best coupon), cash one won short of the sale price: a payment page.
    [
      '10,000 on sale at 8,000, an empty coupon and 7,999 cash',
      boxOrder({ box: { price: 10000, discountPrice: 8000 }, coupon: {}, useCash: 7999 }),
      false,
    ],
  ];
  it.each(orders.map(([c, state, cash]) => [c, cash, state] as const))(
    '%s → cash order: %p',
    (_c, cash, s) => {
      expect(isCashOrder(s)).toBe(cash);
    },
  );
});
