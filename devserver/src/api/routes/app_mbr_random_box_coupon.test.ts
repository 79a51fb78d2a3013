/*
 * These tests send requests to the coupon routes of a dev server built in-process and check which
 * coupons a member sees, may use, is proposed, downloads or registers by code. Each test gets its
 * own server and state, so a seed or a download in one can't reach the next. A test that needs
 * particular coupons seeds `member_coupons` before its request, and the others read the fixtures.
 * The member is chosen by the id in the access token, and the helpers cut answers down to coupon
 * ids so that a whole result is compared at once.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';
import { couponDescription } from './app_mbr_random_box_coupon';
import { localApi, type LocalApi } from './test_support/local_api';
import { GRANTED_BOX, memberCoupon } from './test_support/records';

// The coupons that apply to an order, as the order page and the coupon page's order mode read them.

describe('applicable coupons', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildApiServer({ state: new DevState(), settings: readSettings(), control: false });
  });
  afterEach(() => app.close());

  // Asks as member 4, whose fixture coupons the expectations below rely on. The status is checked
  // here so that a refused request fails as such and not as a missing `items`.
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

  // A coupon for another grade stays in the list with `canUse` false, so a page can show it greyed
  // out, and `totalCanUse` counts only the usable ones: five coupons listed, four counted.
  it('for a GOLD box: the coupons for it, and the box coupon of another grade as not usable', async () => {
    const answer = await applicable('boxCoupon=true&boxId=3');
    // Sorted because the order isn't what this test is about. `sort()` without a comparator
    // compares numbers as text, which matches numeric order here as the ids all have five digits.
    const usable = answer.items.filter((c) => c.canUse).map((c) => c.memberCouponId);
    const refused = answer.items.filter((c) => !c.canUse).map((c) => c.memberCouponId);
    expect([usable.sort(), refused, answer.totalCanUse]).toEqual([
      [12201, 12202, 12203, 12204],
      [12205],
      4,
    ]);
  });

  // Box coupons are left out of a delivery answer entirely, unlike a coupon of the wrong grade,
  // which is listed as refused.
  it('for a delivery fee: no box coupon at all', async () => {
    const answer = await applicable('boxCoupon=false');
    expect(answer.items).toEqual([]);
  });
});

describe('the coupon an order is proposed', () => {
  let state: DevState;
  let app: FastifyInstance;
  beforeEach(async () => {
    // The state is kept in a variable of the block because the tests seed it after the server is
    // built; the server holds the same object and sees the seeded coupons on the next request.
    state = new DevState();
    app = await buildApiServer({ state, settings: readSettings(), control: false });
  });
  afterEach(() => app.close());

  // `fields` is spread last, so a case can override the defaults. The end date lies far ahead
  // because this block sets no clock, and a nearer one would make the coupons expire under the
  // tests.
  const coupon = (memberCouponId: number, fields: Record<string, unknown>) =>
    memberCoupon(memberCouponId, {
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

  // Asks for one box as the given member and reduces the answer to what the cases compare. Member
  // 1 is the default because it has already bought, so 루비 박스 costs it the full 9,900; a first
  // buyer has to be asked for explicitly.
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
    // `best` becomes null when no coupon is proposed, which lets a case state "nothing usable" as
    // a plain value.
    return {
      usable: body.items
        .filter((c) => c.canUse)
        .map((c) => c.memberCouponId)
        .sort(),
      totalCanUse: body.totalCanUse,
      best: body.bestCoupon?.memberCouponId ?? null,
    };
  };

  // The minimum is compared with what is left to pay after the discount, not with the box price.
  // On 티타늄 박스, 15 % of 19,900 is 2,985, which coupon 3 caps at 2,000, so coupon 1 wins with 3,000.
  // On 루비 박스, 15 % of 9,900 is 1,485, under that cap, and coupon 3 is the only one left; coupon 2
  // would leave 8,415, far below 29,000.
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

  // Pins both sides of the boundary: the minimum is inclusive, so 15,900 left against a minimum of
  // 15,900 passes and against 15,901 fails. With its only coupon refused, the member is proposed
  // nothing.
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

  // The coupons are given to member 4 because the route answers for the token's member only. The
  // price depends on that member too, so the same box and coupon can be usable for one member and
  // refused for another.
  it('judges the first-purchase box at the 990원 its first buyer is shown', async () => {
    // kivora03 has bought nothing: 루비 박스 costs it 990, which 3,000 off leaves at 0, under
    // the 5,000 minimum (at 9,900 it would leave 6,900); 15 % of 990 leaves 842.
    state.seed('member_coupons', [
      coupon(1, { memberId: 4, discountAmount: 3000, minPaymentAmount: 5000 }),
      coupon(3, { memberId: 4, discountType: 'PERCENTAGE', discountAmount: 15 }),
    ]);
    expect(await applicable(1, 4)).toEqual({ usable: [3], totalCanUse: 1, best: 3 });
  });

  // Nothing is seeded here, so this checks the fixtures themselves: changing the amounts, minimums
  // or end dates of member 1's coupons can break it.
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
    // The coupon must still be listed with `canUse` false. If it were dropped from `items`, `find`
    // would give undefined and the match would fail.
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

  // Internal target codes that must not show up in a text meant for the member.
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

  // Reads a member's coupons through the plain list route, so the texts are checked as a client
  // receives them.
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
    // Called directly with the state, because the grade's wording depends on the boxes the
    // catalogue holds; this also reaches targets such as PLATINUM without seeding a coupon for
    // them.
    expect(couponDescription(state, targetType)).toBe(text);
  });

  it("every held coupon of the fixtures words its target, never the target's code", async () => {
    const all = [...(await held(1)), ...(await held(2)), ...(await held(4))];
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(all.length).toBeGreaterThan(10);
    // The code check applies to every coupon, the wording check only to descriptions that end in
    // the usage phrase; other wording is left free. The id is put on both sides of that comparison
    // so that a failure names the coupon.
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
    // The coupon is looked up by target because the id it got on download isn't known here. `find`
    // stops at the first TITANIUM coupon in member 1's list.
    const coupon = (await held(1)).find((c) => c.targetType === 'TITANIUM');
    expect(coupon).toMatchObject({
      description: '티타늄 박스 구매 시 사용',
      info: '다른 쿠폰과 중복 사용 불가',
    });
  });
});

// This block fixes the clock, which lets it test expiry to the millisecond.
describe("the member's coupons", () => {
  let api: LocalApi;
  const NOW = Date.parse('2026-12-26T03:00:00.000Z');
  beforeEach(async () => {
    api = await localApi();
    // Set before any request, so end dates are judged against `NOW` and not the machine's time.
    api.state.setClock({ nowMs: NOW });
  });
  afterEach(() => api.close());

  // Ends about three months after `NOW`, so a coupon is live unless a case gives it another end
  // date.
  const held = (memberCouponId: number, fields: Record<string, unknown> = {}) =>
    memberCoupon(memberCouponId, { endDate: '2027-03-31T14:59:59.000Z', ...fields });
  // `memberId` is declared only so that a test can check it is absent from the answer.
  type Listed = {
    items: { memberCouponId: number; canUse: boolean; memberId?: number }[];
    total: number;
    totalCanUse: number;
    bestCoupon: { memberCouponId: number } | null;
  };
  const list = async (query: string): Promise<Listed> =>
    (await api.as(1).get(`/app/mbr/coupon/v1${query}`)).body;

  // The two flags work independently, and only the exact value `true` switches one on: `yes` and
  // `1` leave the used and expired coupons out.
  it.each([
    ['live and unused only', '', [1, 4, 5]],
    ['with the used ones', '?includeUsed=true', [1, 2, 4, 5]],
    ['with the expired ones', '?includeExpired=true', [1, 3, 4, 5]],
    ['all of them', '?includeUsed=true&includeExpired=true', [1, 2, 3, 4, 5]],
    ['live and unused only, for any other value', '?includeUsed=yes&includeExpired=1', [1, 4, 5]],
  ])('lists %s, usable when live and unused', async (_c, query, ids) => {
    // One coupon for each reason to be hidden: 2 is used, 3 has expired and 6 belongs to another
    // member, which no flag brings back. Coupon 4 pins the end date as inclusive.
    api.state.seed('member_coupons', [
      held(1),
      held(2, { memberCouponStatus: 'USED' }),
      // Ended a millisecond ago; the next ends right now and still counts.
      held(3, { endDate: new Date(NOW - 1).toISOString() }),
      held(4, { endDate: new Date(NOW).toISOString() }),
      held(5, { endDate: '' }),
      held(6, { memberId: 2 }),
    ]);
    const answer = await list(query);
    expect(answer.items.map((c) => c.memberCouponId)).toEqual(ids);
    // Showing used or expired coupons doesn't make them usable, so the usable ids are the same in
    // all the cases.
    expect(answer.items.filter((c) => c.canUse).map((c) => c.memberCouponId)).toEqual([1, 4, 5]);
    // `total` follows the flags while `totalCanUse` stays at 3. No best coupon is proposed, since
    // the plain list has no order to weigh savings against.
    expect([answer.total, answer.totalCanUse, answer.bestCoupon]).toEqual([ids.length, 3, null]);
    // The member's own id stays with the server.
    expect(answer.items.some((c) => 'memberId' in c)).toBe(false);
  });

  // The ids are deliberately not sorted here: the tests below also check that coupons come back in
  // the order the member holds them.
  const applicable = async (query: string) => {
    const answer: Listed = (await api.as(1).get(`/app/mbr/coupon/v1/applicable?${query}`)).body;
    return {
      usable: answer.items.filter((c) => c.canUse).map((c) => c.memberCouponId),
      refused: answer.items.filter((c) => !c.canUse).map((c) => c.memberCouponId),
      best: answer.bestCoupon?.memberCouponId ?? null,
    };
  };

  it('for a delivery fee: the delivery coupons, its minimum left to the order, the best on one bundle', async () => {
    // `ALL` covers delivery as well as boxes, while `ALL_BOX` doesn't and is left out. Coupon 2 is
    // usable although its 10,000 minimum is above the 3,000 fee, because the minimum isn't judged
    // at this point. The used coupon is missing from both lists, so its 9,000 can't win.
    api.state.seed('member_coupons', [
      held(1, { targetType: 'DELIVERY', discountType: 'PERCENTAGE', discountAmount: 50 }),
      held(2, { targetType: 'DELIVERY', discountAmount: 5000, minPaymentAmount: 10000 }),
      held(3, { targetType: 'ALL', discountAmount: 3000 }),
      held(4, { targetType: 'ALL_BOX', discountAmount: 9000 }),
      held(5, { targetType: 'DELIVERY', memberCouponStatus: 'USED', discountAmount: 9000 }),
    ]);
    // 50 % of 3,000 saves 1,500; 5,000 and 3,000 off both save the whole 3,000: the first stays.
    expect(await applicable('boxCoupon=false')).toEqual({
      usable: [1, 2, 3],
      refused: [],
      best: 2,
    });
  });

  it('for a box order asked before its box is known: every box coupon, no minimum judged', async () => {
    // Without a box there is no grade or price to compare, so the GOLD coupon and the one with a
    // 5,000 minimum both count as usable. The delivery coupon is dropped rather than refused.
    api.state.seed('member_coupons', [
      held(1, { minPaymentAmount: 5000 }),
      held(2, { targetType: 'GOLD' }),
      held(3, { targetType: 'DELIVERY' }),
      held(4, { targetType: 'ALL' }),
    ]);
    const { usable, refused } = await applicable('boxCoupon=true');
    expect({ usable, refused }).toEqual({ usable: [1, 2, 4], refused: [] });
  });

  it('for a box: the first of equal savings is the best, in the order the member holds them', async () => {
    // 10 % of 19,900 is 1,990, a tie with coupon 3, and a later coupon has to save strictly more
    // to take over, so coupon 2 stays. Coupon 4 would save 5,000 but is refused for its grade, and
    // refused coupons don't compete.
    api.state.seed('member_coupons', [
      held(1, { discountAmount: 1000 }),
      held(2, { discountType: 'PERCENTAGE', discountAmount: 10, targetType: 'TITANIUM' }),
      held(3, { discountAmount: 1990, targetType: 'ALL' }),
      held(4, { discountAmount: 5000, targetType: 'GOLD' }),
      held(5, { discountAmount: 5000, targetType: 'DELIVERY' }),
    ]);
    // 티타늄 박스 (19,900): 10 % and 1,990 off save the same; the GOLD coupon is shown, refused.
    expect(await applicable('boxCoupon=true&boxId=2')).toEqual({
      usable: [1, 2, 3],
      refused: [4],
      best: 2,
    });
  });

  describe('on offer', () => {
    // Reduces an offer to pairs of coupon id and downloaded mark; a null `memberId` asks without a
    // member.
    const offered = async (url: string, memberId: number | null = 1) =>
      (
        (await api.as(memberId).get(url)).body.items as { couponId: number; downloaded: boolean }[]
      ).map((c) => [c.couponId, c.downloaded]);
    // Reads the kinds on offer from the state, so the expectations follow the fixtures when a kind
    // is added or moved.
    const downloadable = () =>
      api.state
        .collection<{ downloadableCoupons: { items: { couponId: number; targetType: string }[] } }>(
          'model_coupon',
        )
        .downloadableCoupons.items.map((c) => [c.couponId, c.targetType]);

    it('lists each kind, marked when the member holds one, and a grade with the coupons for every box', async () => {
      // The mark is matched on `couponId`, the kind, and not on `memberCouponId`, the member's own
      // copy.
      api.state.seed('member_coupons', [held(12900, { couponId: 402 })]);
      const all = downloadable();
      expect(await offered('/app/mbr/coupon/v1/download')).toEqual(
        all.map(([id]) => [id, id === 402]),
      );
      // With no member to look up, nothing is marked, even though member 1 holds 402 in the same
      // state.
      expect(await offered('/app/mbr/coupon/v1/download/noauth', null)).toEqual(
        all.map(([id]) => [id, false]),
      );
      expect(await offered('/app/mbr/coupon/v1/download/TITANIUM')).toEqual(
        all
          .filter(([, target]) => target === 'TITANIUM' || target === 'ALL_BOX')
          .map(([id]) => [id, id === 402]),
      );
    });

    it('is taken once, as an unused coupon of its kind', async () => {
      const member = api.as(1);
      // New records are appended, so slicing from the earlier length leaves just what the download
      // added. The code tests below use the same trick.
      const before = api.state.list('member_coupons').length;
      expect((await member.post('/app/mbr/coupon/v1/download/401')).status).toBe(200);
      const taken = api.state.list<Record<string, unknown>>('member_coupons').slice(before);
      expect(taken).toEqual([
        expect.objectContaining({
          couponId: 401,
          memberId: 1,
          memberCouponStatus: 'UNUSED',
          useDate: '',
          name: '티타늄 박스 5,000원 할인',
        }),
      ]);
      // The mark describes an offer to one member and mustn't be stored with the coupon taken from
      // it.
      expect(taken[0]).not.toHaveProperty('downloaded');
      expect((await member.post('/app/mbr/coupon/v1/download/401')).body).toEqual({
        status: 400,
        message: '이미 받은 쿠폰입니다.',
      });
      expect((await member.post('/app/mbr/coupon/v1/download/499')).body).toEqual({
        status: 404,
        message: '존재하지 않는 쿠폰입니다.',
      });
    });

    it.each([
      ['the free-box code', ' KIVORA-FREEBOX ', 'RANDOM_BOX'],
      ["a coupon's code", 'DL-401', 'COUPON'],
    ])('registers %s', async (_c, code, kind) => {
      const member = api.as(1);
      const boxes = api.state.list('member_boxes').length;
      const coupons = api.state.list('member_coupons').length;
      // Registering is a GET that changes the state. The code has to be encoded because it travels
      // in the path; the spaces around the free-box code are ignored once it is decoded.
      const answer = await member.get(`/app/mbr/coupon/v2/code/${encodeURIComponent(code)}`);
      expect(answer.body).toBe(kind);
      if (kind === 'RANDOM_BOX') {
        expect(api.state.list('member_boxes').slice(boxes)).toEqual([
          expect.objectContaining(GRANTED_BOX),
        ]);
      } else {
        expect(api.state.list('member_coupons').slice(coupons)).toEqual([
          expect.objectContaining({ couponId: 401, memberId: 1 }),
        ]);
        // A coupon's code shares the once-per-member rule with the download route but answers with
        // its own message.
        expect((await member.get(`/app/mbr/coupon/v2/code/${code}`)).body).toEqual({
          status: 400,
          message: '이미 등록한 쿠폰입니다.',
        });
      }
    });

    it.each([
      ['the RUBY box wherever it stands in the catalogue', 'reversed', 200],
      ['no box when the catalogue holds none', 'empty', 404],
    ])('the free-box code gives %s', async (_c, catalogue, status) => {
      const all = api.state.list('boxes');
      // The list is copied first because `reverse` works in place. With the order turned round, a
      // lookup that just took the first box would grant the wrong one.
      api.state.seed('boxes', catalogue === 'empty' ? [] : [...all].reverse());
      const boxes = api.state.list('member_boxes').length;
      const answer = await api.as(1).get('/app/mbr/coupon/v2/code/KIVORA-FREEBOX');
      expect(answer.status).toBe(status);
      if (status === 404) {
        expect(answer.body).toEqual({ status: 404, message: '존재하지 않는 박스입니다.' });
        // A failed registration must leave the member's boxes as they were.
        expect(api.state.list('member_boxes')).toHaveLength(boxes);
      } else {
        expect(api.state.list('member_boxes').slice(boxes)).toEqual([
          expect.objectContaining({ boxId: 1 }),
        ]);
      }
    });

    // An unknown code gives 400, unlike an unknown coupon id on the download route, which gives
    // 404.
    it('refuses a code nobody issued', async () => {
      expect((await api.as(1).get('/app/mbr/coupon/v2/code/NOPE')).body).toEqual({
        status: 400,
        message: '유효하지 않은 쿠폰 코드입니다.',
      });
    });
  });
});
