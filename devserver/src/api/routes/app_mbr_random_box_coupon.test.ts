import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '../../auth/tokens';
import { readSettings } from '../../settings';
import { DevState } from '../../state';
import { buildApiServer } from '../api_server';
import { couponDescription } from './app_mbr_random_box_coupon';

// The coupons that apply to an order, as the order page and the coupon page's order mode read them.

describe('applicable coupons', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildApiServer({ state: new DevState(), settings: readSettings(), control: false });
  });
  afterEach(() => app.close());

  const applicable = async (query: string) => {
    const answer = await app.inject({
      url: `/app/mbr/coupon/v1/applicable?${query}`,
      headers: {
        'kv-device-type': 'MOBILE',
        authorization: `Bearer ${await issueAccessToken({ id: 4 })}`,
      },
    });
    expect(answer.statusCode).toBe(200);
    return answer.json() as {
      items: { memberCouponId: number; canUse: boolean }[];
      totalCanUse: number;
    };
  };

  it('for a GOLD box: the coupons for it, and the box coupon of another grade as not usable', async () => {
    const answer = await applicable('boxCoupon=true&boxId=3');
    const usable = answer.items.filter((c) => c.canUse).map((c) => c.memberCouponId);
    const refused = answer.items.filter((c) => !c.canUse).map((c) => c.memberCouponId);
    expect([usable.sort(), refused, answer.totalCanUse]).toEqual([
      [12201, 12202, 12203, 12204],
      [12205],
      4,
    ]);
  });

  it('for a delivery fee: no box coupon at all', async () => {
    const answer = await applicable('boxCoupon=false');
    expect(answer.items).toEqual([]);
  });
});

describe('the coupon an order is proposed', () => {
  let state: DevState;
  let app: FastifyInstance;
  beforeEach(async () => {
    state = new DevState();
    app = await buildApiServer({ state, settings: readSettings(), control: false });
  });
  afterEach(() => app.close());

  const coupon = (memberCouponId: number, fields: Record<string, unknown>) => ({
    memberCouponId,
    memberId: 1,
    couponId: memberCouponId,
    name: `쿠폰 ${memberCouponId}`,
    memberCouponStatus: 'UNUSED',
    targetType: 'ALL_BOX',
    discountType: 'PRICE',
    maxDiscountAmount: null,
    minPaymentAmount: null,
    endDate: '2099-12-31T14:59:59.000Z',
    canUseCash: true,
    ...fields,
  });
  // 3,000 won from 9,900; 15 % from 29,000 up to 20,000; 15 % up to 2,000.
  const HELD = [
    coupon(1, { discountAmount: 3000, minPaymentAmount: 9900 }),
    coupon(2, {
      discountType: 'PERCENTAGE',
      discountAmount: 15,
      minPaymentAmount: 29000,
      maxDiscountAmount: 20000,
    }),
    coupon(3, { discountType: 'PERCENTAGE', discountAmount: 15, maxDiscountAmount: 2000 }),
  ];

  const applicable = async (boxId: number, memberId = 1) => {
    const answer = await app.inject({
      url: `/app/mbr/coupon/v1/applicable?boxCoupon=true&boxId=${boxId}`,
      headers: {
        'kv-device-type': 'MOBILE',
        authorization: `Bearer ${await issueAccessToken({ id: memberId })}`,
      },
    });
    const body = answer.json() as {
      items: { memberCouponId: number; canUse: boolean }[];
      totalCanUse: number;
      bestCoupon: { memberCouponId: number; canUse: boolean } | null;
    };
    return {
      usable: body.items
        .filter((c) => c.canUse)
        .map((c) => c.memberCouponId)
        .sort(),
      totalCanUse: body.totalCanUse,
      best: body.bestCoupon?.memberCouponId ?? null,
    };
  };

  it.each([
    // 19,900: 15 % leaves 16,915, under the 29,000 minimum; 3,000 saves more than 2,000.
    ['티타늄 박스 (19,900원)', 2, { usable: [1, 3], totalCanUse: 2, best: 1 }],
    // 35,900 on sale: 15 % saves 5,385 and leaves 30,515, more than 3,000 or the capped 2,000.
    ['골드 박스 (35,900원 on sale)', 3, { usable: [1, 2, 3], totalCanUse: 3, best: 2 }],
    // 9,900 for a member who has bought: 3,000 off leaves 6,900, under its own 9,900 minimum.
    ['루비 박스 (9,900원)', 1, { usable: [3], totalCanUse: 1, best: 3 }],
  ])(
    'for %s: usable only above its minimum, the best saves the most won',
    async (_box, boxId, expected) => {
      state.seed('member_coupons', HELD);
      expect(await applicable(boxId)).toEqual(expected);
    },
  );

  it.each([
    ['exactly its minimum', 15900, { usable: [7], totalCanUse: 1, best: 7 }],
    ['one won less than its minimum', 15901, { usable: [], totalCanUse: 0, best: null }],
  ])(
    'a coupon that leaves %s to pay (minimum %p) is usable only from there',
    async (_what, minPaymentAmount, expected) => {
      // 4,000 won off 티타늄 박스 leaves 15,900 to pay, what the order page checks the minimum on.
      state.seed('member_coupons', [coupon(7, { discountAmount: 4000, minPaymentAmount })]);
      expect(await applicable(2)).toEqual(expected);
    },
  );

  it('judges the first-purchase box at the 990원 its first buyer is shown', async () => {
    // kivora03 has bought nothing: 루비 박스 costs it 990, which 3,000 off leaves at 0, under
    // the 5,000 minimum (at 9,900 it would leave 6,900); 15 % of 990 leaves 842.
    state.seed('member_coupons', [
      coupon(1, { memberId: 4, discountAmount: 3000, minPaymentAmount: 5000 }),
      coupon(3, { memberId: 4, discountType: 'PERCENTAGE', discountAmount: 15 }),
    ]);
    expect(await applicable(1, 4)).toEqual({ usable: [3], totalCanUse: 1, best: 3 });
  });

  it('with the fixtures, kivora01 is proposed the welcome coupon for 티타늄 박스, not 연말 15% 할인', async () => {
    const answer = await app.inject({
      url: '/app/mbr/coupon/v1/applicable?boxCoupon=true&boxId=2',
      headers: {
        'kv-device-type': 'MOBILE',
        authorization: `Bearer ${await issueAccessToken({ id: 1 })}`,
      },
    });
    const { items, bestCoupon } = answer.json();
    expect(bestCoupon).toMatchObject({ name: '신규 가입 3,000원 할인', canUse: true });
    expect(items.find((c: { name: string }) => c.name === '연말 15% 할인')).toMatchObject({
      canUse: false,
    });
  });
});

