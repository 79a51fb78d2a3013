/*
 * Checks the exchange and re-challenge rules by sending requests to a local API and then reading
 * the state behind it. A test puts its starting point straight into that state (a gauge, an extra
 * goods row, the member's cash), posts as member 1, and compares the answer with the stored gauge,
 * cash rows, goods and boxes. Pushed rows reuse ids such as 889001 for different goods, which
 * works because a new API is made before each test. Row counts have to be taken before the
 * request, as they separate what it added from what was seeded.
 */
import { localApi, memberOf, type LocalApi } from './test_support/local_api';

// Exchanging kept goods for cash, the reward gauge it fills (sections of 2,500, 5,000 and 7,500
// pay cash; 10,000 an A/B-guaranteed box) and the re-challenge of an A or B win. kivora01 keeps
// the C to E goods 880001 (루비 박스 C), 880007 (출석 박스 E), 880008 (골드 박스 C), 880012 (다이아
// 박스 C), 880013 (루비 박스 D) and 880014 (티타늄 박스 C), and the B win 880002 (티타늄 박스).

let api: LocalApi;
beforeEach(async () => {
  api = await localApi();
});
afterEach(() => api.close());

type Json = Record<string, unknown>;
// Another member's gauge comes first: an exchange fills only the exchanging member's own.
const setGauge = (gauge: number) =>
  api.state.seed('member_gauges', [
    { memberId: 2, gauge: 9000, history: [] },
    { memberId: 1, gauge, history: [] },
  ]);
/**
 * Looks the record up again on every call, so a check made after a request sees the gauge as
 * stored then.
 */
const gaugeRecord = () =>
  api.state
    .list<{ memberId: number; gauge: number; history: Json[] }>('member_gauges')
    .find((g) => g.memberId === 1)!;
/**
 * Takes the row count from before the request as `from`; the rows after that index are the ones
 * the request appended.
 */
const newCashRows = (from: number) => api.state.list<Json>('cash_history').slice(from);
const one = (id: number) => api.as(1).post(`/app/mbr/randombox/v3/trans/${id}`);
/**
 * `ids` is left untyped so that the refusal cases can send a bare number or no list at all.
 */
const all = (ids: unknown) =>
  api.as(1).post('/app/mbr/randombox/v1/trans/all', { memberUnboxingGoodsIds: ids });

