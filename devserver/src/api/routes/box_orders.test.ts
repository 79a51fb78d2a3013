/*
 * Places box orders against a local server and checks both the answer and the rows the order
 * leaves in the server's state. An order goes to one of two routes: one stores it as PAY_READY and
 * leaves the payment to a page, the other settles it at once out of cash and coupon. The cases
 * send one default body with just the tested fields replaced. The later blocks follow settled
 * orders into boxes, cash rows and member totals, and read an order's boxes back page by page.
 * Tests change balances and lists in place, so each one starts its own server.
 */
import path from 'node:path';

import { issueAccessToken } from '@devserver/auth/tokens';
import { DevState } from '@devserver/state';
import { localApi, memberOf, type LocalApi } from './test_support/local_api';
import { memberCoupon } from './test_support/records';

// How the local server takes a box order: what it refuses (with the message the order page
// shows), what it charges, and what a settled order leaves behind. kivora01 (id 1) holds 50,000
// cash and has bought; kivora03 (id 4) holds 30,000 and has bought nothing.

let api: LocalApi;
// The balances and ids the cases name hold only at the start of a run: a settled order lowers the
// cash and adds rows, so a shared server would make the results depend on test order.
beforeEach(async () => {
  api = await localApi();
});
afterEach(() => api.close());

/**
 * Takes any mix of cash and remaining price; the order waits as PAY_READY until the payment result
 * arrives.
 */
const READY = '/app/mbr/randombox/v1/box/ready-pay';
/**
 * Settles within the request, so coupon and cash together must cover the whole price.
 */
const CASH_ORDER = '/app/mbr/order-cash/v1/randombox';

type Json = Record<string, unknown>;
/**
 * The defaults make a valid order: one 티타늄 박스 at 19,900 with no cash. The overrides are spread
 * last, so a key given as undefined replaces its default too; that is how the "no box" case takes
 * boxId away.
 */
const order = (fields: Json) => ({
  boxId: 2,
  count: 1,
  payMethod: 'CREDIT',
  useCash: 0,
  ...fields,
});

/**
 * With no other fields this coupon takes 1,000 off a 티타늄 박스: the 18,901 cash case exceeds 19,900 -
 * 1,000 = 18,900 by one won.
 */
const coupon = memberCoupon;

