/*
 * Drives orders through their three steps against a local API: prepare the order, open its payment
 * page, and post the page's result with the token found in that page. The helpers wrap these steps
 * for box, delivery-fee and gift orders, and the tests then read the shared state to see what
 * changed. Several tests alter the state between two steps, because settlement has to check again
 * what was true at preparation. Where that timing matters, the page is opened by hand instead of
 * through the combined helper.
 */
import { issueAccessToken } from '@devserver/auth/tokens';
import { localApi, memberOf, type LocalApi } from './test_support/local_api';

// The payment stand-in's settlement: which final page settles an order how, what a paid order
// changes and what a failed or cancelled one leaves alone, and which pages and results it refuses.
// kivora01 (id 1) holds 50,000 cash.

let api: LocalApi;
// Each test gets an API of its own, so cash spent or members removed in one test do not reach the
// next.
beforeEach(async () => {
  api = await localApi();
});
afterEach(() => api.close());

type Json = Record<string, unknown>;
const pageOf = (method: string, kind: string, kvOrderId: number) =>
  `/com/order/${method}/v1/${kind}?kvOrderId=${kvOrderId}&userAgent=KM`;

/**
 * Checking the status here makes a refused preparation fail at its source, rather than later as a
 * page for an undefined order id.
 */
async function ready(memberId: number, url: string, body: Json): Promise<number> {
  const answer = await api.as(memberId).post(url, body);
  expect(answer.status).toBe(200);
  return answer.body.kvOrderId as number;
}
/**
 * The overrides are spread last, so a test can replace a default such as the cash or payment
 * method and leave the others as they are.
 */
const readyBox = (body: Json = {}) =>
  ready(1, '/app/mbr/randombox/v1/box/ready-pay', {
    boxId: 2,
    count: 1,
    payMethod: 'CREDIT',
    useCash: 0,
    ...body,
  });
const readyFee = () =>
  ready(1, '/app/mbr/randombox/v1/delivery/ready-pay', {
    memberUnboxingIds: [880001],
    payMethod: 'CREDIT',
    useCash: 3000,
    memberAddressId: 501,
  });
const readyGift = () =>
  ready(1, '/app/mbr/gift-goods/v1/order/ready', {
    giftGoodsId: 2001,
    count: 1,
    payMethod: 'CREDIT',
  });

/**
 * The page is requested with the token of one member, 1 by default. An order of someone else needs
 * its owner's id here, or the page is refused with 401.
 */
async function openPage(url: string, memberId = 1) {
  return api.app.inject({
    url,
    headers: { authorization: `Bearer ${await issueAccessToken({ id: memberId })}` },
  });
}

/** Opens the order's page and posts the page's result with its one-time token. */
async function settle(
  kvOrderId: number,
  result: string,
  method = 'credit-randombox',
  kind = 'randombox',
) {
  // The method and kind must fit the order. The defaults suit a box order paid on the card page,
  // so delivery-fee, gift and phone payments pass their own.
  const page = await openPage(pageOf(method, kind, kvOrderId));
  expect(page.statusCode).toBe(200);
  const payToken = /data-pay-token="([^"]+)"/.exec(page.body)![1];
  const answer = await api.app.inject({
    method: 'POST',
    url: '/com/order/v1/result',
    payload: { kvOrderId, payToken, result },
  });
  // The status code of the result is not checked here, so callers judge the outcome by the
  // returned body.
  return answer.json();
}

const orderOf = (kvOrderId: number) =>
  api.state.list<Json>('box_orders').find((o) => o.kvOrderId === kvOrderId)!;
/**
 * Boxes are counted by the order that created them, which keeps the member's earlier boxes out of
 * the count.
 */
const boxesOf = (kvOrderId: number) =>
  api.state.list<Json>('member_boxes').filter((b) => b.orderId === kvOrderId).length;

