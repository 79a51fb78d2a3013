/*
 * Runs delivery-fee orders from request to parcel against a local server and checks the records
 * they leave behind. An order takes one of two ways: CASH_ORDER settles at once, while READY
 * stores a PAY_READY order that is completed when the payment page's result is posted with the
 * page's token. Payment moves the goods from KEPT to DELIVERY and adds a parcel; cancelling the
 * parcel reverses the goods and refunds the cash. The tests share one valid request, feeOrder, and
 * vary single fields of it.
 */
import { issueAccessToken } from '@devserver/auth/tokens';
import { localApi, memberOf, type LocalApi } from './test_support/local_api';

// Sending kept goods: the delivery-fee order (what it refuses, what it charges, which address
// it takes), what a paid one leaves behind, the shipping list and details, and the cancellation
// of a parcel not yet handed over. kivora01 (id 1, 50,000 cash, address 501) keeps, among others,
// 880001 (루비 박스 C, fee 3,000), 880002 (티타늄 박스 B, 3,000), 880004 (골드 박스 A, 3,000),
// 880007 (출석 박스 E, no fee), 880008 (골드 박스 C, 3,000) and 880012 (다이아 박스 C, 3,500).

let api: LocalApi;
beforeEach(async () => {
  api = await localApi();
});
afterEach(() => api.close());

type Json = Record<string, unknown>;
const READY = '/app/mbr/randombox/v1/delivery/ready-pay';
const CASH_ORDER = '/app/mbr/order-cash/v1/delivery-fee';
/**
 * A valid order for one goods with a fee of 3,000. The fields given come last and win, even when
 * undefined, which is how a test leaves out the goods or the address.
 */
const feeOrder = (fields: Json) => ({
  memberUnboxingIds: [880001],
  payMethod: 'CREDIT',
  useCash: 0,
  memberAddressId: 501,
  ...fields,
});
/**
 * Reads the status afresh from the state on each call; an id that is not stored throws instead of
 * giving undefined.
 */
const goodsStatus = (id: number) =>
  api.state.list<Json>('member_goods').find((g) => g.memberUnboxingId === id)!.status;

describe('a delivery-fee order the server refuses', () => {
  // The amounts sit right at the limits. 2,999 is one short of the fee and 3,001 cash is one above
  // it; coupon 12003 takes the whole 3,000 off, so even 1 cash is too much. Two goods that share a
  // bundle cost 3,000 together, which makes 6,000 wrong.
  it.each([
    ['no goods', { memberUnboxingIds: undefined }, '배송할 상품을 선택해 주세요.'],
    ['an empty list', { memberUnboxingIds: [] }, '배송할 상품을 선택해 주세요.'],
    ['one goods, not as a list', { memberUnboxingIds: 880001 }, '배송할 상품을 선택해 주세요.'],
    ['ids as text', { memberUnboxingIds: ['880001'] }, '배송할 상품을 선택해 주세요.'],
    [
      'one id as text among others',
      { memberUnboxingIds: [880001, '880002'] },
      '배송할 상품을 선택해 주세요.',
    ],
    [
      "another member's goods",
      { memberUnboxingIds: [880001, 880101] },
      '배송할 수 없는 상품입니다.',
    ],
    ['a cash win', { memberUnboxingIds: [889001] }, '배송할 수 없는 상품입니다.'],
    ['goods already sent', { memberUnboxingIds: [880003] }, '배송할 수 없는 상품입니다.'],
    ['a fee the goods do not cost', { totalFee: 2999 }, '배송비가 올바르지 않습니다.'],
    [
      'the bundle priced per goods',
      { memberUnboxingIds: [880001, 880002], totalFee: 6000 },
      '배송비가 올바르지 않습니다.',
    ],
    ['a box coupon', { memberCouponId: 12001 }, '이 주문에 적용할 수 없는 쿠폰입니다.'],
    ['more cash than the fee', { useCash: 3001 }, '사용 캐시가 결제 금액보다 많습니다.'],
    [
      'more cash than the fee less the coupon',
      { useCash: 1, memberCouponId: 12003 },
      '사용 캐시가 결제 금액보다 많습니다.',
    ],
  ])('%s', async (_c, fields, message) => {
    // Only one row uses this win, but it is added for all of them. It belongs to member 1 and is
    // KEPT, so neither its owner nor its status can be the reason for the refusal: it is a cash
    // win with no goods to send.
    api.state.list<Json>('member_goods').push({
      memberUnboxingId: 889001,
      memberId: 1,
      memberBoxId: 70001,
      boxId: 1,
      goodsId: null,
      cash: true,
      cashAmount: 500,
      status: 'KEPT',
      comment: null,
      unboxingDateTime: '2026-12-20T00:00:00.000Z',
      keepDueDate: '2027-01-19T00:00:00.000Z',
      rePick: false,
    });
    // Counted just before the request, so that the last check shows that a refused order is not
    // stored, not even as PAY_READY.
    const before = api.state.list('box_orders').length;
    const answer = await api.as(1).post(READY, feeOrder(fields));
    expect(answer.body).toEqual({ status: 400, message });
    expect(api.state.list('box_orders')).toHaveLength(before);
  });

  it('without any address of the member', async () => {
    api.state.seed(
      'member_addresses',
      api.state.list<Json>('member_addresses').filter((a) => a.memberId !== 1),
    );
    // 511 is another member's address. With no address of their own, the member has no primary one
    // to fall back on, and the order is refused.
    const answer = await api.as(1).post(READY, feeOrder({ memberAddressId: 511 }));
    expect(answer.body).toEqual({ status: 400, message: '배송지를 등록해 주세요.' });
  });

  it('a cash order that leaves something to pay', async () => {
    // 2,999 of 3,000 leaves 1 to pay, which this route cannot collect. The check below makes sure
    // that nothing was taken before the refusal.
    const answer = await api.as(1).post(CASH_ORDER, feeOrder({ payMethod: 'CASH', useCash: 2999 }));
    expect(answer.body).toEqual({
      status: 400,
      message: '캐시와 쿠폰으로 배송비 전체를 결제해야 합니다.',
    });
    expect([memberOf(api.state, 1).cash, goodsStatus(880001)]).toEqual([50000, 'KEPT']);
  });
});