describe("coupons' texts", () => {
  let state: DevState;
  let app: FastifyInstance;
  beforeEach(async () => {
    state = new DevState();
    app = await buildApiServer({ state, settings: readSettings(), control: false });
  });
  afterEach(() => app.close());

  const TARGET_CODES = [
    'ALL_BOX',
    'RUBY',
    'TITANIUM',
    'GOLD',
    'DIA',
    'REDDIA',
    'GRAND',
    'DELIVERY',
  ];
  type Held = { memberCouponId: number; targetType: string; description: string; info: string };

  const held = async (memberId: number) => {
    const answer = await app.inject({
      url: '/app/mbr/coupon/v1',
      headers: {
        'kv-device-type': 'MOBILE',
        authorization: `Bearer ${await issueAccessToken({ id: memberId })}`,
      },
    });
    return (answer.json() as { items: Held[] }).items;
  };

  it.each([
    ['ALL_BOX', '모든 박스 구매 시 사용'],
    ['GOLD', '골드 박스 구매 시 사용'],
    ['TITANIUM', '티타늄 박스 구매 시 사용'],
    ['DELIVERY', '배송비 결제 시 사용'],
    // A grade no box of the catalogue has, and a coupon without a target, apply to every box.
    ['PLATINUM', '모든 박스 구매 시 사용'],
    [null, '모든 박스 구매 시 사용'],
  ])('a coupon for %p says "%s"', (targetType, text) => {
    expect(couponDescription(state, targetType)).toBe(text);
  });

  it("every held coupon of the fixtures words its target, never the target's code", async () => {
    const all = [...(await held(1)), ...(await held(2)), ...(await held(4))];
    expect(all.length).toBeGreaterThan(10);
    for (const coupon of all) {
      for (const code of TARGET_CODES) expect(coupon.description).not.toContain(code);
      // A description that says what the coupon is used on says it of the coupon's own target.
      if (/(구매|결제) 시 사용$/.test(coupon.description))
        expect([coupon.memberCouponId, coupon.description]).toEqual([
          coupon.memberCouponId,
          couponDescription(state, coupon.targetType),
        ]);
    }
  });

  it('a downloaded coupon carries the texts of its kind', async () => {
    const headers = {
      'kv-device-type': 'MOBILE',
      authorization: `Bearer ${await issueAccessToken({ id: 1 })}`,
    };
    const download = await app.inject({
      method: 'POST',
      url: '/app/mbr/coupon/v1/download/401',
      headers,
    });
    expect(download.statusCode).toBe(200);
    const coupon = (await held(1)).find((c) => c.targetType === 'TITANIUM');
    expect(coupon).toMatchObject({
      description: '티타늄 박스 구매 시 사용',
      info: '다른 쿠폰과 중복 사용 불가',
    });
  });
});