describe('a box order by its final page', () => {
  // The last two columns are the boxes gained and the cash left from 50,000. Only success takes
  // the 5,000, leaving 45,000; the failed and cancelled orders leave the cash as it was, so
  // preparing an order does not deduct it.
  it.each([
    ['SuccessPage', 'PAY_COMPLETE', '결제가 완료되었습니다.', 1, 45000],
    ['ErrorPage', 'ERROR_CANCEL', '결제에 실패했습니다.', 0, 50000],
    ['CancelPage', 'CANCEL', '결제를 취소했습니다.', 0, 50000],
  ])('%s: %s, "%s"', async (result, status, text, boxes, cash) => {
    const id = await readyBox({ useCash: 5000 });
    expect(await settle(id, result)).toEqual({ result, orderStatus: status, text });
    expect([orderOf(id).status, boxesOf(id), memberOf(api.state, 1).cash]).toEqual([
      status,
      boxes,
      cash,
    ]);
  });

  it("gives the boxes to the order's own member and spends that member's cash", async () => {
    // Member 4 is given enough cash to use 5,000 and still have 5,000 left, so a deduction from
    // the wrong member shows in one of the two balances.
    memberOf(api.state, 4).cash = 10000;
    const id = await ready(4, '/app/mbr/randombox/v1/box/ready-pay', {
      boxId: 2,
      count: 1,
      payMethod: 'CREDIT',
      useCash: 5000,
    });
    const page = await openPage(pageOf('credit-randombox', 'randombox', id), 4);
    const payToken = /data-pay-token="([^"]+)"/.exec(page.body)![1];
    // The result carries no authorization header. The server has to find the member through the
    // order, which is what this test pins down.
    await api.app.inject({
      method: 'POST',
      url: '/com/order/v1/result',
      payload: { kvOrderId: id, payToken, result: 'SuccessPage' },
    });
    const owners = api.state
      .list<Json>('member_boxes')
      .filter((b) => b.orderId === id)
      .map((b) => b.memberId);
    // The owners list must be exactly one entry, so this also proves that a single box was
    // created.
    expect([owners, memberOf(api.state, 4).cash, memberOf(api.state, 1).cash]).toEqual([
      [4],
      5000,
      50000,
    ]);
  });

  // KAKAO goes through the same card page as CREDIT, so the recorded card must follow the order's
  // payment method, not the page. TELEDIT has its own page and records no card.
  it.each([
    ['CREDIT', 'credit-randombox', { cardName: '신한카드', cardNo: '5107-37**-****-4821' }],
    ['KAKAO', 'credit-randombox', { cardName: 'KAKAO', cardNo: '************' }],
    ['TELEDIT', 'teledit-randombox', null],
  ])('paid by %s, records the card the provider reports', async (payMethod, page, card) => {
    const id = await readyBox({ payMethod });
    await settle(id, 'SuccessPage', page);
    expect(orderOf(id).card).toEqual(card);
  });

  it.each([
    [
      'the cash it was to use is spent since',
      () => {
        // One less than the 5,000 the order was prepared with, the smallest shortfall that must
        // make it fail.
        memberOf(api.state, 1).cash = 4999;
      },
    ],
    [
      'its coupon is used since',
      () => {
        api.state
          .list<Json>('member_coupons')
          .find((c) => c.memberCouponId === 12001)!.memberCouponStatus = 'USED';
      },
    ],
    [
      'its member is gone',
      () => {
        api.state.seed(
          'members',
          api.state.list<Json>('members').filter((m) => m.id !== 1),
        );
      },
    ],
  ])('fails when %s, and changes nothing', async (_c, change) => {
    const id = await readyBox({ useCash: 5000, memberCouponId: 12001 });
    // The change has to come after the preparation, which needs the cash, coupon and member to be
    // in place, and before the result that checks them again.
    change();
    // Read after the change, so the later comparison covers settlement alone. When the member is
    // gone, both readings are undefined and still match.
    const cash = api.state.list<Json>('members').find((m) => m.id === 1)?.cash;
    // The page reports success, yet the answer is turned into the error page and the order ends as
    // cancelled by error.
    expect(await settle(id, 'SuccessPage')).toMatchObject({
      result: 'ErrorPage',
      orderStatus: 'ERROR_CANCEL',
    });
    expect(boxesOf(id)).toBe(0);
    expect(api.state.list<Json>('members').find((m) => m.id === 1)?.cash).toBe(cash);
  });
});

