/*
 * Asks the catalogue routes as a guest and checks the answers against the box and goods records in
 * the server's state. Listing cases count and group goods, while the table and simulation cases
 * seed their own probabilities or outcomes so that the result can be worked out beforehand. Where
 * the server picks the goods itself, only what holds for any split is checked. One case starts a
 * second server to see the answer without demo goods.
 */
import path from 'node:path';

import { DevState } from '@devserver/state';
import { localApi, type LocalApi } from './test_support/local_api';

// The catalogue's answers to a guest: the goods of a grade, the A/B picks, a box's published
// table, the simulation and one goods' info. 골드 박스 (GOLD) holds 12 goods; 1301 (A) has no box
// id in its record and 1304 no content picture.

let api: LocalApi;
beforeEach(async () => {
  api = await localApi();
});
afterEach(() => api.close());

type Json = Record<string, unknown>;
const guest = () => api.as(null);

describe('the goods of the catalogue', () => {
  const goods = async (query: string) =>
    (await guest().get(`/app/mbr/randombox/v1/goods/all?${query}`)).body as {
      items: Json[];
      total: number;
    };

  // Only the exact text "true" narrows the list to A and B. A grade that no box has is an empty
  // page, not an error.
  it.each([
    ['of one grade', 'grade=GOLD', 12, ['A', 'B', 'C', 'D', 'E']],
    ['of one grade, A and B only', 'grade=GOLD&onlyAB=true', 4, ['A', 'B']],
    [
      'of one grade, with "onlyAB" other than true',
      'grade=GOLD&onlyAB=yes',
      12,
      ['A', 'B', 'C', 'D', 'E'],
    ],
    ['of a grade no box has', 'grade=PLATINUM', 0, []],
  ])('%s', async (_c, query, total, grounds) => {
    // A size of 50 is above the 12 goods of the grade, so a single page holds them all and the set
    // of grounds is complete.
    const page = await goods(`${query}&size=50`);
    expect(page.total).toBe(total);
    // Duplicates are dropped and the rest sorted, so the case does not depend on the order of the
    // goods.
    expect([...new Set(page.items.map((g) => g.ground))].sort()).toEqual(grounds);
  });

  it('of every grade, 30 a page, each goods as its record stands', async () => {
    const page = await goods('');
    const boxes = api.state.list<{ representatives?: Json[] }>('boxes');
    const extra = Object.values(api.state.collection<Record<string, Json[]>>('box_goods')).flat();
    // The list has two sources, the representatives in the box records and the further goods in
    // box_goods; a box without representatives adds none.
    expect(page.total).toBe(boxes.flatMap((b) => b.representatives ?? []).length + extra.length);
    expect(page.items).toHaveLength(30);
    const gold = await goods('grade=GOLD&size=50');
    // The list gives the record's own null here, although the info route below works out box 3 for
    // the same goods.
    expect(gold.items.find((g) => g.id === 1301)!.boxId).toBeNull();
    expect(gold.items.find((g) => g.id === 1302)!.boxId).toBe(3);
  });

  it('picks the A and B goods of every box', async () => {
    const { items, total } = (await guest().get('/app/mbr/randombox/v1/mdpick')).body;
    expect(total).toBe(items.length);
    expect(new Set(items.map((g: Json) => g.ground))).toEqual(new Set(['A', 'B']));
    // Makes sure the picks reach past the first boxes to box 3.
    expect(items.some((g: Json) => g.boxId === 3)).toBe(true);
  });

  // 1301 has no box id in its record, yet the answer names box 3. A goods without a content
  // picture is still found and answers null for it.
  it.each([
    [1301, { boxId: 3, contentImageUrl: '/goods/1301/content.jpg' }],
    [1304, { boxId: 3, contentImageUrl: null }],
  ])('answers the info of goods %i', async (id, info) => {
    expect((await guest().get(`/app/mbr/randombox/v1/${id}/info`)).body).toEqual(info);
  });

  it('answers no info for goods it does not hold', async () => {
    expect((await guest().get('/app/mbr/randombox/v1/99999/info')).body).toEqual({
      status: 404,
      message: '존재하지 않는 상품입니다.',
    });
  });

  it("answers the demo's first ten shop goods when it has no demo goods of its own", async () => {
    const bare = await localApi(new DevState(path.join(__dirname, 'no-fixtures-here')));
    try {
      // Gives the second server the shop's boxes and nothing else, so it has goods to show but no
      // demo goods.
      bare.state.seed('boxes', api.state.list('boxes'));
      const { items, total } = (await bare.as(null).get('/app/mbr/randombox/v1/simulation-goods'))
        .body;
      expect([items.length, total]).toEqual([10, 10]);
      // The ids are compared in order, so these are the first ten as the boxes list them.
      expect(items.map((g: Json) => g.id)).toEqual([
        101, 102, 103, 104, 105, 106, 107, 108, 109, 110,
      ]);
    } finally {
      // The afterEach hook knows only the shared server.
      await bare.close();
    }
  });
});