describe('the reward gauge', () => {
  // One goods adds 500, which is 5 % of 10,000. 2,000 + 500 lands on 2,500 and pays section 1;
  // 2,500 + 500 = 3,000 reaches no new section; 9,500 + 500 is answered as 10,000 but stored as 0,
  // hence separate columns for the answered and the stored gauge.
  it.each([
    ['landing exactly on a section pays it', 2000, 'CASH', 1000, 1, 2500, 2500],
    ['a section already passed pays nothing again', 2500, null, 0, null, 3000, 3000],
    ['landing exactly on 100 % grants the box and starts over', 9500, 'BOX', 0, 4, 10000, 0],
  ])('%s', async (_c, before, rewardType, rewardCash, stepId, current, stored) => {
    setGauge(before);
    const rows = api.state.list('cash_history').length;
    const answer = await one(880001);
    expect(answer.body).toMatchObject({
      rewardType,
      rewardCashAmount: rewardCash,
      stepId,
      addedGauge: 500,
      currentGauge: current,
      transCashAmount: 6930,
    });
    expect(gaugeRecord().gauge).toBe(stored);
    expect(gaugeRecord().history).toEqual([{ percent: '5%', regDate: expect.any(String) }]);
    // The exchange's own cash is booked with type UNBOXING, so the filter leaves just the gauge
    // rewards; without a cash reward there must be none.
    const rewards = newCashRows(rows).filter((r) => r.type === 'REWARD');
    expect(rewards).toEqual(
      rewardCash > 0
        ? [
            expect.objectContaining({
              kind: 'SAVING',
              cash: rewardCash,
              description: '확정 보상 캐시',
            }),
          ]
        : [],
    );
    // Member 1 already holds one unopened box 7 without an order, so the count is 1 when no box is
    // granted and 2 when one is.
    const rewardBoxes = api.state
      .list<Json>('member_boxes')
      .filter((b) => b.memberId === 1 && b.boxId === 7 && b.orderId === null && b.status === 'BOX');
    expect(rewardBoxes.length).toBe(rewardType === 'BOX' ? 2 : 1);
  });

  it('pays every section passed at once, and answers the last one', async () => {
    setGauge(2000);
    const rows = api.state.list('cash_history').length;
    const answer = await all([880001, 880007, 880008, 880012, 880013, 880014]);
    // Six C to E goods add 30 %: past 2,500 and onto 5,000.
    expect(answer.body).toEqual({
      rewardCashAmount: 3000,
      rewardType: 'CASH',
      stepId: 2,
      // 6,930 + 0 + 29,925 + 52,425 + 6,930 + 13,930: each its own box's share.
      transCashAmount: 110140,
      addedGauge: 3000,
      currentGauge: 5000,
    });
    // The six goods are booked as one sum, followed by a row for each section passed in rising
    // order. The answer's rewardCashAmount names the last section's 3,000 alone, so the 1,000
    // shows up only here and in the balance.
    expect(newCashRows(rows).map((r) => [r.kind, r.type, r.cash, r.description])).toEqual([
      ['SAVING', 'UNBOXING', 110140, '상품 캐시 전환'],
      ['SAVING', 'REWARD', 1000, '확정 보상 캐시'],
      ['SAVING', 'REWARD', 3000, '확정 보상 캐시'],
    ]);
    expect(memberOf(api.state, 1).cash).toBe(50000 + 110140 + 4000);
    expect(gaugeRecord().history).toEqual([{ percent: '30%', regDate: expect.any(String) }]);
    const statuses = api.state
      .list<Json>('member_goods')
      .filter((g) =>
        [880001, 880007, 880008, 880012, 880013, 880014].includes(g.memberUnboxingId as number),
      )
      .map((g) => g.status);
    // As a set, the statuses shrink to a single value only if no goods kept another one.
    expect(new Set(statuses)).toEqual(new Set(['EXCHANGED']));
  });

  it.each([
    ['a B goods', 880002, 329000],
    ['an A goods', 889003, 699000],
    ['a C goods of the A/B-guaranteed box', 889001, 34930],
  ])(
    '%s pays and fills nothing of the gauge, and writes no gauge history',
    async (_c, id, cash) => {
      // 889001: a C goods drawn from the 리워드 박스 (49,900 at 70 %).
      api.state.list<Json>('member_goods').push({
        ...api.state.list<Json>('member_goods').find((g) => g.memberUnboxingId === 880001),
        memberUnboxingId: 889001,
        boxId: 7,
      });
      // 889003: the A goods of the 티타늄 박스 (699,000), paid its price as a B goods is.
      api.state.list<Json>('member_goods').push({
        ...api.state.list<Json>('member_goods').find((g) => g.memberUnboxingId === 880002),
        memberUnboxingId: 889003,
        goodsId: 106,
      });
      // 2,400 sits just under the first section: if these goods added the usual 500, the gauge
      // would reach 2,900 and a reward would appear in the answer.
      setGauge(2400);
      expect((await one(id)).body).toMatchObject({
        transCashAmount: cash,
        addedGauge: 0,
        currentGauge: 2400,
        rewardType: null,
      });
      expect(gaugeRecord()).toMatchObject({ gauge: 2400, history: [] });
    },
  );

  it('a member without a gauge yet starts one from 0, its history holding only this exchange', async () => {
    // Seeding an empty list takes away the stored gauges, so the exchange has to create the record
    // itself.
    api.state.seed('member_gauges', []);
    expect((await one(880001)).body).toMatchObject({ addedGauge: 500, currentGauge: 500 });
    const history = (await api.as(1).get('/app/mbr/reward/v1/history')).body;
    expect(history).toEqual({
      content: [{ percent: '5%', regDate: expect.any(String) }],
      total: 1,
    });
  });
});