describe('a delivery-fee order the server takes', () => {
  // Goods with the bundle fee are charged 3,000 for up to three together: three goods make one
  // bundle, and four make two, so 6,000. Goods with a fee of their own are added on top, 3,000 +
  // 3,500 = 6,500. totalFee is compared only when it is sent as a number; left out or sent as
  // text, the order still gets the server's fee.
  it.each([
    ['one goods', [880001], undefined, 3000],
    ['three goods of the bundle fee, as one bundle', [880001, 880002, 880004], 3000, 3000],
    [
      'four goods of the bundle fee, as two bundles',
      [880001, 880002, 880004, 880008],
      undefined,
      6000,
    ],
    ['goods without a fee', [880007], 0, 0],
    ['goods of their own fee beside a bundle', [880001, 880012], 6500, 6500],
    ['a fee sent as text, which is not checked', [880001], '1', 3000],
  ])('%s costs its fee', async (_c, ids, totalFee, fee) => {
    const answer = await api.as(1).post(READY, feeOrder({ memberUnboxingIds: ids, totalFee }));
    expect(answer.body.orderStatus).toBe('PAY_READY');
    // Looked up by the id in the answer, because the fee itself is read from the stored order.
    const stored = api.state
      .list<Json>('box_orders')
      .find((o) => o.kvOrderId === answer.body.kvOrderId)!;
    expect(stored).toMatchObject({ kind: 'DELIVERY_FEE', totalPrice: fee, status: 'PAY_READY' });
    // Nothing leaves the inventory before the payment.
    expect(ids.map(goodsStatus)).toEqual(ids.map(() => 'KEPT'));
  });
});