describe('a box order the server refuses', () => {
  // The expected message tells which check refused, so the amounts are picked to break one rule at
  // a time. 50,001 cash stays under the 69,900 price and fails on the balance alone; 19,901 is
  // well within the 50,000 held and fails on the price alone. An unknown box is a 404, while a
  // known one that is not sold is a 400.
  it.each([
    ['no box', { boxId: undefined }, 400, '박스를 선택해 주세요.'],
    ['the box as text', { boxId: '2' }, 400, '박스를 선택해 주세요.'],
    ['a box id that is no whole number', { boxId: 2.5 }, 400, '박스를 선택해 주세요.'],
    ['a box the catalogue lacks', { boxId: 99 }, 404, '존재하지 않는 박스입니다.'],
    ['the free attendance box', { boxId: 8 }, 400, '구매할 수 없는 박스입니다.'],
    ['no boxes', { count: 0 }, 400, '구매 수량이 올바르지 않습니다.'],
    ['101 boxes', { count: 101 }, 400, '구매 수량이 올바르지 않습니다.'],
    ['a count that is no whole number', { count: 1.5 }, 400, '구매 수량이 올바르지 않습니다.'],
    ['the count as text', { count: '2' }, 400, '구매 수량이 올바르지 않습니다.'],
    ['cash below zero', { useCash: -1 }, 400, '사용 캐시가 올바르지 않습니다.'],
    ['cash that is no whole number', { useCash: 0.5 }, 400, '사용 캐시가 올바르지 않습니다.'],
    ['the cash as text', { useCash: '100' }, 400, '사용 캐시가 올바르지 않습니다.'],
    // 다이아 박스 at 69,900: one won more than the 50,000 the member holds.
    ['more cash than held', { boxId: 4, useCash: 50001 }, 400, '보유 캐시가 부족합니다.'],
    // 티타늄 박스 at 19,900.
    ['more cash than the price', { useCash: 19901 }, 400, '사용 캐시가 결제 금액보다 많습니다.'],
    [
      'more cash than the price less the coupon',
      { useCash: 18901, memberCouponId: 19001 },
      400,
      '사용 캐시가 결제 금액보다 많습니다.',
    ],
    ['a coupon nobody holds', { memberCouponId: 99999 }, 400, '사용할 수 없는 쿠폰입니다.'],
    ["another member's coupon", { memberCouponId: 12052 }, 400, '사용할 수 없는 쿠폰입니다.'],
    ['a used coupon', { memberCouponId: 19002 }, 400, '사용할 수 없는 쿠폰입니다.'],
    [
      'a coupon of another grade',
      { memberCouponId: 12002 },
      400,
      '이 주문에 적용할 수 없는 쿠폰입니다.',
    ],
    ['a delivery coupon', { memberCouponId: 12003 }, 400, '이 주문에 적용할 수 없는 쿠폰입니다.'],
    // 15 % from 29,000 on 19,900.
    [
      'a coupon under its minimum',
      { memberCouponId: 12051 },
      400,
      '쿠폰 최소 결제 금액을 충족하지 않습니다.',
    ],
    [
      'the first-purchase price to a member who has bought',
      { boxId: 1, firstDiscount: true },
      400,
      '첫 구매 할인 대상이 아닙니다.',
    ],
    [
      'the first-purchase price of another box',
      { firstDiscount: true },
      400,
      '첫 구매 할인 대상이 아닙니다.',
    ],
  ])('%s', async (_c, fields, status, message) => {
    // Both coupons are added for every row, though few rows name them. 19001 is usable and 19002
    // differs from it only by being used, so its refusal comes from the status.
    api.state
      .list<Json>('member_coupons')
      .push(coupon(19001), coupon(19002, { memberCouponStatus: 'USED' }));
    // The fixtures may already hold orders, so the test compares the length with this count
    // instead of expecting an empty list.
    const before = api.state.list('box_orders').length;
    const answer = await api.as(1).post(READY, order(fields));
    expect([answer.status, answer.body]).toEqual([status, { status, message }]);
    expect(api.state.list('box_orders')).toHaveLength(before);
  });

  // Member 4 has bought nothing, so the buyer passes and only the count or the box can be the
  // reason for the refusal.
  it.each([
    ['two boxes', { count: 2 }],
    ['another box', { boxId: 2 }],
  ])('the first-purchase price of %s, even to its first buyer', async (_c, fields) => {
    // The row's fields come after boxId: 1, so "another box" really orders box 2, while "two
    // boxes" keeps box 1 and changes the count.
    const answer = await api.as(4).post(READY, order({ boxId: 1, firstDiscount: true, ...fields }));
    expect(answer.body).toEqual({ status: 400, message: '첫 구매 할인 대상이 아닙니다.' });
  });

  it('a cash order that leaves something to pay', async () => {
    // 19,900 less 19,899 leaves one won, the smallest remainder this route must refuse.
    const answer = await api.as(1).post(CASH_ORDER, order({ payMethod: 'CASH', useCash: 19899 }));
    expect(answer.body).toEqual({
      status: 400,
      message: '캐시와 쿠폰으로 결제 금액 전체를 결제해야 합니다.',
    });
    // A refused order must not have taken the cash first.
    expect(memberOf(api.state, 1).cash).toBe(50000);
  });
});

