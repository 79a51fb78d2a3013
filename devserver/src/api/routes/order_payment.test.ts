/*
 * Follows the payment record from an order to the answers that carry it: purchase detail, purchase
 * history and delivery detail. Orders come about in two ways, either paid through the payment page
 * as a member would or pushed into the state with chosen fields, and both are read back over the
 * API. `amounts` flattens a record into a few values and `NONE` supplies the nulls, so an
 * expectation names just the parts that should be filled. State, server and member 1's token are
 * rebuilt before each test.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';
import { providerCard } from './_order_payment';

// The payment record that comes with an order (the purchase detail, the purchase history's card
// part, the delivery's order detail): it follows the order's method, amounts, card and coupon.

const HEADERS = { 'kv-device-type': 'MOBILE', 'content-type': 'application/json' };

type Json = Record<string, unknown>;

let state: DevState;
let app: FastifyInstance;
let authorization: string;

// The state is passed into the server and also kept here, so rows a test pushes are the ones the
// routes read. The token signs in member 1, whose orders and addresses the tests use.
beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
  authorization = `Bearer ${await issueAccessToken({ id: 1 })}`;
});
afterEach(() => app.close());

const get = async (url: string): Promise<Json> => {
  const answer = await app.inject({ url, headers: { ...HEADERS, authorization } });
  expect(answer.statusCode).toBe(200);
  return answer.json();
};

const paymentOf = async (orderId: number) =>
  (await get(`/app/mbr/randombox/v1/box/purchased?orderId=${orderId}&page=1&size=5`))
    .orderPayment as Record<string, Json>;

/**
 * Looks through the first 20 orders of the history and gives undefined if the order isn't among
 * them.
 */
const historyCardOf = async (orderId: number) => {
  const { items } = (await get('/app/mbr/randombox/v1/box/purchase-history?page=1&size=20')) as {
    items: { orderId: number; creditResDto: Json }[];
  };
  return items.find((o) => o.orderId === orderId)?.creditResDto;
};

/** Prepares an order for the payment page and pays it there with `result`. */
async function payOnPage(body: Json, method: 'credit' | 'teledit', result = 'SuccessPage') {
  // The steps depend on each other: ready-pay creates the order and gives its kvOrderId, the page
  // for that id holds a pay token in its HTML, and the result is accepted together with both.
  const ready = await app.inject({
    method: 'POST',
    url: '/app/mbr/randombox/v1/box/ready-pay',
    headers: { ...HEADERS, authorization },
    payload: body,
  });
  expect(ready.statusCode).toBe(200);
  const { kvOrderId } = ready.json() as { kvOrderId: number };
  const page = await app.inject({
    url: `/com/order/${method}-randombox/v1/randombox?kvOrderId=${kvOrderId}&userAgent=KM`,
    headers: { authorization },
  });
  // Without the token in the page the match is null and this line throws, so a broken page fails
  // here and not later as an unpaid order.
  const payToken = /data-pay-token="([^"]+)"/.exec(page.body)![1];
  // The result is sent without the authorization header; kvOrderId and payToken travel in the
  // body.
  await app.inject({
    method: 'POST',
    url: '/com/order/v1/result',
    payload: { kvOrderId, payToken, result },
  });
  return kvOrderId;
}

/**
 * `card` and `cardText` are the same amount kept twice in the card part, as a number in kvAmount
 * and as text in amount, so both are compared.
 */
const amounts = (payment: Record<string, Json>) => ({
  payMethod: payment.payMethod,
  useCash: payment.cashResDto.useCash,
  card: payment.creditResDto.kvAmount,
  cardText: payment.creditResDto.amount,
  cardName: payment.creditResDto.cardName,
  phone: payment.teleditResDto.kvAmount,
  coupon: payment.couponResDto.couponDiscounted,
  couponName: payment.couponResDto.couponName,
});

/**
 * A part that wasn't used has null amounts, not 0. Spreading this first and the expected values
 * after it means an unexpected amount in another part fails the comparison.
 */
const NONE = {
  useCash: null,
  card: null,
  cardText: null,
  cardName: null,
  phone: null,
  coupon: null,
  couponName: null,
};