describe('a paid delivery-fee order', () => {
  const deliveries = () => api.state.list<Json>('deliveries');

  it.each([
    ['the address it names', 502, 502],
    ['the primary address when it names none', undefined, 501],
    ["the primary address when it names another member's", 511, 501],
  ])('goes to %s', async (_c, memberAddressId, expected) => {
    // Adds a second address copied from the first stored one, with a new id and not primary, so
    // that 501 remains the one to fall back on.
    api.state
      .list<Json>('member_addresses')
      .push({ ...api.state.list<Json>('member_addresses')[0], id: 502, primary: false });
    const answer = await api
      .as(1)
      .post(CASH_ORDER, feeOrder({ payMethod: 'CASH', useCash: 3000, memberAddressId }));
    expect(answer.status).toBe(200);
    // New parcels are appended, so the last one belongs to this order. Another member's address is
    // not an error here: 511 is passed over for the primary 501.
    expect(deliveries().at(-1)!.memberAddressId).toBe(expected);
  });

  it('in cash and a coupon: the goods leave for delivery, the cash and the coupon are spent', async () => {
    const rows = api.state.list<Json>('cash_history').length;
    // Two bundles (6,000): 3,000 by the delivery coupon, 3,000 in cash.
    const ids = [880001, 880002, 880004, 880008];
    const answer = await api.as(1).post(
      CASH_ORDER,
      feeOrder({
        memberUnboxingIds: ids,
        payMethod: 'CASH',
        useCash: 3000,
        memberCouponId: 12003,
        orderMessage: '문 앞에 놓아주세요',
      }),
    );
    expect([answer.status, answer.body]).toEqual([200, '']);
    const order = api.state.list<Json>('box_orders').at(-1)!;
    // totalPrice is the full fee before the coupon and the cash, and the two parts add up to it:
    // 3,000 + 3,000 = 6,000.
    expect(order).toMatchObject({
      kind: 'DELIVERY_FEE',
      status: 'PAY_COMPLETE',
      payMethod: 'CASH',
      totalPrice: 6000,
      usedCash: 3000,
      couponDiscount: 3000,
    });
    expect(deliveries().at(-1)).toMatchObject({
      kvOrderId: order.kvOrderId,
      memberId: 1,
      memberUnboxingIds: ids,
      memberAddressId: 501,
      orderMessage: '문 앞에 놓아주세요',
      status: '배송 준비 중',
      totalFee: 6000,
      usedCash: 3000,
    });
    expect(ids.map(goodsStatus)).toEqual(['DELIVERY', 'DELIVERY', 'DELIVERY', 'DELIVERY']);
    // The row holds a positive amount, and its kind USAGE marks it as spent. Only the cash part is
    // listed, not the 3,000 covered by the coupon.
    expect(api.state.list<Json>('cash_history').slice(rows)).toEqual([
      expect.objectContaining({
        memberId: 1,
        kind: 'USAGE',
        type: 'ORDER_DELIVERY',
        cash: 3000,
        description: '배송비',
      }),
    ]);
    expect(memberOf(api.state, 1).cash).toBe(47000);
    const coupon = api.state.list<Json>('member_coupons').find((c) => c.memberCouponId === 12003)!;
    expect(coupon.memberCouponStatus).toBe('USED');
  });

  it('on the payment page: settled the same way when the page reports success', async () => {
    // The message is a number on purpose: the order is accepted, and the parcel ends up with a
    // message of null.
    const ready = await api
      .as(1)
      .post(READY, feeOrder({ memberUnboxingIds: [880012], orderMessage: 7 }));
    const kvOrderId = ready.body.kvOrderId as number;
    const page = await api.app.inject({
      url: `/com/order/credit-randombox/v1/delivery-fee?kvOrderId=${kvOrderId}&userAgent=KM`,
      headers: { authorization: `Bearer ${await issueAccessToken({ id: 1 })}` },
    });
    expect(page.body).toContain('결제 금액 3,500원');
    // The token exists only in the page's markup, so the page has to be fetched before the result
    // can be posted. If the attribute is missing, exec gives null and the test fails here.
    const payToken = /data-pay-token="([^"]+)"/.exec(page.body)![1];
    // This request carries no authorization header; the order id and the page's token stand in the
    // payload instead.
    const result = await api.app.inject({
      method: 'POST',
      url: '/com/order/v1/result',
      payload: { kvOrderId, payToken, result: 'SuccessPage' },
    });
    expect(result.json()).toMatchObject({ result: 'SuccessPage', orderStatus: 'PAY_COMPLETE' });
    expect(deliveries().at(-1)).toMatchObject({ kvOrderId, orderMessage: null, usedCash: 0 });
    expect(goodsStatus(880012)).toBe('DELIVERY');
    // useCash was 0 in this order, so the member's cash must not move although the order is
    // settled the same way.
    expect(memberOf(api.state, 1).cash).toBe(50000);
  });
});