describe('a box order the server takes', () => {
  // Places an order and returns the stored price, coupon discount and cash. The price is the one
  // before coupon and cash are taken off, so the three numbers can be checked separately.
  const placed = async (memberId: number, fields: Json) => {
    const answer = await api.as(memberId).post(READY, order(fields));
    expect(answer.status).toBe(200);
    expect(answer.body.orderStatus).toBe('PAY_READY');
    // Looks the order up by the id in the answer, which also proves that the answer names a stored
    // order.
    const stored = api.state
      .list<Json>('box_orders')
      .find((o) => o.kvOrderId === answer.body.kvOrderId)!;
    return [stored.totalPrice, stored.couponDiscount, stored.usedCash];
  };

  // Rows sit on the edges of what is allowed: 100 boxes give 100 x 19,900 = 1,990,000, and 50,000
  // cash on a 69,900 box may leave 19,900 to pay here. The first-purchase price is the stored
  // total itself, 990, and not a coupon discount.
  it.each([
    ['one box, no cash', 1, {}, [19900, 0, 0]],
    ['a hundred boxes', 1, { count: 100 }, [1990000, 0, 0]],
    ['all the cash the member holds', 1, { boxId: 4, useCash: 50000 }, [69900, 0, 50000]],
    ['exactly the price in cash', 1, { useCash: 19900 }, [19900, 0, 19900]],
    // 3,000 off from a 9,900 minimum, on a box of exactly 9,900.
    ['a coupon at its minimum', 1, { boxId: 1, memberCouponId: 12001 }, [9900, 3000, 0]],
    ['a coupon for every target', 1, { memberCouponId: 19003 }, [19900, 1000, 0]],
    // 10 % of one 골드 박스 (35,900 on sale) is 3,590, of two boxes still 3,590.
    ['a percentage of one box', 1, { boxId: 3, count: 2, memberCouponId: 12002 }, [71800, 3590, 0]],
    // A 50 % coupon capped at 2,000.
    ['a percentage within its cap', 1, { memberCouponId: 19004 }, [19900, 2000, 0]],
    [
      'the first-purchase price to its first buyer',
      4,
      { boxId: 1, firstDiscount: true },
      [990, 0, 0],
    ],
  ])('%s', async (_c, memberId, fields, expected) => {
    // 50 % of 19,900 would be 9,950, so the 2,000 expected for coupon 19004 can come only from its
    // cap. The ALL target lets 19003 apply without naming the box's grade.
    api.state
      .list<Json>('member_coupons')
      .push(
        coupon(19003, { targetType: 'ALL' }),
        coupon(19004, { discountType: 'PERCENTAGE', discountAmount: 50, maxDiscountAmount: 2000 }),
      );
    expect(await placed(memberId, fields)).toEqual(expected);
  });
});

describe('the method an order names', () => {
  // A missing or non-text method does not refuse the order; it is stored as null.
  it.each([
    ['KAKAO', 'KAKAO'],
    [undefined, null],
    [7, null],
  ])('%p is kept as %p', async (payMethod, kept) => {
    const answer = await api.as(1).post(READY, order({ payMethod }));
    const stored = api.state
      .list<Json>('box_orders')
      .find((o) => o.kvOrderId === answer.body.kvOrderId)!;
    expect(stored.payMethod).toBe(kept);
  });
});

