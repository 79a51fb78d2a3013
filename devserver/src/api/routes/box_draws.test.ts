/*
 * Checks the drawing first on its own, calling drawFromBox on a bare state, and then through the
 * unboxing route of a local api. Draws are random, so a test either leaves one possible outcome,
 * fixes the draw by seeding `next_draw`, or opens many times and looks at the set of results. A
 * fixed draw serves one opening, so it is seeded right before the opening it is meant for. The
 * catalogue test in between covers allGoods, which lists the goods together with their boxes.
 */
import { DevState } from '@devserver/state';
import { allGoods, drawFromBox, type DrawRow } from './_shop';
import { localApi, memberOf, type LocalApi } from './test_support/local_api';

// What opening a box draws: a row of the box's published table by its weight, then one goods of
// that grade of the box (or the row's cash), on a reel of decoys of the box with the win among
// them. A small catalogue of its own: box 50 holds one A, two C and one E goods.

type Json = Record<string, unknown>;
/**
 * Title and picture are built from the id, so goods mixed up on a reel would differ in more than
 * the id.
 */
const goods = (id: number, ground: string, originalPrice: number): Json => ({
  id,
  ground,
  title: `상품 ${id}`,
  mainImage: `/goods/${id}/main.png`,
  originalPrice,
  deliveryFee: 3000,
});
/**
 * No goods here has grade B; the cases about a grade the box lacks rest on that.
 */
const BOX_50 = {
  id: 50,
  grade: 'TEST',
  name: '시험 박스',
  price: 10000,
  cashTransPercent: 60,
  representatives: [
    goods(501, 'A', 900000),
    goods(502, 'C', 12000),
    goods(503, 'C', 13000),
    goods(504, 'E', 5000),
  ],
};

/**
 * With `box_goods` emptied, the goods come from the box's `representatives` alone. The table is
 * keyed by the box id as text, '50'.
 */
function stateWith(table: DrawRow[], box: Json = BOX_50): DevState {
  const state = new DevState();
  state.seed('boxes', [box]);
  state.seed('box_goods', {});
  state.seed('box_probabilities', { '50': table });
  return state;
}

/** The grades (or "cash") of n openings of box 50. */
function grades(state: DevState, n: number): string[] {
  // A cash draw has no goods, so it is named by its amount, such as "cash 700", and can stand in
  // the same set as the grades.
  return Array.from({ length: n }, () => {
    const draw = drawFromBox(state, 50);
    return draw.goods ? String(draw.goods.ground) : `cash ${draw.cashAmount}`;
  });
}

describe('the row an opening draws', () => {
  // Each case gives a table and the full set of outcomes it may lead to, in sorted order. In the
  // second, B holds 99% but has no goods, so E wins each time despite its 1%: an unusable row is
  // left out and its share does not make an opening fail.
  it.each([
    [
      'only the row with weight',
      [
        { ground: 'A', percent: '100%' },
        { ground: 'C', percent: '0%' },
        { ground: 'E', percent: '0%' },
      ],
      ['A'],
    ],
    [
      'never a row of a grade the box lacks',
      [
        { ground: 'B', percent: '99%' },
        { ground: 'E', percent: '1%' },
      ],
      ['E'],
    ],
    [
      'never a row whose percent is no number',
      [
        { ground: 'C', percent: '100%' },
        { ground: 'E', percent: '많이' },
      ],
      ['C'],
    ],
    [
      'never a row whose percent is below zero',
      [
        { ground: 'A', percent: '-100%' },
        { ground: 'C', percent: '50%' },
      ],
      ['C'],
    ],
    [
      'a cash row, though no goods has its grade',
      [
        { ground: 'CASH', percent: '100%', cashAmount: 700 },
        { ground: 'E', percent: '0%' },
      ],
      ['cash 700'],
    ],
    [
      'every row alike when none has weight',
      [
        { ground: 'A', percent: '0%' },
        { ground: 'C', percent: '0%' },
        { ground: 'E', percent: '0%' },
      ],
      ['A', 'C', 'E'],
    ],
    [
      'rows by their weights',
      [
        { ground: 'C', percent: '25%' },
        { ground: 'E', percent: '75%' },
      ],
      ['C', 'E'],
    ],
  ])('%s', (_c, table, expected) => {
    // 200 openings make a missing outcome practically impossible: for three equal rows, the chance
    // that a given one never comes is (2/3) to the power of 200.
    const drawn = grades(stateWith(table), 200);
    expect([...new Set(drawn)].sort()).toEqual(expected);
    // Among the cases, just the weighted one has two outcomes. It should give about 50 C in 200
    // openings, with a standard deviation of about 6, so the bounds lie more than three deviations
    // away on either side.
    if (expected.length === 2) {
      // 25 % and 75 %: about a quarter of the openings are C.
      const c = drawn.filter((g) => g === 'C').length;
      expect(c).toBeGreaterThan(30);
      expect(c).toBeLessThan(70);
    }
  });

  it('draws every goods of the grade, not always the same', () => {
    const state = stateWith([{ ground: 'C', percent: '100%' }]);
    // Both C goods should turn up; 40 draws would all be the same one with a chance of about 2 in
    // 2^40.
    const ids = new Set(Array.from({ length: 40 }, () => drawFromBox(state, 50).goods!.id));
    expect([...ids].sort()).toEqual([502, 503]);
  });

  it.each([
    ['whose table names none of its grades', null],
    ['for a fixed draw of a grade it lacks', { ground: 'B' }],
  ])('refuses a box %s', (_c, fixed) => {
    // B is the table's sole row and the box has no B goods, so nothing can be drawn. Naming B in a
    // fixed draw does not get past this either.
    const state = stateWith([{ ground: 'B', percent: '100%' }]);
    if (fixed) state.seed('next_draw', fixed);
    expect(() => drawFromBox(state, 50)).toThrow('박스 구성을 찾을 수 없습니다.');
  });

  it("draws by the default table for a box without its own, and only the box's goods", () => {
    const state = new DevState();
    // The collection is edited in place: once box 3 has no entry of its own, the `default` entry
    // is what its openings draw by.
    const tables = state.collection<Record<string, DrawRow[]>>('box_probabilities');
    delete tables['3'];
    tables.default = [{ ground: 'B', percent: '100%' }];
    const gold = new Set(
      allGoods(state)
        .filter((g) => g.boxId === 3)
        .map((g) => g.id),
    );
    for (let i = 0; i < 20; i++) {
      const draw = drawFromBox(state, 3);
      expect(draw.goods?.ground).toBe('B');
      // Cash decoys carry a null id and belong to no box, so they are skipped.
      for (const decoy of draw.dummies)
        if (decoy.id !== null) expect(gold.has(decoy.id as number)).toBe(true);
    }
  });
});

