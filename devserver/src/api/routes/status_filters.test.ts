/*
 * Seeds one record in a given status, then asks the endpoints that depend on it and compares their
 * answers. The rows cover orders, held boxes, won goods and gift orders, and one seeded record is
 * often read through several endpoints, so that a filter differing between two of them is noticed.
 * The builders supply a valid record belonging to member 4, and a row overrides only the field
 * under test. Requests run as that member unless a test is about a guest.
 */
import { localApi, type LocalApi } from './test_support/local_api';
import { REDDIA_BOX, UNSET_BOX } from './test_support/records';

// Every place where the local server counts or lists orders, boxes or goods by their status, one
// row per status: a wrong filter (an unpaid or cancelled order taken for a purchase, an opened
// box still held) shows on the screens that rely on these answers. kivora03 (id 4) has bought
// nothing; its orders, boxes and goods are replaced by each row's own.

let api: LocalApi;
// Rows replace whole collections and some requests change them, so each one starts from a new
// server.
beforeEach(async () => {
  api = await localApi();
});
afterEach(() => api.close());

type Json = Record<string, unknown>;
const ORDER_STATUSES = ['PAY_READY', 'PAY_COMPLETE', 'CANCEL', 'ERROR_CANCEL'] as const;

/**
 * A paid box order of member 4 by default. The fields are spread last, so a row can override the
 * status, kind, owner or request.
 */
function orderOf(kvOrderId: number, fields: Json): Json {
  return {
    kvOrderId,
    memberId: 4,
    kind: 'BOX',
    status: 'PAY_COMPLETE',
    payMethod: 'CREDIT',
    request: { boxId: 2, count: 1, payMethod: 'CREDIT', useCash: 0, giftGoodsId: 2001 },
    totalPrice: 19900,
    usedCash: 0,
    couponDiscount: 0,
    regDate: '2026-12-20T00:00:00.000Z',
    ...fields,
  };
}

/** kivora03's orders are these alone; the other members' stay. */
const seedOrders = (...orders: Json[]) =>
  api.state.seed('box_orders', [
    ...api.state.list<Json>('box_orders').filter((o) => o.memberId !== 4),
    ...orders,
  ]);

describe('the first purchase', () => {
  // Only a paid box order of the member's own closes the offer. One still unpaid or cancelled, one
  // of another kind, or one of another member leaves it open.
  it.each([
    ['no order', true, []],
    ...ORDER_STATUSES.map((status) => [
      `a box order ${status}`,
      status !== 'PAY_COMPLETE',
      [orderOf(39001, { status })],
    ]),
    ['a paid delivery-fee order', true, [orderOf(39001, { kind: 'DELIVERY_FEE' })]],
    ['a paid gift order', true, [orderOf(39001, { kind: 'GIFT' })]],
    ["another member's paid box order", true, [orderOf(39001, { memberId: 2 })]],
  ] as [string, boolean, Json[]][])(
    'after %s: the offer is open %p, on every answer that shows it',
    async (_c, open, orders) => {
      seedOrders(...orders);
      // The same offer is read in four ways: the catalogue, the single box, the offer itself and
      // an attempt to buy with it. They have to agree, or a screen would show a price that the
      // payment refuses.
      const member = api.as(4);
      const all = (await member.get('/app/mbr/randombox/v2/all-box')).body.items as Json[];
      const one = (await member.get('/app/mbr/randombox/v2/box/1')).body;
      const offer = (await member.get('/app/mbr/randombox/v1/first-discount')).body;
      // Comes after the reads, because placing an order adds to the very records that decide the
      // offer.
      const order = await member.post('/app/mbr/randombox/v1/box/ready-pay', {
        boxId: 1,
        count: 1,
        payMethod: 'CREDIT',
        useCash: 0,
        firstDiscount: true,
      });
      const shown = (box: Json) => [box.firstDiscount, box.discountPrice];
      const expected = open ? [true, 990] : [false, null];
      expect(shown(all.find((b) => b.id === 1)!)).toEqual(expected);
      expect(shown(one)).toEqual(expected);
      // A closed offer is not an error: it answers a null price, box id -1 and no cash.
      expect(offer).toEqual(
        open ? { price: 990, boxId: 1, maxCash: 990 } : { price: null, boxId: -1, maxCash: 0 },
      );
      expect(order.status).toBe(open ? 200 : 400);
    },
  );

  it('offers at most the cash the member holds', async () => {
    // With 500 in cash against a price of 990, the smaller amount is the limit, so maxCash is 500.
    // In the rows above it is the full 990.
    api.state.list<{ id: number; cash: number }>('members').find((m) => m.id === 4)!.cash = 500;
    expect((await api.as(4).get('/app/mbr/randombox/v1/first-discount')).body).toEqual({
      price: 990,
      boxId: 1,
      maxCash: 500,
    });
  });

  it('is no offer to a guest, and none at all without a first-purchase box', async () => {
    const guest = api.as(null);
    const box = (await guest.get('/app/mbr/randombox/v2/box/1')).body;
    expect([box.firstDiscount, box.discountPrice]).toEqual([false, null]);
    // A guest is not offered the discount on the box, yet this endpoint still tells the price.
    expect((await guest.get('/app/mbr/randombox/v1/first-ruby-price')).body).toBe(990);
    // Changes the catalogue records in place, so that no box is left to carry the offer.
    for (const b of api.state.list<Json>('boxes')) b.firstDiscount = false;
    // Here "none" is the number -1, while the offer below says it with a null price.
    expect((await guest.get('/app/mbr/randombox/v1/first-ruby-price')).body).toBe(-1);
    expect((await api.as(4).get('/app/mbr/randombox/v1/first-discount')).body).toEqual({
      price: null,
      boxId: -1,
      maxCash: 0,
    });
  });
});