describe('other orders by their final page', () => {
  it('a delivery fee: paid, the goods leave; once sent since, it fails', async () => {
    const first = await readyFee();
    // The same goods can be prepared twice, because preparing a fee order does not mark them as
    // sent. That leaves two open orders competing for one item.
    const second = await readyFee();
    expect(await settle(first, 'SuccessPage', 'credit-randombox', 'delivery-fee')).toMatchObject({
      orderStatus: 'PAY_COMPLETE',
    });
    const goods = api.state.list<Json>('member_goods').find((g) => g.memberUnboxingId === 880001)!;
    expect(goods.status).toBe('DELIVERY');
    expect(await settle(second, 'SuccessPage', 'credit-randombox', 'delivery-fee')).toMatchObject({
      orderStatus: 'ERROR_CANCEL',
    });
    // The losing order must also leave no delivery row behind, not just report an error.
    expect(api.state.list<Json>('deliveries').filter((d) => d.kvOrderId === second)).toEqual([]);
  });

  it('a gift order whose member is gone since fails', async () => {
    const id = await readyGift();
    // The page is opened and its token read while the member still exists. The settle helper would
    // do both steps at once and leave no moment to remove the member.
    const page = await openPage(pageOf('credit-gift-goods', 'gift-goods', id));
    const payToken = /data-pay-token="([^"]+)"/.exec(page.body)![1];
    api.state.seed(
      'members',
      api.state.list<Json>('members').filter((m) => m.id !== 1),
    );
    const answer = await api.app.inject({
      method: 'POST',
      url: '/com/order/v1/result',
      payload: { kvOrderId: id, payToken, result: 'SuccessPage' },
    });
    expect(answer.json()).toMatchObject({ result: 'ErrorPage', orderStatus: 'ERROR_CANCEL' });
  });

  it.each([
    ['SuccessPage', 'PAY_COMPLETE'],
    ['CancelPage', 'CANCEL'],
  ])('a gift order by %s: %s, with a JSON report', async (result, status) => {
    const id = await readyGift();
    // This opening serves to inspect the script. The settle helper opens the page again for a
    // token of its own, which works because the order is still unsettled.
    const page = await openPage(pageOf('credit-gift-goods', 'gift-goods', id));
    expect(page.body).toContain('JSON.stringify({ type: name');
    expect(await settle(id, result, 'credit-gift-goods', 'gift-goods')).toMatchObject({
      orderStatus: status,
    });
  });
});

describe('the payment page', () => {
  it.each([
    ['credit-randombox', '신용카드 결제', '결제 금액 14,900원'],
    ['teledit-randombox', '휴대폰 결제', '결제 금액 14,900원'],
  ])(
    '%s shows its kind and what is left to pay after cash and coupon',
    async (method, title, amount) => {
      // 19,900 less the 3,000 coupon and 2,000 cash.
      const id = await readyBox({ useCash: 2000, memberCouponId: 12001 });
      // Both rows prepare the order as CREDIT, so the heading comes from the method in the page
      // address, not from the order. The amount is the same 14,900 on either page.
      const page = await openPage(pageOf(method, 'randombox', id));
      expect(page.body).toContain(`<h1>${title}</h1>`);
      expect(page.body).toContain(amount);
      expect(page.body).toContain(`주문번호 ORD${id}`);
      // A box order's page reports the bare final page name.
      expect(page.body).not.toContain('JSON.stringify({ type: name');
    },
  );

  // The address is a function because the order id exists only once the test has prepared an
  // order. The status separates the cases: an address or order that cannot be matched gives 404,
  // while an existing order of another member gives 401.
  it.each([
    [
      'an unknown method',
      (id: number) => pageOf('bank-randombox', 'randombox', id),
      1,
      404,
      '존재하지 않는 결제 페이지입니다.',
    ],
    [
      'an unknown kind',
      (id: number) => pageOf('credit-randombox', 'points', id),
      1,
      404,
      '존재하지 않는 결제 페이지입니다.',
    ],
    [
      'the page of another kind of order',
      (id: number) => pageOf('credit-randombox', 'delivery-fee', id),
      1,
      404,
      '주문을 찾을 수 없습니다.',
    ],
    [
      'an order that does not exist',
      () => pageOf('credit-randombox', 'randombox', 39999),
      1,
      404,
      '주문을 찾을 수 없습니다.',
    ],
    [
      "another member's order",
      (id: number) => pageOf('credit-randombox', 'randombox', id),
      4,
      401,
      '인증 정보가 유효하지 않습니다.',
    ],
  ])('refuses %s', async (_c, url, memberId, status, text) => {
    const id = await readyBox();
    const page = await openPage(url(id), memberId);
    expect([page.statusCode, page.body.includes(text)]).toEqual([status, true]);
    // A refused page must not contain a token, since a token is what lets a result be posted.
    expect(page.body).not.toContain('data-pay-token');
  });

  it('refuses an order already settled', async () => {
    const id = await readyBox();
    await settle(id, 'CancelPage');
    const page = await openPage(pageOf('credit-randombox', 'randombox', id));
    // The order was cancelled, not paid, so 409 applies to a settled order whatever its outcome.
    expect([page.statusCode, page.body.includes('이미 처리된 주문입니다.')]).toEqual([409, true]);
  });
});