describe('the reel', () => {
  const TABLE = [
    { ground: 'C', percent: '50%' },
    { ground: 'E', percent: '50%' },
  ];
  const winOf = (draw: ReturnType<typeof drawFromBox>) => draw.dummies[draw.selectedIndex];

  it('holds 20 items: the win where the answer says, three cash decoys and goods of the box', () => {
    const state = stateWith(TABLE);
    const places = new Set<number>();
    const decoyCash = new Set<unknown>();
    const decoyGoods = new Set<unknown>();
    // 300 openings are enough for all 20 places to be seen: a given place is missed with a chance
    // of 0.95 to the power of 300, about 2 in 10 million.
    for (let i = 0; i < 300; i++) {
      const draw = drawFromBox(state, 50);
      expect(draw.dummies).toHaveLength(20);
      places.add(draw.selectedIndex);
      const won = draw.goods!;
      // The reel's entry carries these five fields of the goods; the delivery fee is not among
      // them.
      expect(winOf(draw)).toEqual({
        ground: won.ground,
        id: won.id,
        mainImage: won.mainImage,
        originalPrice: won.originalPrice,
        title: won.title,
      });
      // The win is taken out by its place and not by its id, because a decoy may be the same goods
      // as the win.
      const decoys = draw.dummies.filter((_, index) => index !== draw.selectedIndex);
      const cash = decoys.filter((d) => d.title === 'CASH');
      // That leaves 16 goods decoys for a box of four goods, so the same goods can stand on the
      // reel several times.
      expect(cash).toHaveLength(3);
      for (const d of cash) {
        decoyCash.add(d.originalPrice);
        expect([d.id, d.ground]).toEqual([null, null]);
      }
      for (const d of decoys.filter((d) => d.title !== 'CASH')) decoyGoods.add(d.id);
    }
    // The win may stand anywhere on the reel, first and last places included.
    expect(places.size).toBe(20);
    // The decoys vary: every cash amount and every goods of the box, and nothing else.
    expect([...decoyCash].sort((a, b) => Number(a) - Number(b))).toEqual([100, 500, 1000, 3000]);
    // 501 is among them although the table has no A row: decoys are picked from the whole box, not
    // by the table's grades.
    expect([...decoyGoods].sort()).toEqual([501, 502, 503, 504]);
  });

  it.each([
    [100, 'ic_cash_01'],
    [999, 'ic_cash_01'],
    [1000, 'ic_cash_02'],
    [3000, 'ic_cash_02'],
  ])('shows a cash win of %i with the picture %s', (cashAmount, picture) => {
    const state = stateWith(TABLE);
    // The fixed amount makes this a cash win even though the table has no cash row. The picture
    // changes at exactly 1000.
    state.seed('next_draw', { cashAmount });
    const draw = drawFromBox(state, 50);
    expect([draw.goods, draw.cashAmount]).toEqual([null, cashAmount]);
    expect(winOf(draw)).toEqual({
      ground: null,
      id: null,
      mainImage: picture,
      originalPrice: cashAmount,
      title: 'CASH',
    });
  });

  // The table can give nothing but E, so an A or C win shows that the fixed draw was followed.
  // `decoys` is the length of the whole reel with the win in it: 8 gives 8 items, and 0 still
  // gives 1, the win itself. With 8 items the places run from 0 to 7, so 50 becomes 7 and -3
  // becomes 0.
  it.each([
    ['a grade', { ground: 'A' }, 20, (d: ReturnType<typeof drawFromBox>) => d.goods?.id === 501],
    [
      'E when it names no grade',
      { decoys: 5 },
      5,
      (d: ReturnType<typeof drawFromBox>) => d.goods?.ground === 'E',
    ],
    [
      'no decoys',
      { ground: 'C', decoys: 0 },
      1,
      (d: ReturnType<typeof drawFromBox>) => d.selectedIndex === 0,
    ],
    [
      'its place',
      { ground: 'C', decoys: 8, selectedIndex: 3 },
      8,
      (d: ReturnType<typeof drawFromBox>) => d.selectedIndex === 3,
    ],
    [
      'a place beyond the end, taken as the last',
      { ground: 'C', decoys: 8, selectedIndex: 50 },
      8,
      (d: ReturnType<typeof drawFromBox>) => d.selectedIndex === 7,
    ],
    [
      'a place before the start, taken as the first',
      { ground: 'C', decoys: 8, selectedIndex: -3 },
      8,
      (d: ReturnType<typeof drawFromBox>) => d.selectedIndex === 0,
    ],
  ])('fixed by a test: %s, once', (_c, fixed, length, check) => {
    const state = stateWith([{ ground: 'E', percent: '100%' }]);
    state.seed('next_draw', fixed);
    const draw = drawFromBox(state, 50);
    expect(draw.dummies).toHaveLength(length);
    expect(check(draw)).toBe(true);
    // Wherever the place was moved to, the item standing there must be the goods that was won.
    expect(winOf(draw).id).toBe(draw.goods?.id);
    // The next opening draws by the table again.
    expect(drawFromBox(state, 50).goods?.ground).toBe('E');
    // The length of the reel is back to 20 as well, so nothing of the fixed draw is left.
    expect(drawFromBox(state, 50).dummies).toHaveLength(20);
  });

  it.each([
    [true, 12001],
    [false, 12000],
  ])('with a price mismatch asked %p, the winning decoy costs %i', (priceMismatch, price) => {
    const state = stateWith(TABLE);
    state.seed('next_draw', { ground: 'C', priceMismatch, selectedIndex: 0 });
    // Seeds the box again with one C goods. With both of them, 503 at 13000 could be drawn and the
    // expected price would not hold.
    state.seed('boxes', [{ ...BOX_50, representatives: [goods(502, 'C', 12000)] }]);
    const draw = drawFromBox(state, 50);
    // The mismatch adds 1 to the price on the reel alone: 12001 there, while the goods answered
    // stays at 12000.
    expect([draw.goods?.originalPrice, winOf(draw).originalPrice]).toEqual([12000, price]);
  });

  it.each([
    ['a text', 'C'],
    ['a number', 3],
  ])('ignores a fixed draw that is %s', (_c, fixed) => {
    const state = stateWith([{ ground: 'A', percent: '100%' }]);
    // A fixed draw has to be an object. Any other value leaves the table in charge, which here can
    // give only A.
    state.seed('next_draw', fixed);
    expect(drawFromBox(state, 50).goods?.ground).toBe('A');
  });

  it('of a box without goods holds the cash win alone', () => {
    const state = stateWith([{ ground: 'CASH', percent: '100%', cashAmount: 300 }], {
      ...BOX_50,
      representatives: [],
    });
    const draw = drawFromBox(state, 50);
    // Not even cash decoys are added here: the reel is the win of 300 and nothing else.
    expect(draw.dummies.map((d) => d.originalPrice)).toEqual([300]);
  });
});