describe('the payment record of an order', () => {
  it.each([
    ["kivora01's 루비 박스 by cash", 30001, { ...NONE, payMethod: 'CASH', useCash: 9900 }],
    [
      "kivora01's 골드 박스 by card",
      30002,
      { ...NONE, payMethod: 'CREDIT', card: 35900, cardText: '35900', cardName: '신한카드' },
    ],
    [
      "kivora01's 다이아 박스 by another card",
      30004,
      { ...NONE, payMethod: 'CREDIT', card: 69900, cardText: '69900', cardName: 'KB국민카드' },
    ],
  ])('%s shows what was paid and how', async (_c, orderId, expected) => {
    expect(amounts(await paymentOf(orderId))).toEqual(expected);
  });

  it('a card order with cash and a coupon charges the card the rest, with the card and coupon it used', async () => {
    // 다이아 박스 at 69,900: 3,000 off by the coupon, 10,000 cash, 56,900 by card.
    const kvOrderId = await payOnPage(
      { boxId: 4, count: 1, payMethod: 'CREDIT', useCash: 10000, memberCouponId: 12001 },
      'credit',
    );
    const payment = await paymentOf(kvOrderId);
    expect(amounts(payment)).toEqual({
      payMethod: 'CREDIT',
      useCash: 10000,
      card: 56900,
      cardText: '56900',
      cardName: '신한카드',
      phone: null,
      coupon: 3000,
      couponName: '신규 가입 3,000원 할인',
    });
    // The page reports the provider's card, and the masked number is what the record keeps.
    expect(payment.creditResDto).toMatchObject({
      cardNo: '5107-37**-****-4821',
      itemName: '다이아 박스 x1',
      orderPayStatus: 'SUCCESS',
      kvOrderId,
    });
    // The purchase history's card part is the detail's own.
    expect(await historyCardOf(kvOrderId)).toEqual(payment.creditResDto);
  });

  // An easy pay goes through the credit page and fills the card part, with the method's name where
  // the card's name would be. A phone bill has its own page and part, and leaves the card part
  // empty.
  it.each([
    ['a phone bill', 'TELEDIT', 'teledit', { phone: 19900 }],
    ['an easy pay, which names itself as the card', 'KAKAO', 'credit', { card: 19900 }],
  ] as const)('%s fills its own part', async (_c, payMethod, page, part) => {
    const kvOrderId = await payOnPage({ boxId: 2, count: 1, payMethod, useCash: 0 }, page);
    const payment = await paymentOf(kvOrderId);
    expect(amounts(payment)).toEqual({
      ...NONE,
      payMethod,
      cardText: 'card' in part ? '19900' : null,
      cardName: payMethod === 'KAKAO' ? 'KAKAO' : null,
      ...part,
    });
  });

  // The cancelled order still stands in the history with its card part; only its pay status tells
  // that nothing was paid.
  it('a payment the member cancelled on the page says so', async () => {
    const kvOrderId = await payOnPage(
      { boxId: 2, count: 1, payMethod: 'CREDIT', useCash: 0 },
      'credit',
      'CancelPage',
    );
    expect((await historyCardOf(kvOrderId))?.orderPayStatus).toBe('CANCEL');
  });

  // Order 30032 has no row among the orders, so its payment has to be built from the delivery that
  // names it. Both ways must give the same record for the same 3,000.
  it.each([
    ['a fee order of the orders', 30031, { payMethod: 'CASH', useCash: 3000 }],
    [
      'a fee order the orders do not hold, paid in cash',
      30032,
      { payMethod: 'CASH', useCash: 3000 },
    ],
  ])("a delivery's order detail carries %s", async (_c, kvOrderId, expected) => {
    const detail = await get(`/app/mbr/randombox/v1/delivery/order-detail/${kvOrderId}`);
    const payment = detail.orderPayment as Record<string, Json>;
    expect(amounts(payment)).toEqual({ ...NONE, ...expected });
  });

  it("every part has the keys and value types of the service's sample records", async () => {
    // The samples are what the app's record tests read; a built part must read the same way
    // (a number where the record wants text, or a fraction where it wants a whole number, fails
    // the whole order).
    const samples = state.collection<Record<string, Record<string, Json>>>('model_payment');
    const kvOrderId = await payOnPage(
      { boxId: 4, count: 1, payMethod: 'CREDIT', useCash: 10000, memberCouponId: 12001 },
      'credit',
    );
    const card = await paymentOf(kvOrderId);
    const phone = await paymentOf(
      await payOnPage({ boxId: 2, count: 1, payMethod: 'TELEDIT', useCash: 0 }, 'teledit'),
    );
    // Reduces a part to its keys and kinds of value. null needs its own name because typeof calls
    // it 'object', and fractions are told apart from whole numbers, which typeof does not do.
    const shape = (part: Json) =>
      Object.fromEntries(
        Object.entries(part).map(([k, v]) => [
          k,
          v === null
            ? 'null'
            : typeof v === 'number' && !Number.isInteger(v)
              ? 'fraction'
              : typeof v,
        ]),
      );
    // The card order uses cash and a coupon as well, so one payment fills three parts; the phone
    // part needs an order of its own.
    const filled = [
      [card.creditResDto, samples.cardWithCashAndCoupon.creditResDto],
      [card.cashResDto, samples.cardWithCashAndCoupon.cashResDto],
      [card.couponResDto, samples.cardWithCashAndCoupon.couponResDto],
      [phone.teleditResDto, samples.phoneBill.teleditResDto],
    ];
    for (const [built, sample] of filled) expect(shape(built)).toEqual(shape(sample));
    // For a nested part this keeps the sorted key names and drops the values, so a filled and an
    // empty part with the same keys compare as equal.
    const keys = (payment: Json) =>
      Object.fromEntries(
        Object.entries(payment).map(([k, v]) => [
          k,
          v && typeof v === 'object' ? Object.keys(v).sort() : v,
        ]),
      );
    // The cash-only sample shows how unused parts look. A phone bill must have the same top-level
    // parts, and its unused card and point parts the same keys, rather than leave them out.
    const emptyKeys = keys(samples.cashOnly);
    expect(Object.keys(keys(phone)).sort()).toEqual(Object.keys(emptyKeys).sort());
    for (const part of ['creditResDto', 'pointResDto', 'creditCoamResDto'])
      expect(keys(phone)[part]).toEqual(emptyKeys[part]);
  });
});