describe('the purchase history', () => {
  // Reduces the history to its order ids in the order given, so that the tests can compare both
  // content and sequence.
  const history = async () =>
    ((await api.as(4).get('/app/mbr/randombox/v1/box/purchase-history')).body.items as Json[]).map(
      (o) => o.orderId,
    );

  it.each([
    ...ORDER_STATUSES.map((status) => [
      `a box order ${status}`,
      { status },
      status !== 'PAY_READY',
    ]),
    ['a paid delivery-fee order', { kind: 'DELIVERY_FEE' }, false],
    ['a paid gift order', { kind: 'GIFT' }, false],
    ["another member's box order", { memberId: 2 }, false],
  ] as [string, Json, boolean][])(
    'lists %s: %p (a payment the page cancelled says so itself)',
    async (_c, fields, listed) => {
      // It is the only order of member 4, so the history is either this one id or empty.
      seedOrders(orderOf(39001, fields));
      expect(await history()).toEqual(listed ? [39001] : []);
    },
  );

  it('lists the newest first, and the boxes of an order default to the newest listed one', async () => {
    // Seeded out of date order, so that neither the sequence of the list nor that of the ids gives
    // the right result. 39004 is the newest of all but unpaid, and must be skipped.
    seedOrders(
      orderOf(39001, { regDate: '2026-12-20T00:00:00.000Z' }),
      orderOf(39002, { regDate: '2026-12-22T00:00:00.000Z', request: { boxId: 5, count: 2 } }),
      orderOf(39003, { regDate: '2026-12-21T00:00:00.000Z' }),
      orderOf(39004, { regDate: '2026-12-23T00:00:00.000Z', status: 'PAY_READY' }),
    );
    expect(await history()).toEqual([39002, 39003, 39001]);
    const first = (await api.as(4).get('/app/mbr/randombox/v1/box/purchase-history')).body.items[0];
    // The count and the box come from the order's request: count 2, and box 5, which has to be the
    // one in REDDIA_BOX.
    expect(first).toMatchObject({
      orderNumber: 'KV39002',
      purchasedBoxCount: 2,
      purchasedDateTime: '2026-12-22T00:00:00.000Z',
      totalPrice: 19900,
      usedCash: 0,
      payMethod: 'CREDIT',
    });
    // The short form of the box, as every answer nests it.
    expect(first.purchasedBox).toEqual(REDDIA_BOX);
    // Asked without an order id, it falls back to 39002, the newest order that the history lists,
    // and not to the newer unpaid one.
    const purchased = (await api.as(4).get('/app/mbr/randombox/v1/box/purchased')).body;
    expect([purchased.orderId, purchased.box.id]).toEqual([39002, 5]);
  });

  it('names every field of a box the catalogue no longer holds, as null', async () => {
    // Box 99 is not in the catalogue. The order must still be listed, its box keeping its shape
    // with null values.
    seedOrders(orderOf(39001, { request: { boxId: 99, count: 1 } }));
    const [order] = (await api.as(4).get('/app/mbr/randombox/v1/box/purchase-history')).body.items;
    expect(order.purchasedBox).toEqual(UNSET_BOX);
  });

  it('with no purchase, names no order and no box', async () => {
    // An unpaid order is not the same as no order, yet the answer must treat the two alike.
    seedOrders(orderOf(39004, { status: 'PAY_READY' }));
    const purchased = (await api.as(4).get('/app/mbr/randombox/v1/box/purchased')).body;
    expect(purchased).toMatchObject({ orderId: null, items: [], total: 0 });
    // The box and payment objects are present with null inside, so a reader can reach into them
    // without a check.
    expect(purchased.box.id).toBeNull();
    expect(purchased.orderPayment.payMethod).toBeNull();
  });
});