describe('the shipping list and its details', () => {
  it('lists the newest parcel first, named by its first goods and how many more', async () => {
    await api
      .as(1)
      .post(
        CASH_ORDER,
        feeOrder({ memberUnboxingIds: [880002, 880001, 880004], payMethod: 'CASH', useCash: 3000 }),
      );
    const { items, total } = (await api.as(1).get('/app/mbr/randombox/v1/delivery')).body;
    expect(total).toBe(3);
    // The parcels 30031 and 30032 are stored from the start, and the new one is listed above them.
    // Its three goods form one bundle, hence 3,000.
    expect(
      items.map((d: Json) => [d.kvOrderId, d.status, d.goodsCount, d.totalPaymentPrice]),
    ).toEqual([
      [expect.any(Number), '배송 준비 중', 3, 3000],
      [30031, '배송 준비 중', 1, 3000],
      [30032, '배송 중', 1, 3000],
    ]);
    const goods107 = api.state.list<Json>('boxes')[1].representatives as Json[];
    // Three goods give the first title and "외 2건", the number of the others. The title is read
    // from the stored boxes, so the test does not repeat it.
    expect(items[0].mainTitle).toBe(`${goods107[1].title} 외 2건`);
    // A parcel of one goods is named by it alone.
    expect(items[1].mainTitle).not.toContain('외');
    expect((await api.as(4).get('/app/mbr/randombox/v1/delivery')).body.total).toBe(0);
  });

  it("answers one parcel's goods, and nobody else's", async () => {
    const detail = (await api.as(1).get('/app/mbr/randombox/v1/delivery/40011')).body;
    expect(detail.items).toEqual([
      expect.objectContaining({
        id: 101,
        ground: 'A',
        status: '배송 준비 중',
        deliveryCompany: null,
      }),
    ]);
    // Another member gets a 404, the same as for a parcel that does not exist.
    expect((await api.as(4).get('/app/mbr/randombox/v1/delivery/40011')).body).toEqual({
      status: 404,
      message: '배송 정보를 찾을 수 없습니다.',
    });
  });

  it("answers a parcel's order detail with its address, and nobody else's", async () => {
    const detail = (await api.as(1).get('/app/mbr/randombox/v1/delivery/order-detail/30031')).body;
    expect(detail.orderId).toBe(30031);
    expect(detail.address).toMatchObject({ id: 501, primary: true });
    expect((await api.as(4).get('/app/mbr/randombox/v1/delivery/order-detail/30031')).status).toBe(
      404,
    );
  });
});

describe('cancelling a parcel', () => {
  // The whole sequence runs once for each version of the route, and both must behave alike.
  it.each(['v1', 'v2'])(
    '(%s) before it is handed over: the goods come back, the cash is refunded',
    async (version) => {
      const rows = api.state.list<Json>('cash_history').length;
      const answer = await api.as(1).put(`/app/mbr/randombox/${version}/delivery/30031`);
      expect(answer.status).toBe(200);
      // The parcel stays in the list with a new status; it is not removed.
      const delivery = api.state.list<Json>('deliveries').find((d) => d.kvOrderId === 30031)!;
      expect(delivery.status).toBe('취소 완료');
      // 880003 is the goods of parcel 30031, refused above as already sent; the cancellation makes
      // it KEPT again.
      expect(goodsStatus(880003)).toBe('KEPT');
      expect(api.state.list<Json>('cash_history').slice(rows)).toEqual([
        expect.objectContaining({
          kind: 'SAVING',
          type: 'CS',
          cash: 3000,
          description: '배송 취소 환불',
        }),
      ]);
      // The fee of 3,000 goes back on top of the starting 50,000, recorded as a single SAVING row.
      expect(memberOf(api.state, 1).cash).toBe(53000);
      const order = api.state.list<Json>('box_orders').find((o) => o.kvOrderId === 30031)!;
      expect(order.status).toBe('CANCEL');
      // Once is all.
      expect((await api.as(1).put(`/app/mbr/randombox/${version}/delivery/30031`)).body).toEqual({
        status: 400,
        message: '배송 준비 중인 주문만 취소할 수 있습니다.',
      });
    },
  );

  // The owner is refused by the parcel's status with a 400, while someone else's parcel and an
  // unknown one share the same 404.
  it.each([
    ['handed over', 1, 30032, 400, '배송 준비 중인 주문만 취소할 수 있습니다.'],
    ['of another member', 4, 30031, 404, '배송 정보를 찾을 수 없습니다.'],
    ['that does not exist', 1, 39999, 404, '배송 정보를 찾을 수 없습니다.'],
  ])('refused for a parcel %s', async (_c, memberId, kvOrderId, status, message) => {
    const answer = await api.as(memberId).put(`/app/mbr/randombox/v1/delivery/${kvOrderId}`);
    expect(answer.body).toEqual({ status, message });
    // Checked on member 1 even when member 4 asks, since 30031 is member 1's parcel and a refund
    // would show there.
    expect(memberOf(api.state, 1).cash).toBe(50000);
  });
});