describe('a settled box order', () => {
  // Filters anew on each call, so the same helper gives the rows before and after an order.
  const usageRows = () =>
    api.state.list<Json>('cash_history').filter((r) => r.memberId === 1 && r.kind === 'USAGE');

  it('puts its boxes into the inventory, spends the cash once and counts what was paid', async () => {
    // New rows are appended, so slicing from this count leaves just what this order wrote.
    const before = usageRows().length;
    // Two 티타늄 박스 (39,800) with the 3,000 coupon, paid in cash.
    const answer = await api.as(1).post(
      CASH_ORDER,
      order({
        count: 2,
        payMethod: 'CASH',
        useCash: 36800,
        memberCouponId: 12001,
        premium: true,
      }),
    );
    // The answer is empty and carries no order id, which is why the order is read from the end of
    // the list next.
    expect([answer.status, answer.body]).toEqual([200, '']);
    const stored = api.state.list<Json>('box_orders').at(-1)!;
    // 2 x 19,900 = 39,800: the stored total keeps the price before the coupon, while the cash row
    // below shows the 36,800 spent.
    expect(stored).toMatchObject({ status: 'PAY_COMPLETE', payMethod: 'CASH', totalPrice: 39800 });
    const boxes = api.state
      .list<Json>('member_boxes')
      .filter((b) => b.orderId === stored.kvOrderId);
    // One row for each box bought, not one row with a count, and each carries the order's premium
    // flag.
    expect(boxes).toEqual([
      expect.objectContaining({
        memberId: 1,
        boxId: 2,
        status: 'BOX',
        premium: true,
        rePick: false,
      }),
      expect.objectContaining({
        memberId: 1,
        boxId: 2,
        status: 'BOX',
        premium: true,
        rePick: false,
      }),
    ]);
    // A Set drops duplicates, so a size of 2 means that the two boxes have different ids and can
    // be opened separately.
    expect(new Set(boxes.map((b) => b.memberBoxId)).size).toBe(2);
    // Exactly one row for the whole order, although it bought two boxes.
    expect(usageRows().slice(before)).toEqual([
      expect.objectContaining({ type: 'RANDOM_BOX', cash: 36800, description: '티타늄 박스 x2' }),
    ]);
    // The cash falls to 13,200, and totalPayment counts what was paid after the coupon, 36,800 and
    // not 39,800.
    expect(memberOf(api.state, 1)).toMatchObject({ cash: 50000 - 36800, totalPayment: 36800 });
  });

  it('paid on the page without cash, spends no cash and writes no cash row', async () => {
    const before = usageRows().length;
    // No cash is used, so the full 35,900 is left for the payment page.
    const ready = await api.as(1).post(READY, order({ boxId: 3 }));
    const kvOrderId = ready.body.kvOrderId as number;
    const page = await api.app.inject({
      url: `/com/order/credit-randombox/v1/randombox?kvOrderId=${kvOrderId}&userAgent=KM`,
      headers: { authorization: `Bearer ${await issueAccessToken({ id: 1 })}` },
    });
    // The token is read from the page's markup, so the page has to be opened before a result can
    // be sent.
    const payToken = /data-pay-token="([^"]+)"/.exec(page.body)![1];
    // The result names the order by its id and the page's token; the boxes and totals checked
    // below exist only after this call.
    await api.app.inject({
      method: 'POST',
      url: '/com/order/v1/result',
      payload: { kvOrderId, payToken, result: 'SuccessPage' },
    });
    expect(usageRows()).toHaveLength(before);
    const boxes = api.state.list<Json>('member_boxes').filter((b) => b.orderId === kvOrderId);
    expect(boxes).toEqual([expect.objectContaining({ boxId: 3, premium: false })]);
    // Paying on the page raises totalPayment by the 35,900 while the cash stays as it was.
    expect(memberOf(api.state, 1)).toMatchObject({ cash: 50000, totalPayment: 35900 });
  });
});

describe('a state without the shop collections', () => {
  it('starts each of them empty on first use', async () => {
    // Only members and boxes are seeded below, so the order itself has to bring the order, box and
    // cash lists into being.
    const fresh = await localApi(new DevState(path.join(__dirname, 'no-fixtures-here')));
    // The afterEach hook closes only the shared server, so this one is closed in the finally block
    // even when an expectation fails.
    try {
      fresh.state.seed('members', [{ id: 1, loginId: 'solo', cash: 20000, totalPayment: 0 }]);
      fresh.state.seed('boxes', [{ id: 2, grade: 'TITANIUM', name: '티타늄 박스', price: 19900 }]);
      const answer = await fresh
        .as(1)
        .post(CASH_ORDER, order({ payMethod: 'CASH', useCash: 19900 }));
      expect(answer.status).toBe(200);
      expect(fresh.state.list('box_orders')).toEqual([
        expect.objectContaining({ status: 'PAY_COMPLETE' }),
      ]);
      expect(fresh.state.list('member_boxes')).toEqual([expect.objectContaining({ boxId: 2 })]);
      expect(fresh.state.list('cash_history')).toEqual([expect.objectContaining({ cash: 19900 })]);
    } finally {
      await fresh.close();
    }
  });
});