describe('the boxes held', () => {
  // A box of member 4 that belongs to no order. Tests that need a bought box add the order id
  // themselves.
  const box = (status: string): Json => ({
    memberBoxId: 79001,
    memberId: 4,
    boxId: 2,
    status,
    orderId: null,
    purchaseDateTime: '2026-12-20T00:00:00.000Z',
    premium: false,
    rePick: false,
    ground: null,
  });

  it.each([
    ['BOX', true],
    ['UNBOXED', false],
    ['WAITING_CANCEL', false],
    ['CANCELED', false],
  ])('a box %s is held (counted, listed, openable): %p', async (status, held) => {
    // Seeding replaces the whole collection, so the counts below concern this one box.
    api.state.seed('member_boxes', [box(status)]);
    const member = api.as(4);
    const stat = (await member.get('/app/mbr/randombox/v2/stat')).body;
    const listed = (await member.get('/app/mbr/randombox/v1/inventory/box')).body;
    expect([stat.boxCount, listed.total]).toEqual(held ? [1, 1] : [0, 0]);
    // Opened after the counts are read, because opening changes the status they depend on.
    const opened = await member.post('/app/mbr/randombox/v2/unboxing', { memberBoxId: 79001 });
    expect(opened.status).toBe(held ? 200 : 400);
  });

  // Being held is not enough: a box that came from a re-challenge cannot be cancelled even in the
  // status BOX.
  it.each([
    ['BOX', false, 200],
    ['BOX', true, 400],
    ['UNBOXED', false, 400],
    ['WAITING_CANCEL', false, 400],
    ['CANCELED', false, 400],
  ])('a bought box %s (re-challenge %p) may be cancelled: %p', async (status, rePick, code) => {
    api.state.seed('member_boxes', [{ ...box(status), orderId: 39001, rePick }]);
    const answer = await api
      .as(4)
      .post('/app/mbr/randombox/v1/box/cancel', { memberBoxId: 79001, orderId: 39001 });
    expect(answer.status).toBe(code);
    // A successful cancel only moves the box to WAITING_CANCEL, not straight to CANCELED. A
    // refused one must leave the status as it was.
    expect(api.state.list<Json>('member_boxes')[0].status).toBe(
      code === 200 ? 'WAITING_CANCEL' : status,
    );
  });

  it.each([
    ['of another order', { memberBoxId: 79001, orderId: 39002 }],
    ['of another member', { memberBoxId: 70001, orderId: 30001 }],
  ])('a box %s cannot be cancelled', async (_c, body) => {
    // Keeps the fixture boxes next to the new one, as the second row names a box of another
    // member. In the first row the box is the member's own, but it was bought with order 39001 and
    // not 39002.
    api.state.seed('member_boxes', [
      { ...box('BOX'), orderId: 39001 },
      ...api.state.list<Json>('member_boxes'),
    ]);
    const answer = await api.as(4).post('/app/mbr/randombox/v1/box/cancel', body);
    // Both cases get the same answer, so a caller cannot tell a box of somebody else from one that
    // does not exist.
    expect(answer.body).toEqual({ status: 404, message: '구매한 박스를 찾을 수 없습니다.' });
  });
});