describe("a box's published table", () => {
  it('answers its grades and percents, never the cash amounts behind them', async () => {
    // Replaces the table of box 2 in place; the tables are keyed by the box id as text.
    api.state.collection<Record<string, unknown>>('box_probabilities')['2'] = [
      { ground: 'CASH', percent: '1%', cashAmount: 500 },
      { ground: 'E', percent: '99%' },
    ];
    // The whole answer is compared, so a cashAmount left in the CASH row would fail the case.
    expect((await guest().get('/app/mbr/randombox/v1/probability/2')).body).toEqual({
      items: [
        { ground: 'CASH', percent: '1%' },
        { ground: 'E', percent: '99%' },
      ],
    });
    expect((await guest().get('/app/mbr/randombox/v1/probability/99')).status).toBe(404);
  });
});

describe('the simulation', () => {
  const simulate = (query: string) => guest().get(`/app/mbr/randombox/v1/simulation?${query}`);

  // Both ends of the range are allowed, 1 and 100,000, and the first value beyond each is refused.
  it.each([
    ['one opening', 'count=1', 200],
    ['the most openings', 'count=100000', 200],
    ['no opening', 'count=0', 400],
    ['one opening more than the most', 'count=100001', 400],
  ])('%s: %p', async (_c, query, status) => {
    // An outcome without a count serves any number of openings, so even the 100,000 case is
    // answered from this seed.
    api.state.seed('simulation_outcomes', [{ randomBoxId: 1, goodsIdAndCountMap: {} }]);
    const answer = await simulate(`${query}&randomBoxId=1`);
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.message).toBe('언박싱 체험 횟수는 1~100000회입니다.');
  });

  it('answers a seeded outcome for its box and count, with what the goods and the boxes cost', async () => {
    // Asked for ten openings of box 1, the server has to pass over the first entry for its box and
    // the second for its count of 50; the third names no count and fits.
    api.state.seed('simulation_outcomes', [
      { randomBoxId: 2, goodsIdAndCountMap: { '106': 9 } },
      { randomBoxId: 1, count: 50, goodsIdAndCountMap: { '102': 5 } },
      { randomBoxId: 1, goodsIdAndCountMap: { '101': 2, '102': 3, '99999': 1 } },
    ]);
    // Without a box: the first box on sale (루비 박스, 9,900); ten openings by default.
    const answer = (await simulate('')).body;
    // Ten boxes at 9,900 cost 99,000, and the goods 558,000 + 747,000 = 1,305,000. Goods 99999
    // stays in the counts but adds nothing to the price. The total is the ten openings, not the
    // six goods counted in the seed.
    expect(answer).toEqual({
      boxesPrice: 99000,
      goodsIdAndCountMap: { '101': 2, '102': 3, '99999': 1 },
      // Goods the catalogue lacks are left out of the list.
      goodsList: [
        {
          ground: 'A',
          id: 101,
          mainImage: '/goods/101/main.png',
          price: 279000,
          title: '애플 에어팟 4',
        },
        {
          ground: 'B',
          id: 102,
          mainImage: '/goods/102/main.png',
          price: 249000,
          title: '닌텐도 스위치 라이트',
        },
      ],
      total: 10,
      totalGoodsPrice: 2 * 279000 + 3 * 249000,
    });
    // The entry made for exactly 50 openings answers here, not the one without a count.
    expect((await simulate('count=50')).body.goodsIdAndCountMap).toEqual({ '102': 5 });
  });

  it('counts the A and B goods of as many openings as asked', async () => {
    // No outcome is seeded in this case, so the counts come from these percents. The split may
    // vary, so the case checks which goods appear and that they add up to 40.
    api.state.seed('box_probabilities', {
      '7': [
        { ground: 'A', percent: '50%' },
        { ground: 'B', percent: '50%' },
      ],
    });
    // 리워드 박스 holds one A (131) and one B (132) goods.
    const answer = (await simulate('count=40&randomBoxId=7')).body;
    const counts = answer.goodsIdAndCountMap as Record<string, number>;
    expect(Object.keys(counts).sort()).toEqual(['131', '132']);
    expect(counts['131'] + counts['132']).toBe(40);
    expect(answer.boxesPrice).toBe(40 * 49900);
  });

  it('answers 404 when no box is on sale', async () => {
    // A price of 0 takes a box off sale. The query names no box, so the server looks for the first
    // one on sale and finds none.
    for (const box of api.state.list<Json>('boxes')) box.price = 0;
    expect((await simulate('count=1')).body).toEqual({
      status: 404,
      message: '존재하지 않는 박스입니다.',
    });
  });
});
