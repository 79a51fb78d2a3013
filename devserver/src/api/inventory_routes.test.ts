/*
 * Tests what a signed-in member can do with boxes, addresses, wins and cash on the full local
 * server. Each test starts from a new DevState and sends requests as member 1, whose fixture
 * records (wins numbered from 880001, address 501) supply the cases. Where ages or deadlines
 * matter the server clock is set first, since the expectations are worked out from that same
 * moment. The money tests read cash, gauge or box count before and after an operation, to check
 * its side effects as well as its answer.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '../auth/tokens';
import { readSettings } from '../settings';
import { DevState } from '../state';
import { buildApiServer } from './api_server';

const APP_HEADERS = {
  'kv-device-type': 'MOBILE',
  'kv-target-platform': 'ANDROID',
  'kv-version': '1.0.0',
  'content-type': 'application/json',
};

describe("the member's boxes and addresses on the local server", () => {
  let state: DevState;
  let app: FastifyInstance;
  let headers: Record<string, string>;

  beforeEach(async () => {
    state = new DevState();
    app = await buildApiServer({ state, settings: readSettings(), control: true });
    // The token names member 1, the owner of the wins and the address used below. Requests that
    // leave these headers out would come from a guest.
    headers = { ...APP_HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 1 })}` };
  });
  afterEach(() => app.close());

  // Returns the parsed body without looking at the status, so a refused request shows up as
  // missing items or total.
  const boxesPage = async (page: number, size: number) =>
    (
      await app.inject({
        url: `/app/mbr/randombox/v1/inventory/box?page=${page}&size=${size}`,
        headers,
      })
    ).json();

  it('pages the unopened boxes by "page" and "size", newest first, with the whole count', async () => {
    state.setClock({ nowMs: Date.parse('2027-01-05T03:00:00.000Z') });
    // A size of 100 is meant to hold every box at once. The total check below fails if the fixture
    // outgrows it.
    const all = await boxesPage(1, 100);
    const first = await boxesPage(1, 3);
    const second = await boxesPage(2, 3);
    expect(first.total).toBe(all.items.length);
    // Two pages of three must join into the first six of the full list, which rules out both a gap
    // and an overlap at the page border.
    expect([...first.items, ...second.items]).toEqual(all.items.slice(0, 6));
    const times = all.items.map((b: { purchaseDateTime: string }) => b.purchaseDateTime);
    // The times share one ISO format, so sorting them as text sorts them by time. The copy is
    // needed because sort() changes the array in place.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('seeds boxes on both sides of the two-hour mark, counted from the server clock', async () => {
    const now = Date.parse('2027-01-05T03:00:00.000Z');
    state.setClock({ nowMs: now });
    const items: { purchaseDateTime: string; grade: string; rePick: boolean; ground: string }[] = (
      await boxesPage(1, 100)
    ).items;
    // Age in minutes at the set clock. A box bought at 01:00 is 120 minutes old at 03:00 and
    // counts to the older side, as the checks split at "less than 120".
    const ages = items.map((b) => (now - Date.parse(b.purchaseDateTime)) / 60_000);
    expect(ages.some((minutes) => minutes < 120)).toBe(true);
    expect(ages.some((minutes) => minutes >= 120)).toBe(true);
    expect(items.map((b) => b.grade)).toEqual(expect.arrayContaining(['REWARD', 'FREE']));
    expect(items).toContainEqual(expect.objectContaining({ rePick: true, ground: 'A' }));
  });

  it('keeps a cellphone typed with hyphens as digits only', async () => {
    await app.inject({
      method: 'PUT',
      url: '/app/mbr/address/v1/501',
      headers,
      payload: { address1: '서울특별시 중구 세종대로 110', cellphone: '010-9876-5432' },
    });
    const { addresses } = (await app.inject({ url: '/app/mbr/address/v1', headers })).json();
    // Expecting exactly one number also shows that the PUT changed address 501 and did not add a
    // second address.
    expect(addresses.map((a: { cellphone: string }) => a.cellphone)).toEqual(['01098765432']);
  });

  it('stores a review of a win once, and refuses a second one', async () => {
    const review = (comment: string) =>
      app.inject({
        method: 'PUT',
        url: '/app/mbr/randombox/v2/unboxing/comment',
        headers,
        payload: { comment, memberUnboxingProductId: 880004 },
      });
    const before = (
      await app.inject({ url: '/app/mbr/randombox/v1/ab-comments/me/empty', headers })
    ).json();
    expect((await review('처음 쓰는 후기입니다. 좋아요')).statusCode).toBe(200);
    // The text differs from the first, so the refusal rests on the win already having a review,
    // not on a repeated comment.
    expect((await review('바꿔 쓰려는 후기입니다. 안 돼요')).statusCode).toBe(400);
    const after = (
      await app.inject({ url: '/app/mbr/randombox/v1/ab-comments/me/empty', headers })
    ).json();
    // The operation answers a bare count of wins still waiting for a review. It drops by one, not
    // two, so the refused attempt left it alone.
    expect(after).toBe(before - 1);
  });

  it('records every opening newest first, with an A win whose review days end within the hour', async () => {
    const now = Date.parse('2027-01-05T03:00:00.000Z');
    state.setClock({ nowMs: now });
    type Win = {
      memberUnboxingId: number;
      unboxingDateTime: string;
      rePick: boolean;
      goods: { ground: string };
      box: { borderColor: string | null };
    };
    const items: Win[] = (
      await app.inject({ url: '/app/mbr/randombox/v1/unboxing?page=1&size=20', headers })
    ).json().items;
    const times = items.map((w) => w.unboxingDateTime);
    expect([...times].sort().reverse()).toEqual(times);
    // Comparing sets asks for every ground to occur at least once and for no other to appear,
    // however many wins there are.
    expect(new Set(items.map((w) => w.goods.ground))).toEqual(new Set(['A', 'B', 'C', 'D', 'E']));
    const a = items.find((w) => w.memberUnboxingId === 880004)!;
    // The review period is seven days from the opening. To have under an hour left at the set
    // clock, the win must have been opened between six days 23 hours and seven days before it.
    const deadline = Date.parse(a.unboxingDateTime) + 7 * 86400_000;
    expect(deadline - now).toBeGreaterThan(0);
    expect(deadline - now).toBeLessThan(3600_000);
    expect(items.filter((w) => w.rePick)).toHaveLength(1);
    expect(items.some((w) => w.box.borderColor === null)).toBe(true);
  });

  it('answers the blockchain record of an opening with an https address', async () => {
    const answer = await app.inject({
      url: '/app/mbr/randombox/v1/unboxing/blockchain/880001',
      headers,
    });
    expect(answer.json().url).toMatch(/^https:\/\//);
  });

  describe('the re-challenge', () => {
    const retry = (id: number) =>
      app.inject({ method: 'POST', url: `/app/mbr/randombox/v1/box/re/${id}`, headers });
    const cash = async () =>
      (await app.inject({ url: '/app/mbr/cash/v1/available', headers })).json() as number;

    it.each([
      // 880002: a B win of the TITANIUM box (19,900 won): half the price.
      [880002, 9950],
      // 880004: an A win of the GOLD box (39,900 won): twice the price is more than the cash.
      [880004, null],
    ])('of win %i costs %p and issues a re-challenge box of its grade', async (id, cost) => {
      const before = await cash();
      const answer = await retry(id);
      // A null cost marks the refused row. Twice 39,900 is 79,800, more than the member has, and
      // the cash must be untouched afterwards.
      if (cost === null) {
        expect(answer.statusCode).toBe(400);
        expect(answer.json().message).toBe('재도전을 하기 위한 캐시가 부족합니다.');
        expect(await cash()).toBe(before);
        return;
      }
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toMatchObject({ rePick: true, ground: 'B' });
      expect(await cash()).toBe(before - cost);
      // A win can be re-challenged once: the same id is refused after it has been paid for.
      expect((await retry(id)).statusCode).toBe(400);
    });

    // Win 880010 is an A win, so its ground alone would allow a re-challenge; the guaranteed box
    // it came from rules it out. Win 880001 fails on its ground, C.
    it.each([
      [880010, 'AB확정박스는 재도전이 불가합니다.'],
      [880001, '재도전은 A/B 상품에 한해 가능합니다.'],
    ])('refuses win %i with "%s"', async (id, message) => {
      const answer = await retry(id);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ status: 400, message });
    });
  });

  describe('the exchange for cash', () => {
    const trade = async (id: number) =>
      (
        await app.inject({ method: 'POST', url: `/app/mbr/randombox/v3/trans/${id}`, headers })
      ).json();
    // Puts member 1 at a known gauge with an empty history. The gauge counts in hundredths of a
    // percent, so 500 is 5 % and 10000 is full.
    const setGauge = (gauge: number) =>
      state.seed('member_gauges', [{ memberId: 1, gauge, history: [] }]);

    it.each([
      // 880002: B goods (329,000 won) pays its price and adds nothing to the gauge.
      [880002, 329000, 0],
      // 880001: C goods of the RUBY box pays 70 % of 9,900 and adds 5 % to the gauge.
      [880001, 6930, 500],
      // 880008: C goods of the GOLD box pays its own box's 75 % of 39,900.
      [880008, 29925, 500],
      // 880010: A goods of the A/B-guaranteed box pays its price, no gauge.
      [880010, 1149000, 0],
    ])('of %i pays %i and adds %i to the gauge', async (id, cash, gauge) => {
      setGauge(1000);
      // No row may reach a reward: starting from 1000, the highest result is 1500, and rewardType
      // has to stay null.
      expect(await trade(id)).toMatchObject({
        transCashAmount: cash,
        addedGauge: gauge,
        currentGauge: 1000 + gauge,
        rewardType: null,
      });
    });

    it('pays the cash of a section the gauge passes', async () => {
      // The trade adds 500 and takes the gauge from 2300 to 2800, past a section border. The gauge
      // is not lowered by the cash reward.
      setGauge(2300);
      expect(await trade(880001)).toMatchObject({
        rewardType: 'CASH',
        rewardCashAmount: 1000,
        stepId: 1,
        currentGauge: 2800,
      });
    });

    it('at 100 % grants an A/B-guaranteed box and keeps what is left over', async () => {
      setGauge(9800);
      const before = (await boxesPage(1, 100)).total;
      // 9800 plus 500 is 10300, and the answer reports that sum before the full 10000 is taken
      // off.
      expect(await trade(880001)).toMatchObject({ rewardType: 'BOX', currentGauge: 10300 });
      const after = await boxesPage(1, 100);
      expect(after.total).toBe(before + 1);
      // Boxes are listed newest first, so the one just granted is at index 0.
      expect(after.items[0]).toMatchObject({ grade: 'REWARD' });
      // The stored gauge is what remains after the box is paid for, 10300 less 10000, so it
      // differs from the one in the answer.
      expect(state.list<{ gauge: number }>('member_gauges')[0].gauge).toBe(300);
    });
  });
});
