/*
 * Checks the public win lists, their paging, the re-challenges, the blockchain records and the
 * simulation against the state's own fixtures. One server is built for the whole suite and shares
 * a single state object with the cases, which reset it before each run and may seed it between
 * requests. Requests are injected as a guest; get() insists on a 200 and page() adds the paging
 * query on top of it.
 */
import type { FastifyInstance } from 'fastify';

import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';

const HEADERS = { 'kv-device-type': 'MOBILE' };

interface Win {
  memberUnboxingId: number;
  goods?: { id?: number; ground?: string; title?: string; mainImage?: string };
  box?: { grade?: string; borderColor?: string | null };
  member?: { nickname?: string | null; loginId?: string };
  ranking?: number | null;
  victim?: boolean;
  rePick?: boolean;
}

describe('win lists of the local server', () => {
  let app: FastifyInstance;
  const state = new DevState();

  beforeAll(async () => {
    app = await buildApiServer({ state, settings: readSettings(), control: false });
  });
  afterAll(() => app.close());
  // The server keeps the state it was built with, so the state is reset in place, not replaced.
  // The reset has to come first, because it would undo a seed made before it.
  beforeEach(() => {
    state.reset();
    // The lists count the local members' own openings too; these cases are about the others'.
    state.seed('member_goods', []);
  });

  const get = async (url: string, query: Record<string, string> = {}) => {
    const answer = await app.inject({ url, query, headers: HEADERS });
    expect(answer.statusCode).toBe(200);
    return answer.json();
  };
  const page = async (url: string, p: number, size: number) =>
    (await get(url, { page: String(p), size: String(size) })) as { items: Win[]; total: number };

  it.each([
    ['/app/mbr/randombox/v1/unboxing/latest-win', ['A', 'B']],
    ['/app/mbr/randombox/v1/unboxing/ab', ['A', 'B']],
    ['/app/mbr/randombox/v1/unboxing/a', ['A']],
    ['/app/mbr/randombox/v1/unboxing/cde', ['C', 'D', 'E']],
  ])('%s answers only grades %j', async (url, grades) => {
    const { items } = await page(url, 1, 20);
    // Without this check an empty list would pass the next one, which looks for wins outside the
    // grades. A win without a grade counts as outside.
    expect(items.length).toBeGreaterThan(0);
    expect(items.filter((w) => !grades.includes(w.goods?.ground ?? ''))).toEqual([]);
  });

  it('holds 45 A/B wins in three pages of 20 and 26 C/D/E wins in three pages of 10', async () => {
    // The total stays 45 on each page while the last page holds the rest: 45 - 2 × 20 = 5. In the
    // same way 26 C/D/E wins leave 6 after two pages of 10.
    const ab = [1, 2, 3].map((p) => page('/app/mbr/randombox/v1/unboxing/ab', p, 20));
    expect((await Promise.all(ab)).map((a) => [a.items.length, a.total])).toEqual([
      [20, 45],
      [20, 45],
      [5, 45],
    ]);
    const cde = [1, 2, 3].map((p) => page('/app/mbr/randombox/v1/unboxing/cde', p, 10));
    expect((await Promise.all(cde)).map((a) => a.items.length)).toEqual([10, 10, 6]);
  });

  it('names goods of the catalogue, as their goods info knows them', async () => {
    const { items } = await page('/app/mbr/randombox/v1/unboxing/ab', 1, 20);
    for (const win of items) {
      const info = await app.inject({
        url: `/app/mbr/randombox/v1/${win.goods?.id}/info`,
        headers: HEADERS,
      });
      expect(info.statusCode).toBe(200);
    }
  });

  it('has the winners the screens need: every rank, no nickname, a re-challenged REWARD win, odd colours', async () => {
    // The first request asks for all 45 wins at once and the second for wins 21 to 40. Repeated
    // wins do no harm, since the checks below use sets and some().
    const wins = [
      ...(await page('/app/mbr/randombox/v1/unboxing/ab', 1, 45)).items,
      ...(await page('/app/mbr/randombox/v1/unboxing/ab', 2, 20)).items,
    ];
    expect(new Set(wins.map((w) => w.ranking ?? null))).toEqual(new Set([1, 2, 3, 4, null]));
    expect(wins.some((w) => !w.member?.nickname && w.member?.loginId)).toBe(true);
    expect(wins.some((w) => w.box?.grade === 'REWARD' && w.victim === true)).toBe(true);
    // A missing box or colour is folded into null. The set has to include a colour without its #
    // and one with letters that are not hexadecimal digits.
    const colours = new Set(wins.map((w) => w.box?.borderColor ?? null));
    expect(colours).toContain('FFB300');
    expect(colours).toContain(null);
    expect(colours).toContain('#12GG45');
    expect([...colours].some((c) => c?.startsWith('#') && c.length === 7)).toBe(true);
  });

  it('answers the five re-challenges of a win by four, and none for the others', async () => {
    const url = '/app/mbr/randombox/v1/box/re/881000';
    // Pages of four split the five into 4 and 1, and the total counts all five. The local wins
    // were emptied before, so none of them adds to it.
    const first = await page(url, 1, 4);
    const second = await page(url, 2, 4);
    expect([first.items.length, second.items.length, first.total]).toEqual([4, 1, 5]);
    expect((await page('/app/mbr/randombox/v1/box/re/880101', 1, 4)).total).toBe(0);
  });

  it('gives the explorer address unless a record is seeded for the win', async () => {
    const url = '/app/mbr/randombox/v1/unboxing/blockchain/881000';
    expect((await get(url)).url).toMatch(/^https:\/\/scope\.klaytn\.com\/tx\/0x/);
    // The same server answers differently right after the seed, so the records are looked up on
    // each request.
    state.seed('blockchain_records', [{ memberUnboxingId: 881000, url: 'http://plain.example' }]);
    expect((await get(url)).url).toBe('http://plain.example');
  });

  describe('the simulation', () => {
    // Returns the raw answer instead of going through get(), because the refused counts below
    // expect a 400.
    const simulate = (count: number, randomBoxId = 1) =>
      app.inject({
        url: '/app/mbr/randombox/v1/simulation',
        query: { count: String(count), randomBoxId: String(randomBoxId) },
        headers: HEADERS,
      });

    it('draws as many openings as asked and answers only the A and B goods', async () => {
      const answer = (await simulate(5000)).json();
      expect(answer.total).toBe(5000);
      expect(answer.goodsList.length).toBeGreaterThan(0);
      expect(
        answer.goodsList.filter((g: Win['goods']) => !['A', 'B'].includes(g!.ground!)),
      ).toEqual([]);
      // total covers all 5000 openings, but the map counts just the A and B goods, so its sum
      // stays below 5000 by the number of lower-grade draws.
      const counted = Object.values(answer.goodsIdAndCountMap as Record<string, number>);
      expect(counted.reduce((a, b) => a + b, 0)).toBeLessThan(5000);
    });

    it('answers a seeded outcome for its box', async () => {
      // The seeded map replaces the draw: 12 is answered although 5000 openings were asked for,
      // and goodsList is built from the map's key, 102.
      state.seed('simulation_outcomes', [{ randomBoxId: 1, goodsIdAndCountMap: { '102': 12 } }]);
      const answer = (await simulate(5000)).json();
      expect(answer.goodsIdAndCountMap).toEqual({ '102': 12 });
      expect(answer.goodsList.map((g: Win['goods']) => [g!.id, g!.ground])).toEqual([[102, 'B']]);
    });

    // Both counts are refused with an error, not moved to the nearest accepted number.
    it.each([0, 100001])('refuses %i openings', async (count) => {
      expect((await simulate(count)).statusCode).toBe(400);
    });
  });
});