describe('the catalogue of goods', () => {
  it('holds every goods once, with the box that holds it first and its price', () => {
    const state = new DevState();
    state.seed('boxes', [
      { id: 60, price: 1000, representatives: [goods(601, 'A', 1), goods(602, 'C', 1)] },
      { id: 61, price: 2000 },
      { id: 62, price: 3000, representatives: [goods(601, 'A', 1)] },
    ]);
    // 601 stands in boxes 60 and 62 and is listed once, under 60. 603 is filed under '60' but
    // names box 62 itself: its own `boxId` wins, while the price stays the 1000 of box 60. Box 61
    // has no goods and adds no entry.
    state.seed('box_goods', {
      '60': [{ ...goods(603, 'E', 1), boxId: 62 }, goods(602, 'C', 1)],
      '62': [goods(604, 'E', 1)],
    });
    // With `recorded` true, the box id is what the goods record itself says, or null. The price is
    // filled in either way.
    const of = (recorded: boolean) =>
      allGoods(state, recorded).map((g) => [g.id, g.boxId, g.boxPrice]);
    expect(of(false)).toEqual([
      [601, 60, 1000],
      [602, 60, 1000],
      [603, 62, 1000],
      [604, 62, 3000],
    ]);
    // As the goods records stand: a record without its box names none.
    expect(of(true)).toEqual([
      [601, null, 1000],
      [602, null, 1000],
      [603, 62, 1000],
      [604, null, 3000],
    ]);
  });
});