describe('the boxes of an order', () => {
  // A row of order 39001 by default; the overrides set what became of the box, or move it to
  // another order.
  const box = (memberBoxId: number, fields: Json = {}): Json => ({
    memberBoxId,
    memberId: 1,
    boxId: 2,
    status: 'BOX',
    orderId: 39001,
    purchaseDateTime: '2026-12-20T00:00:00.000Z',
    premium: false,
    rePick: false,
    ground: null,
    ...fields,
  });
  // The id takes the last three digits of the box id, 79002 giving 880002, so the rows of this
  // block do not collide with each other.
  const wonFrom = (memberBoxId: number, fields: Json): Json => ({
    memberUnboxingId: 880000 + (memberBoxId % 1000),
    memberId: 1,
    memberBoxId,
    boxId: 2,
    cash: false,
    cashAmount: null,
    status: 'KEPT',
    comment: null,
    unboxingDateTime: '2026-12-21T00:00:00.000Z',
    keepDueDate: '2027-01-20T00:00:00.000Z',
    rePick: false,
    ...fields,
  });
  // Runs after the outer hook, which has already put the new server in api. The total matches the
  // seven boxes of the order: 7 x 19,900 = 139,300.
  beforeEach(() => {
    api.state.list<Json>('box_orders').push({
      kvOrderId: 39001,
      memberId: 1,
      kind: 'BOX',
      status: 'PAY_COMPLETE',
      payMethod: 'CASH',
      request: { boxId: 2 },
      totalPrice: 139300,
      usedCash: 139300,
      couponDiscount: 0,
      regDate: '2026-12-20T00:00:00.000Z',
    });
    api.state.list<Json>('member_boxes').push(
      box(79001),
      box(79002, { status: 'UNBOXED' }),
      box(79003, { status: 'UNBOXED' }),
      box(79004, { status: 'WAITING_CANCEL' }),
      box(79005, { rePick: true }),
      box(79006),
      box(79007),
      // Another order's box.
      box(79008, { orderId: 30001 }),
    );
    // Only the two opened boxes get a row here, one won goods and one won cash, since the list
    // joins the prize to the box by memberBoxId.
    api.state
      .list<Json>('member_goods')
      .push(
        wonFrom(79002, { goodsId: 108 }),
        wonFrom(79003, { goodsId: null, cash: true, cashAmount: 500, status: 'CASH' }),
      );
  });
  const purchased = async (page = 1) =>
    (await api.as(1).get(`/app/mbr/randombox/v1/box/purchased?orderId=39001&page=${page}`)).body;

  it('lists each box of the order with what it became, by five', async () => {
    const first = await purchased();
    // Seven and not eight: box 79008 belongs to the same member but to another order.
    expect([first.orderId, first.total, first.box.id]).toEqual([39001, 7, 2]);
    // Reads the goods from the second box's record, so the expected title, picture and price
    // follow the fixture.
    const goods108 = (api.state.list<Json>('boxes')[1].representatives as Json[])[2];
    // An unopened box has an empty text as its date, while its other prize fields are null. A cash
    // prize gets a title made from its amount, has no picture and shows the amount as its price.
    expect(first.items).toEqual([
      {
        memberBoxId: 79001,
        status: 'BOX',
        unboxingDate: '',
        unboxingGoodsTitle: null,
        unboxingGoodsImage: null,
        unboxingGoodsOriginalPrice: null,
        preventRefund: false,
      },
      {
        memberBoxId: 79002,
        status: 'UNBOXED',
        unboxingDate: '2026-12-21T00:00:00.000Z',
        unboxingGoodsTitle: goods108.title,
        unboxingGoodsImage: goods108.mainImage,
        unboxingGoodsOriginalPrice: goods108.originalPrice,
        preventRefund: false,
      },
      {
        memberBoxId: 79003,
        status: 'UNBOXED',
        unboxingDate: '2026-12-21T00:00:00.000Z',
        unboxingGoodsTitle: '500 캐시',
        unboxingGoodsImage: null,
        unboxingGoodsOriginalPrice: 500,
        preventRefund: false,
      },
      expect.objectContaining({ memberBoxId: 79004, status: 'WAITING_CANCEL' }),
      // A re-challenge box is not refunded.
      expect.objectContaining({ memberBoxId: 79005, preventRefund: true }),
    ]);
    // Seven boxes by five leave two for the second page.
    expect((await purchased(2)).items.map((b: Json) => b.memberBoxId)).toEqual([79006, 79007]);
  });

  it("is no answer for another member's order", async () => {
    // The order exists, but it is member 1's; to member 4 the answer is the same as for no order.
    const answer = await api.as(4).get('/app/mbr/randombox/v1/box/purchased?orderId=39001');
    expect(answer.body).toEqual({ status: 404, message: '주문을 찾을 수 없습니다.' });
  });
});