describe('exchanging for cash', () => {
  it('pays goods named twice once', async () => {
    // 6,930 is one 루비 박스 share, 70 % of 9,900; counting the repeated id again would give 13,860.
    expect((await all([880001, 880001])).body.transCashAmount).toBe(6930);
  });

  // The mixed lists start with 880001, which could be exchanged alone. One bad id must refuse the
  // whole list, so the checks have to finish before anything is written.
  it.each([
    ['no list', undefined, 400, '전환할 상품을 선택해 주세요.'],
    ['an empty list', [], 400, '전환할 상품을 선택해 주세요.'],
    ['one id, not as a list', 880001, 400, '전환할 상품을 선택해 주세요.'],
    ["another member's goods among them", [880001, 880101], 404, '보유한 상품이 아닙니다.'],
    [
      'goods already exchanged among them',
      [880001, 880005],
      400,
      '캐시로 전환할 수 없는 상품입니다.',
    ],
    ['a cash win', [889002], 400, '캐시로 전환할 수 없는 상품입니다.'],
  ])('refuses %s, and changes nothing', async (_c, ids, status, message) => {
    // A win paid as cash has no goods behind it: goodsId is null and the amount stands on the row.
    api.state.list<Json>('member_goods').push({
      ...api.state.list<Json>('member_goods').find((g) => g.memberUnboxingId === 880001),
      memberUnboxingId: 889002,
      goodsId: null,
      cash: true,
      cashAmount: 500,
    });
    // Taken after the push, so the added row is part of the starting point, and as text, because
    // the list is live and a kept reference would change along with it.
    const before = JSON.stringify(api.state.list('member_goods'));
    expect((await all(ids)).body).toEqual({ status, message });
    expect(JSON.stringify(api.state.list('member_goods'))).toBe(before);
    expect(memberOf(api.state, 1).cash).toBe(50000);
  });
});

describe('the re-challenge', () => {
  const retry = (id: number) => api.as(1).post(`/app/mbr/randombox/v1/box/re/${id}`);

  // Half of 19,900 is 9,950. That exact amount passes and leaves 0; 9,949 is refused and stays
  // untouched.
  it.each([
    // 880002: a B win of the 티타늄 박스 (19,900): half of it.
    ['with exactly the cost in cash', 9950, 200],
    ['with one won less', 9949, 400],
  ])('of a B win %s', async (_c, cash, status) => {
    memberOf(api.state, 1).cash = cash;
    expect((await retry(880002)).status).toBe(status);
    expect(memberOf(api.state, 1).cash).toBe(status === 200 ? 0 : cash);
  });

  it('of an A win costs twice the box price, and issues a box to open as its re-challenge', async () => {
    // 889001: an A win of the 루비 박스 (9,900).
    api.state.list<Json>('member_goods').push({
      ...api.state.list<Json>('member_goods').find((g) => g.memberUnboxingId === 880001),
      memberUnboxingId: 889001,
      goodsId: 101,
    });
    const rows = api.state.list('cash_history').length;
    const answer = await retry(889001);
    expect(answer.body).toMatchObject({ id: 1, rePick: true, ground: 'A', premium: false });
    expect(newCashRows(rows)).toEqual([
      expect.objectContaining({
        kind: 'USAGE',
        type: 'RE_PICK',
        cash: 19800,
        description: '루비 박스 재도전',
      }),
    ]);
    expect(
      api.state.list<Json>('member_goods').find((g) => g.memberUnboxingId === 889001)!.status,
    ).toBe('RETRIED');
    // The issued box is appended last. It carries no order, and retryOf ties it to the goods given
    // up, which are now RETRIED and not removed.
    expect(api.state.list<Json>('member_boxes').at(-1)).toMatchObject({
      memberBoxId: answer.body.memberBoxId,
      memberId: 1,
      boxId: 1,
      status: 'BOX',
      orderId: null,
      rePick: true,
      retryOf: 889001,
    });
  });
});