describe('the result of the page', () => {
  const post = (payload: Json) =>
    api.app.inject({ method: 'POST', url: '/com/order/v1/result', payload });
  // One body serves for every refusal below, so the answer does not tell a wrong token from a
  // wrong result.
  const REFUSED = { status: 400, message: '결제 세션이 유효하지 않습니다.' };

  it.each([
    ['paid', 'SuccessPage'],
    ['cancelled', 'CancelPage'],
  ])(
    'of a second page of an order paid on the first leaves it paid, once: %s',
    async (_c, result) => {
      const id = await readyBox({ useCash: 5000 });
      const tokens = [];
      // Both pages are opened before any result is posted, because a settled order no longer gives
      // out a page. This yields two tokens for the same order.
      for (let i = 0; i < 2; i++) {
        const page = await openPage(pageOf('credit-randombox', 'randombox', id));
        tokens.push(/data-pay-token="([^"]+)"/.exec(page.body)![1]);
      }
      await post({ kvOrderId: id, payToken: tokens[0], result: 'SuccessPage' });
      // The second answer repeats the stored outcome, even when its own result was a cancellation.
      expect((await post({ kvOrderId: id, payToken: tokens[1], result })).json()).toMatchObject({
        result: 'SuccessPage',
        orderStatus: 'PAY_COMPLETE',
      });
      // Paying twice would give two boxes and 40,000 cash; one box and 45,000 show that the second
      // result changed nothing.
      expect([boxesOf(id), memberOf(api.state, 1).cash]).toEqual([1, 45000]);
    },
  );

  it('is refused without the pay token of that order, and for a result the page has not', async () => {
    const id = await readyBox();
    const other = await readyBox();
    const page = await openPage(pageOf('credit-randombox', 'randombox', id));
    const payToken = /data-pay-token="([^"]+)"/.exec(page.body)![1];
    // The cases are an invented token, a real token used for another order, an unknown result name
    // and an empty body. None of them uses up the real token, as the last post still pays with it.
    for (const payload of [
      { kvOrderId: id, payToken: 'nonsense', result: 'SuccessPage' },
      { kvOrderId: other, payToken, result: 'SuccessPage' },
      { kvOrderId: id, payToken, result: 'PaidPage' },
      {},
    ]) {
      const answer = await post(payload);
      expect([answer.statusCode, answer.json()]).toEqual([400, REFUSED]);
    }
    expect([orderOf(id).status, orderOf(other).status]).toEqual(['PAY_READY', 'PAY_READY']);
    // A result the page has not leaves its token good for a real one.
    expect((await post({ kvOrderId: id, payToken, result: 'SuccessPage' })).json()).toMatchObject({
      orderStatus: 'PAY_COMPLETE',
    });
  });
});