describe('opening a box', () => {
  let api: LocalApi;
  beforeEach(async () => {
    api = await localApi();
    // The clock is fixed so that the dates can be compared exactly: 30 days after 26 December 2026
    // is 25 January 2027, at the same hour.
    api.state.setClock({ nowMs: Date.parse('2026-12-26T03:00:00.000Z') });
  });
  afterEach(() => api.close());

  const open = (memberBoxId: number) =>
    api.as(1).post('/app/mbr/randombox/v2/unboxing', { memberBoxId });

  it('keeps a goods win for 30 days and answers it with its reel', async () => {
    api.state.seed('next_draw', { ground: 'A', decoys: 6, selectedIndex: 2 });
    const answer = await open(70003);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      cash: false,
      cashAmount: null,
      goods: { ground: 'A', boxId: 2 },
      keepDueDate: '2027-01-25T03:00:00.000Z',
      unboxingDateTime: '2026-12-26T03:00:00.000Z',
      selectedIndex: 2,
      rePick: false,
    });
    expect(answer.body.dummies).toHaveLength(6);
    const box = api.state.list<Json>('member_boxes').find((b) => b.memberBoxId === 70003)!;
    expect(box.status).toBe('UNBOXED');
    // New wins are added at the end of the list, so the last record is the one this opening made.
    const win = api.state.list<Json>('member_goods').at(-1)!;
    expect(win).toMatchObject({
      memberId: 1,
      memberBoxId: 70003,
      boxId: 2,
      status: 'KEPT',
      cash: false,
    });
    // The id in the answer is that of the stored record, so a client can go on to act on this very
    // win.
    expect(answer.body.memberUnboxingId).toBe(win.memberUnboxingId);
    // Once only.
    expect((await open(70003)).body).toEqual({
      status: 400,
      message: '개봉할 수 있는 박스가 아닙니다.',
    });
  });

  it('pays a cash win at once, and keeps it as a cash record', async () => {
    // Taken before the opening, so that the slice below holds its history rows alone and proves
    // there is exactly one.
    const rows = api.state.list<Json>('cash_history').length;
    api.state.seed('next_draw', { cashAmount: 1500 });
    const answer = await open(70003);
    expect(answer.body).toMatchObject({ cash: true, cashAmount: 1500, goods: null });
    expect(api.state.list<Json>('member_goods').at(-1)).toMatchObject({
      status: 'CASH',
      goodsId: null,
    });
    // The member starts with 50000, and the win of 1500 is added during the opening itself.
    expect(memberOf(api.state, 1).cash).toBe(51500);
    expect(api.state.list<Json>('cash_history').slice(rows)).toEqual([
      expect.objectContaining({
        kind: 'SAVING',
        type: 'UNBOXING',
        cash: 1500,
        description: '랜덤박스 캐시 당첨',
      }),
    ]);
  });

  it.each([
    ['of another member', 70009],
    ['that does not exist', 79999],
  ])('refuses a box %s', async (_c, memberBoxId) => {
    // Both cases get the same answer as a box that was opened before.
    expect((await open(memberBoxId)).body).toEqual({
      status: 400,
      message: '개봉할 수 있는 박스가 아닙니다.',
    });
  });

  it('opens a re-challenge box as a re-challenge of the win it came from', async () => {
    // 880002: a B win of the 티타늄 박스.
    const retry = await api.as(1).post('/app/mbr/randombox/v1/box/re/880002');
    // Seeded after the re-challenge box has been made, directly before the opening that is to use
    // it.
    api.state.seed('next_draw', { ground: 'B' });
    const answer = await open(retry.body.memberBoxId);
    expect(answer.body).toMatchObject({ rePick: true, victim: true, goods: { ground: 'B' } });
    // The list is asked for by the id of the first win, without a member, and must hold just the
    // new win.
    const list = (await api.as(null).get('/app/mbr/randombox/v1/box/re/880002')).body;
    expect(list.items.map((w: Json) => w.memberUnboxingId)).toEqual([answer.body.memberUnboxingId]);
  });
});
