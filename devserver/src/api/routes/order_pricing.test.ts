/*
 * Checks box-order pricing in two ways. The pure helpers for delivery fees and coupons are called
 * directly with tables of numbers, and whole orders are sent through an in-process API server
 * built on a fresh state. In the server tests the state object given to the server is also read
 * and changed by the test, so a seeded coupon or a settled order shows on both sides. Access
 * tokens decide which member is acting. An order with cash left to pay goes through prepare, page
 * and result, in that order.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';
import {
  BOX_ORDERS,
  couponApplies,
  couponSaving,
  deliveryFeeOf,
  type DevBox,
  type DevMemberCoupon,
  type DevOrder,
} from './_shop';

// How the local server prices an order, which must agree with the order page's own amounts.

describe('delivery fee', () => {
  // Fees of exactly 3,000 are bundled by three, and a started bundle costs a full 3,000: seven
  // goods make three bundles, so 9,000. In the mixed row, four bundled goods cost 6,000 and the
  // 3,500 item is added whole, giving 9,500. An empty list costs nothing.
  it.each([
    [[], 0],
    [[3000], 3000],
    [[3000, 3000, 3000], 3000],
    [[3000, 3000, 3000, 3000], 6000],
    [[3000, 3000, 3000, 3000, 3000, 3000, 3000], 9000],
    // Goods with a fee of their own pay it alone, beside the bundles.
    [[3000, 3000, 3000, 3000, 3500], 9500],
    [[3500, 0, 2500], 6000],
  ])('goods with own fees %j cost %p', (fees, total) => {
    expect(deliveryFeeOf(fees)).toBe(total);
  });
});

describe('what a coupon saves', () => {
  // The cast lets a coupon carry just the three fields set here, so these rows hold as long as the
  // saving is worked out from them alone.
  const coupon = (discountType: string | null, discountAmount: number | null, cap: number | null) =>
    ({ discountType, discountAmount, maxDiscountAmount: cap }) as DevMemberCoupon;
  // The two numbers after the coupon are the order amount and the price of one box. A percentage
  // is taken from the one box: 10 % with 59,700 and 19,900 saves 1,990, not 5,970. A cap limits
  // both types, so 50 % of 19,900, which is 9,950, comes down to 2,000. A missing or negative
  // amount saves 0.
  it.each([
    ['an amount', coupon('PRICE', 3000, null), 19900, 19900, 3000],
    ['an amount of a coupon without a type', coupon(null, 3000, null), 19900, 19900, 3000],
    ['an amount, never more than the order', coupon('PRICE', 3000, null), 2500, 2500, 2500],
    ['a percentage, rounded down', coupon('PERCENTAGE', 15, null), 19900, 19900, 2985],
    ['a percentage (PERCENT)', coupon('PERCENT', 10, null), 19900, 19900, 1990],
    ['a percentage (RATE)', coupon('RATE', 10, null), 19900, 19900, 1990],
    ['a percentage within its cap', coupon('PERCENTAGE', 50, 2000), 19900, 19900, 2000],
    ['an amount within its cap', coupon('PRICE', 5000, 2000), 19900, 19900, 2000],
    ['a percentage of one box of three', coupon('PERCENTAGE', 10, null), 59700, 19900, 1990],
    ['nothing without an amount', coupon('PRICE', null, null), 19900, 19900, 0],
    ['nothing below zero', coupon('PRICE', -500, null), 19900, 19900, 0],
  ])('%s', (_c, c, amount, base, saving) => {
    expect(couponSaving(c, amount, base)).toBe(saving);
  });

  // A null target type behaves like ALL_BOX: it covers a box of whatever grade but not the
  // delivery fee. ALL covers both, DELIVERY covers the fee alone, and a grade name covers boxes of
  // that same grade.
  it.each([
    ['ALL_BOX', 'GOLD', true],
    [null, 'GOLD', true],
    ['ALL', 'GOLD', true],
    ['GOLD', 'GOLD', true],
    ['TITANIUM', 'GOLD', false],
    ['DELIVERY', 'GOLD', false],
    ['DELIVERY', null, true],
    ['ALL', null, true],
    ['ALL_BOX', null, false],
    [null, null, false],
    ['GOLD', null, false],
  ])(
    'a coupon for %p applies to %p (a box grade, or the delivery fee): %p',
    (targetType, grade, applies) => {
      // A null box is how the caller asks about the delivery fee, so a null grade in the table
      // becomes no box at all rather than a box without a grade.
      const box = grade === null ? null : ({ id: 3, grade, name: null, price: 39900 } as DevBox);
      expect(couponApplies({ targetType } as DevMemberCoupon, box)).toBe(applies);
    },
  );
});

describe('box order with a percentage coupon', () => {
  let state: DevState;
  let app: FastifyInstance;

  beforeEach(async () => {
    state = new DevState();
    app = await buildApiServer({ state, settings: readSettings(), control: false });
    // The push goes into the list that the running server reads, so the coupon can be used without
    // a reseed. Its ALL_BOX target and null minimum leave the percentage as the one thing that
    // shapes the saving.
    state.list<Record<string, unknown>>('member_coupons').push({
      memberCouponId: 19001,
      memberId: 1,
      memberCouponStatus: 'UNUSED',
      name: '10% 할인',
      discountType: 'PERCENTAGE',
      discountAmount: 10,
      maxDiscountAmount: null,
      minPaymentAmount: null,
      targetType: 'ALL_BOX',
      canUseCash: true,
    });
  });
  afterEach(() => app.close());

  it('discounts one box of three, so the cash order the page computes is taken', async () => {
    const authorization = `Bearer ${await issueAccessToken({ id: 1 })}`;
    // Three 티타늄 박스 at 19,900: 10 % of one box is 1,990; the rest, 57,710, is more cash than
    // the member holds, so the order is prepared for the payment page with 40,000 cash.
    const answer = await app.inject({
      method: 'POST',
      url: '/app/mbr/randombox/v1/box/ready-pay',
      headers: { 'kv-device-type': 'MOBILE', 'content-type': 'application/json', authorization },
      payload: { boxId: 2, count: 3, payMethod: 'CREDIT', useCash: 40000, memberCouponId: 19001 },
    });
    expect(answer.statusCode).toBe(200);
    // The order is looked up by the id the answer returned, so the amounts compared are the ones
    // the server stored, not the ones the request sent.
    const order = state
      .list<DevOrder>(BOX_ORDERS)
      .find((o) => o.kvOrderId === answer.json().kvOrderId)!;
    // The total stays at three full boxes, 59,700, with the coupon and cash kept beside it. What
    // is left for the payment page is 59,700 - 1,990 - 40,000 = 17,710.
    expect([order.totalPrice, order.couponDiscount, order.usedCash]).toEqual([59700, 1990, 40000]);
  });
});

describe('the first-purchase box', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildApiServer({ state: new DevState(), settings: readSettings(), control: false });
  });
  afterEach(() => app.close());

  it.each([
    // kivora01 has bought: the box shows 9,900 and no discount price.
    ['a member who has bought, at its usual price', 1, false, 9900],
    // kivora03 has bought nothing: the box shows the first-purchase price.
    ['its first buyer, at the first-purchase price', 4, true, 990],
  ])(
    'is sold to %s, at the price and with the first-purchase mark its answer shows',
    async (_who, id, firstDiscount, price) => {
      const authorization = `Bearer ${await issueAccessToken({ id })}`;
      const headers = {
        'kv-device-type': 'MOBILE',
        'content-type': 'application/json',
        authorization,
      };
      // The box is read with the same member's token as the order that follows, because its price
      // and first-purchase mark depend on who asks.
      const shown = (await app.inject({ url: '/app/mbr/randombox/v2/box/1', headers })).json();
      // A null or absent discount price falls back to the usual price, so one expression gives the
      // amount due for both members.
      expect([shown.firstDiscount, shown.discountPrice ?? shown.price]).toEqual([
        firstDiscount,
        price,
      ]);
      // The request sends back exactly the mark and price just shown, with cash covering the whole
      // amount. That ties the two endpoints together: a server that showed one price and charged
      // another would refuse the order.
      const answer = await app.inject({
        method: 'POST',
        url: '/app/mbr/order-cash/v1/randombox',
        headers,
        payload: {
          boxId: 1,
          count: 1,
          payMethod: 'CASH',
          useCash: price,
          premium: false,
          firstDiscount,
          memberCouponId: null,
        },
      });
      expect([answer.statusCode, answer.body]).toEqual([200, '']);
    },
  );
});

describe('order notices', () => {
  it('answers the three notices of the order page as HTML', async () => {
    const state = new DevState();
    const app = await buildApiServer({ state, settings: readSettings(), control: false });
    const answer = await app.inject({
      url: '/app/mbr/service-guide/v1/RANDOM_BOX_ORDER',
      headers: { 'kv-device-type': 'MOBILE' },
    });
    const contents = answer.json().contents as { contentsType: string; contents: string }[];
    // The order of the notices is checked too, since the mapped list is compared element by
    // element.
    expect(contents.map((c) => c.contentsType)).toEqual(['CONTENT_01', 'CONTENT_02', 'CONTENT_03']);
    for (const c of contents) expect(c.contents).toMatch(/^<p>/);
    await app.close();
  });
});

describe('a settled box order', () => {
  let state: DevState;
  let app: FastifyInstance;
  let authorization: string;
  // This is a function because the token is assigned in beforeEach. An object built while the
  // suite is being declared would capture an undefined authorization.
  const headers = () => ({
    'kv-device-type': 'MOBILE',
    'content-type': 'application/json',
    authorization,
  });
  // This and the helpers below search the state again on each call, so the same call gives the
  // values before and after an order.
  const member = () => state.list<{ id: number; cash: number }>('members').find((m) => m.id === 1)!;
  const usage = () =>
    state
      .list<{ memberId: number; kind: string; cash: number }>('cash_history')
      .filter((row) => row.memberId === 1 && row.kind === 'USAGE');
  const boxes = () =>
    state
      .list<{ memberId: number; boxId: number; status: string }>('member_boxes')
      .filter((b) => b.memberId === 1 && b.boxId === 2 && b.status === 'BOX').length;
  const coupon = () =>
    state
      .list<{ memberCouponId: number; memberCouponStatus: string }>('member_coupons')
      .find((c) => c.memberCouponId === 12001)!.memberCouponStatus;

  beforeEach(async () => {
    state = new DevState();
    app = await buildApiServer({ state, settings: readSettings(), control: false });
    authorization = `Bearer ${await issueAccessToken({ id: 1 })}`;
  });
  afterEach(() => app.close());

  // Box 2 costs 19,900 and the coupon takes off 3,000, so 16,900 in cash settles the first order
  // completely. In the second, 5,000 in cash leaves 11,900 for the payment page.
  it.each([
    ['a cash order', 16900, false],
    ['a page paid after some cash', 5000, true],
  ])(
    '%s spends the cash and the coupon and puts the box into the inventory',
    async (_t, cash, page) => {
      // Plain numbers are kept rather than the member row or the lists, so a later change to those
      // objects cannot alter the starting values.
      const before = { cash: member().cash, rows: usage().length, boxes: boxes() };
      const body = {
        boxId: 2,
        count: 1,
        payMethod: page ? 'CREDIT' : 'CASH',
        useCash: cash,
        premium: false,
        firstDiscount: false,
        memberCouponId: 12001,
      };
      const url = page ? '/app/mbr/randombox/v1/box/ready-pay' : '/app/mbr/order-cash/v1/randombox';
      const answer = await app.inject({ method: 'POST', url, headers: headers(), payload: body });
      expect(answer.statusCode).toBe(200);
      if (page) {
        const id = answer.json().kvOrderId as number;
        // Preparing an order does not use up its coupon. That happens when the page's success
        // result arrives.
        expect(coupon()).toBe('UNUSED');
        const shown = await app.inject({
          url: `/com/order/credit-randombox/v1/randombox?kvOrderId=${id}&userAgent=KM`,
          headers: { authorization },
        });
        // The token is handed out inside the page's HTML, so the page has to be opened before a
        // result can be posted.
        const payToken = /data-pay-token="([^"]+)"/.exec(shown.body)![1];
        await app.inject({
          method: 'POST',
          url: '/com/order/v1/result',
          payload: { kvOrderId: id, payToken, result: 'SuccessPage' },
        });
      }
      // Both routes must end in the same changes: the cash given is gone, one usage row and one
      // box are added, and the coupon is used. Only the cash amount differs between the rows.
      expect([member().cash, usage().length, boxes(), coupon()]).toEqual([
        before.cash - cash,
        before.rows + 1,
        before.boxes + 1,
        'USED',
      ]);
    },
  );
});