describe('the payment record built from an order', () => {
  // Puts an order straight into the state and reads its payment back. `fields` is spread last, so
  // a case replaces just what it is about in an otherwise plain 19,900 card order of box 2.
  const seeded = async (fields: Json) => {
    state.list<Json>('box_orders').push({
      kvOrderId: 39001,
      memberId: 1,
      kind: 'BOX',
      status: 'PAY_COMPLETE',
      payMethod: 'CREDIT',
      request: { boxId: 2, count: 1 },
      totalPrice: 19900,
      usedCash: 0,
      couponDiscount: 0,
      regDate: '2026-12-19T05:10:22.000Z',
      ...fields,
    });
    return paymentOf(39001);
  };
  // `dtype` is the mark of a used part: unused ones are present in the record with a null there.
  // The result follows the order of this list, not that of payment.
  const filled = (payment: Record<string, Json>) =>
    ['creditResDto', 'cashResDto', 'teleditResDto', 'pointResDto', 'creditCoamResDto']
      .filter((part) => payment[part].dtype !== null)
      .map((part) => `${part}:${payment[part].dtype}`);

  // Cash used beside another method fills a second part, and 0 cash does not. TELEDIT with 5,000
  // lists the cash part first because the helper walks the parts in its own order. An order with
  // no method yet fills none.
  it.each([
    ['CREDIT', 0, ['creditResDto:CREDIT']],
    ['KAKAO', 0, ['creditResDto:CREDIT']],
    ['CREDIT', 5000, ['creditResDto:CREDIT', 'cashResDto:CASH']],
    ['TELEDIT', 0, ['teleditResDto:TELEDIT']],
    ['TELEDIT', 5000, ['cashResDto:CASH', 'teleditResDto:TELEDIT']],
    // A cash order covered by its coupon alone still has its (empty) cash part.
    ['CASH', 0, ['cashResDto:CASH']],
    [null, 0, []],
  ])('paid by %p with %i cash fills the parts %j', async (payMethod, usedCash, parts) => {
    expect(filled(await seeded({ payMethod, usedCash }))).toEqual(parts);
  });

  // 5,000 cash is added so that a second part exists: the status belongs to the order and must
  // read the same in both. ERROR_CANCEL is not told apart from a plain cancel.
  it.each([
    ['PAY_READY', 'READY'],
    ['PAY_COMPLETE', 'SUCCESS'],
    ['CANCEL', 'CANCEL'],
    ['ERROR_CANCEL', 'CANCEL'],
  ])('an order %s is a payment %s in each of its parts', async (status, payStatus) => {
    const payment = await seeded({ status, usedCash: 5000 });
    expect([payment.creditResDto.orderPayStatus, payment.cashResDto.orderPayStatus]).toEqual([
      payStatus,
      payStatus,
    ]);
  });

  // null and a missing card mean different things. null says that no card was reported, and the
  // names stay null; an order without the field at all gets the provider's card for its method.
  it.each([
    [
      'its own card',
      { cardName: '현대카드', cardNo: '4000-12**-****-0001' },
      '현대카드',
      '4000-12**-****-0001',
    ],
    ['none reported', null, null, null],
    ["the provider's card, seeded without one", undefined, '신한카드', '5107-37**-****-4821'],
  ])('a card order names %s', async (_c, card, cardName, cardNo) => {
    const payment = await seeded(card === undefined ? {} : { card });
    expect([payment.creditResDto.cardName, payment.creditResDto.cardNo]).toEqual([
      cardName,
      cardNo,
    ]);
  });

  // Seoul is nine hours ahead of UTC, so 15:30 on the 19th becomes 00:30 on the 20th and the date
  // has to be taken after the shift.
  it.each([
    // 05:10:22 UTC is 14:10:22 in Seoul; 15:30 UTC is already the next day there.
    ['2026-12-19T05:10:22.000Z', '20261219', '141022'],
    ['2026-12-19T15:30:00.000Z', '20261220', '003000'],
  ])('an order of %s was charged on %s at %s, Seoul time', async (regDate, date, time) => {
    const payment = await seeded({ regDate, usedCash: 0 });
    expect([payment.creditResDto.tranDate, payment.creditResDto.tranTime]).toEqual([date, time]);
    // The id joins date, time and the order number filled up to ten digits: 20261219, 141022 and
    // 0000039001 for the first case.
    expect(payment.creditResDto.tid).toBe(`${date}${time}0000039001`);
  });

  // Member 1 already has coupon 12001, so the name has to be looked up by the memberCouponId in
  // the order's request; taking the member's first coupon would give the wrong one.
  it("names the order's own coupon, of the order's member", async () => {
    state.list<Json>('member_coupons').push({
      memberCouponId: 19001,
      memberId: 1,
      name: '두 번째 쿠폰',
      memberCouponStatus: 'USED',
    });
    const payment = await seeded({
      couponDiscount: 1000,
      request: { boxId: 2, memberCouponId: 19001 },
    });
    expect(payment.couponResDto).toEqual({ couponDiscounted: 1000, couponName: '두 번째 쿠폰' });
  });

  // A missing count is read as 1, and a box id the catalogue doesn't know falls back to a general
  // name, so the record can still be built.
  it.each([
    ['a box order', { request: { boxId: 4, count: 2 } }, '다이아 박스 x2'],
    ['a box order without a count', { request: { boxId: 4 } }, '다이아 박스 x1'],
    ['an order of a box the catalogue lacks', { request: { boxId: 99, count: 1 } }, '랜덤박스 x1'],
    ['a delivery-fee order', { kind: 'DELIVERY_FEE', request: {} }, '배송비'],
  ])('%s sent the payment page its item', async (_c, fields, itemName) => {
    expect((await seeded(fields)).creditResDto.itemName).toBe(itemName);
  });

  // Order 39099 exists on the delivery alone. Its fee of 6,000 less 1,000 cash leaves 5,000, which
  // is shown as the coupon's part, though no coupon is named and couponName stays null.
  it("a fee order the orders do not hold was its delivery's own fee, the rest of it by coupon", async () => {
    state.list<Json>('deliveries').push({
      orderId: 40099,
      kvOrderId: 39099,
      memberId: 1,
      memberUnboxingIds: [880001],
      memberAddressId: 999,
      orderMessage: null,
      status: '배송 준비 중',
      totalFee: 6000,
      usedCash: 1000,
      regDate: '2026-12-20T00:00:00.000Z',
    });
    const detail = await get('/app/mbr/randombox/v1/delivery/order-detail/39099');
    expect(amounts(detail.orderPayment as Record<string, Json>)).toEqual({
      ...NONE,
      payMethod: 'CASH',
      useCash: 1000,
      coupon: 5000,
    });
    // An address the member no longer has: every field null.
    expect(detail.address).toEqual({
      address1: null,
      address2: null,
      cellphone: null,
      id: null,
      primary: null,
      recipient: null,
      zipcode: null,
    });
  });

  it("a card-paid fee order's detail carries the card and the delivery's address", async () => {
    const address = state.list<Json>('member_addresses').find((a) => a.id === 501)!;
    const detail = await get('/app/mbr/randombox/v1/delivery/order-detail/30031');
    expect(detail.address).toEqual({
      address1: address.address1,
      address2: address.address2,
      cellphone: address.cellphone,
      id: 501,
      primary: true,
      recipient: address.recipient,
      zipcode: address.zipcode,
    });
    // The stored order is switched to card in place, and the same request then has to answer
    // CREDIT, which shows that the method is read from the order each time.
    state.list<Json>('box_orders').find((o) => o.kvOrderId === 30031)!.payMethod = 'CREDIT';
    const paid = await get('/app/mbr/randombox/v1/delivery/order-detail/30031');
    expect((paid.orderPayment as Json).payMethod).toBe('CREDIT');
  });
});

describe("the payment provider's card", () => {
  // Methods that don't pass through the credit page have no card. An easy pay gives its own name
  // and a fully masked number, while CREDIT gives the one fixed card the other tests expect.
  it.each([
    [null, null],
    ['CASH', null],
    ['TELEDIT', null],
    ['CREDIT', { cardName: '신한카드', cardNo: '5107-37**-****-4821' }],
    ['KAKAO', { cardName: 'KAKAO', cardNo: '************' }],
    ['PAYCO', { cardName: 'PAYCO', cardNo: '************' }],
    ['NAVER', { cardName: 'NAVER', cardNo: '************' }],
  ])('paid by %p is %p', (payMethod, card) => {
    expect(providerCard(payMethod)).toEqual(card);
  });
});