describe('the goods held', () => {
  // 113: a C goods of the GOLD box; 111 and 112: its A and B goods.
  const goods = (status: string, goodsId = 113): Json => ({
    memberUnboxingId: 889001,
    memberId: 4,
    memberBoxId: 79001,
    boxId: 3,
    goodsId,
    cash: false,
    cashAmount: null,
    status,
    comment: null,
    unboxingDateTime: '2026-12-20T00:00:00.000Z',
    keepDueDate: '2027-01-19T00:00:00.000Z',
    rePick: false,
  });
  const STATUSES = ['KEPT', 'EXCHANGED', 'DELIVERY', 'CASH', 'RETRIED'];

  it.each(STATUSES)('goods %s are kept (counted and listed) only when KEPT', async (status) => {
    api.state.seed('member_goods', [goods(status)]);
    const member = api.as(4);
    const kept = status === 'KEPT' ? 1 : 0;
    // The inventory and the statistics must agree for each status. Goods 113 has grade C, so it
    // belongs on the C to E page as well.
    expect((await member.get('/app/mbr/randombox/v2/stat')).body.goodsCount).toBe(kept);
    expect((await member.get('/app/mbr/randombox/v1/inventory/goods')).body.total).toBe(kept);
    expect((await member.get('/app/mbr/randombox/v1/inventory/goods/cde')).body.total).toBe(kept);
    // The record of openings keeps every win whatever became of it.
    expect((await member.get('/app/mbr/randombox/v1/unboxing')).body.total).toBe(1);
  });

  it.each(STATUSES)(
    'goods %s can be exchanged, sent or re-challenged only when KEPT',
    async (status) => {
      const member = api.as(4);
      const code = status === 'KEPT' ? 200 : 400;
      // The goods are seeded again before each of the three actions. Otherwise a successful
      // exchange would change their status and decide how the next action ends.
      api.state.seed('member_goods', [goods(status)]);
      expect((await member.post('/app/mbr/randombox/v3/trans/889001')).status).toBe(code);
      api.state.seed('member_goods', [goods(status)]);
      const fee = await member.post('/app/mbr/randombox/v1/delivery/ready-pay', {
        memberUnboxingIds: [889001],
        payMethod: 'CREDIT',
        useCash: 0,
        memberAddressId: 511,
      });
      expect(fee.status).toBe(code);
      // The re-challenge is tried with goods 112, a B goods, where the two actions above used the
      // C goods.
      api.state.seed('member_goods', [goods(status, 112)]);
      expect((await member.post('/app/mbr/randombox/v1/box/re/889001')).status).toBe(code);
    },
  );

  it('lists on the C to E page only the C to E goods', async () => {
    // One goods of each grade, all KEPT, so that only the grade decides. 113 comes last to show
    // that its place in the list has no influence.
    api.state.seed('member_goods', [
      goods('KEPT', 111),
      { ...goods('KEPT', 112), memberUnboxingId: 889002 },
      { ...goods('KEPT', 114), memberUnboxingId: 889003 },
      { ...goods('KEPT', 115), memberUnboxingId: 889004 },
      { ...goods('KEPT', 113), memberUnboxingId: 889005 },
    ]);
    const cde = (await api.as(4).get('/app/mbr/randombox/v1/inventory/goods/cde')).body;
    // Sorting makes the check independent of the page's order. The default sort compares as text,
    // which gives numeric order here because the ids have equal length.
    expect(cde.items.map((g: Json) => g.memberUnboxingId).sort()).toEqual([889003, 889004, 889005]);
  });
});

describe('the gift orders', () => {
  it.each([
    ...ORDER_STATUSES.map((status) => [status, status !== 'PAY_READY', { status }]),
    ['(a paid box order)', false, { kind: 'BOX' }],
  ] as [string, boolean, Json][])(
    'a gift order %s is in the history: %p',
    async (_c, listed, fields) => {
      // The fields follow the kind, so the last row can turn the gift order back into a box order,
      // which must stay out of this history.
      seedOrders(orderOf(39001, { kind: 'GIFT', ...fields }));
      const { contents } = (await api.as(4).get('/app/mbr/gift-goods/v1/orders')).body;
      expect(contents.map((o: Json) => o.id)).toEqual(listed ? [39001] : []);
    },
  );

  it.each([
    ['PAY_COMPLETE', 'SUCCESS', 'SEND', '2026-12-20T00:01:00.000Z'],
    ['CANCEL', 'CANCEL', 'CANCEL', null],
    ['ERROR_CANCEL', 'CANCEL', 'CANCEL', null],
  ])('a gift order %s is paid %p, its vouchers %p', async (status, pay, send, sendDate) => {
    // A count of 2 has to produce two vouchers, each with its own status and date.
    seedOrders(orderOf(39001, { kind: 'GIFT', status, request: { giftGoodsId: 2001, count: 2 } }));
    const detail = (await api.as(4).get('/app/mbr/gift-goods/v1/orders/39001')).body;
    expect([detail.orderStatus, detail.orderPayStatus]).toEqual([status, pay]);
    // The order was placed at 00:00, and a paid one shows its vouchers sent a minute later, at
    // 00:01. A cancelled one has no date.
    expect(detail.contents.map((v: Json) => [v.sendStatus, v.sendDate])).toEqual([
      [send, sendDate],
      [send, sendDate],
    ]);
    // For a cancelled order the overall status reads READY although each voucher reads CANCEL, so
    // the two levels are not interchangeable.
    expect(detail.sendStatus).toBe(send === 'SEND' ? 'SEND' : 'READY');
  });
});
