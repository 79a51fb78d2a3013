/*
 * Plays each event through the routes of a local server and checks both the answer and what it
 * left in the state: cash, points, boxes, history rows and entry counts. Time is set by hand
 * through api.state.setClock, since the once-a-day rules depend on the server's clock. Outcomes
 * that vary are either pinned by writing the result into the state first, or repeated over many
 * days or entries and checked for range and spread. The last group compares what a member and a
 * guest get from the same reading routes.
 */
import { localApi, memberOf, type LocalApi } from './test_support/local_api';
import { GRANTED_BOX } from './test_support/records';

// The member's events: the daily fortune, the slot game and the roulette (once a day of the
// service's calendar, which turns at midnight in Seoul), raffle and lucky-draw entries paid in
// points, and what each pays. kivora01 (id 1) holds 50,000 cash and 3,000 points.

let api: LocalApi;
beforeEach(async () => {
  api = await localApi();
  // This is 23:59:59 in Seoul, which is nine hours ahead of UTC, so the service's day is still 26
  // December with one second to go.
  api.state.setClock({ nowMs: Date.parse('2026-12-26T14:59:59.000Z') });
});
afterEach(() => api.close());

type Json = Record<string, unknown>;
/**
 * One second after the starting time, midnight in Seoul: the 27th for the service but still the
 * 26th in UTC. A daily limit counted in UTC days would fail the tests that call this.
 */
const nextDay = () => api.state.setClock({ nowMs: Date.parse('2026-12-26T15:00:00.000Z') });
/**
 * Rows are appended, so a caller notes the list's length before acting and gets back just the rows
 * written since.
 */
const cashRows = (from: number) => api.state.list<Json>('cash_history').slice(from);

describe('the daily fortune', () => {
  it("answers the fixture's fortune for the member, dated the service's day", async () => {
    const fortune = (await api.as(1).get('/app/mbr/fortune/v1')).body;
    expect(fortune).toMatchObject({
      memberName: '김지훈',
      talismanName: '재물',
      date: '2026-12-26T00:00:00.000+09:00',
    });
    nextDay();
    expect((await api.as(1).get('/app/mbr/fortune/v1')).body.date).toBe(
      '2026-12-27T00:00:00.000+09:00',
    );
  });

  it('pays its bonus once a day: 10 to 100 cash in tens, and -1 for a second claim', async () => {
    const rows = api.state.list('cash_history').length;
    const first = (await api.as(1).post('/app/mbr/fortune/v1')).body;
    expect(first % 10).toBe(0);
    expect(first).toBeGreaterThanOrEqual(10);
    expect(first).toBeLessThanOrEqual(100);
    // A repeated claim is answered with the plain number -1, not with an error body as the slot
    // game and the roulette do.
    expect((await api.as(1).post('/app/mbr/fortune/v1')).body).toBe(-1);
    // Comparing the whole slice also proves that the refused second claim wrote no row.
    expect(cashRows(rows)).toEqual([
      expect.objectContaining({
        kind: 'SAVING',
        type: 'EVENT',
        cash: first,
        description: '오늘의 운세 보너스',
      }),
    ]);
    expect(memberOf(api.state, 1).cash).toBe(50000 + first);
    nextDay();
    expect((await api.as(1).post('/app/mbr/fortune/v1')).body).toBeGreaterThan(0);
  });

  it('spreads its bonus over the tens from 10 to 100 from one day to the next', async () => {
    const bonuses = new Set<number>();
    for (let day = 0; day < 20; day++) {
      // Each round moves the clock on by 86,400,000 ms, one full day, so each claim is the first
      // of its day. A -1 from a wrongly refused claim would fail the range check below.
      api.state.setClock({ nowMs: Date.parse('2026-12-26T15:00:00.000Z') + day * 86_400_000 });
      bonuses.add((await api.as(1).post('/app/mbr/fortune/v1')).body);
    }
    expect([...bonuses].every((b) => b % 10 === 0 && b >= 10 && b <= 100)).toBe(true);
    // Ten amounts are possible; more than three different ones in 20 days is a loose bound that
    // still catches a constant or nearly constant bonus.
    expect(bonuses.size).toBeGreaterThan(3);
  });
});

describe('the slot game', () => {
  const joinable = async () => (await api.as(1).get('/app/mbr/pachinko/v1/joinable')).body.joinable;
  const play = () => api.as(1).post('/app/mbr/pachinko/v1');
  // Merges the given fields over the stored result and keeps the rest. The row that sets only
  // resultType BOX therefore relies on the box already stored there, and a box of null overrides
  // it.
  const seedResult = (result: Json) => {
    const holder = api.state.collection<Json>('model_pachinko');
    holder.result = { ...(holder.result as Json), ...result };
  };

  it('takes one play a day, and another the next day', async () => {
    expect(await joinable()).toBe(true);
    expect((await play()).status).toBe(200);
    expect(await joinable()).toBe(false);
    // The game's own answer carries the same flag as the joinable route, and both must turn after
    // a play.
    expect((await api.as(1).get('/app/mbr/pachinko/v1')).body.joinable).toBe(false);
    expect((await play()).body).toEqual({ status: 400, message: '오늘은 이미 참여했습니다.' });
    // Another member still may.
    expect((await api.as(4).get('/app/mbr/pachinko/v1/joinable')).body.joinable).toBe(true);
    nextDay();
    expect(await joinable()).toBe(true);
  });

  it('is closed to everyone when the game says so', async () => {
    // This flag belongs to the game and not to a member: it closes the game even though member 1
    // has not played today.
    api.state.collection<{ metadata: Json }>('model_pachinko').metadata.joinable = false;
    expect(await joinable()).toBe(false);
  });

  // The columns after the result are the boxes and the cash expected. The result type decides what
  // is paid: NONE with a reward of 500 pays 0, and a BOX without a box grants nothing.
  it.each([
    ['a box', { resultType: 'BOX' }, 1, 0],
    ['a box the result does not name', { resultType: 'BOX', box: null }, 0, 0],
    ['cash', { resultType: 'CASH', reward: 1000 }, 0, 1000],
    ['nothing, whatever its reward says', { resultType: 'NONE', reward: 500 }, 0, 0],
  ])('pays what it wins: %s', async (_c, result, boxes, cash) => {
    seedResult(result);
    const before = api.state.list('member_boxes').length;
    const rows = api.state.list('cash_history').length;
    expect((await play()).body).toMatchObject(result);
    expect(api.state.list<Json>('member_boxes').slice(before)).toEqual(
      boxes ? [expect.objectContaining(GRANTED_BOX)] : [],
    );
    // A cash win of 1,000 leaves 51,000, and the other rows leave 50,000 untouched.
    expect(memberOf(api.state, 1).cash).toBe(50000 + cash);
    expect(cashRows(rows)).toEqual(
      cash ? [expect.objectContaining({ type: 'EVENT', cash, description: '럭키 슬롯' })] : [],
    );
  });
});

describe('the roulette', () => {
  const spin = () => api.as(1).post('/app/mbr/roulette/v2');
  // Replaces the rules the wheel can land on. With a single rule the outcome is certain, which
  // lets a test name the exact prize.
  const plan = (rules: Json[]) =>
    (api.state.collection<{ roulettePlan: { ruleResDtos: Json[] } }>(
      'model_event',
    ).roulettePlan.ruleResDtos = rules);

  it.each([
    ['points', { id: 1, rouletteType: 'POINT', prizeValue: 50 }, 50],
    ['a box', { id: 3, rouletteType: 'BOX', prizeValue: 1 }, 0],
  ])('pays what it lands on: %s', async (_c, rule, points) => {
    plan([rule]);
    const member = memberOf(api.state, 1) as unknown as {
      availablePoint: number;
      totalPoint: number;
    };
    // The member is the live record and changes with the spin, so the old balances must be copied
    // first; without the copy both sides would read the new values.
    const before = { ...member };
    expect((await spin()).body).toEqual(rule);
    // A point prize raises the spendable and the total points alike, and a box prize leaves both
    // as they were.
    expect([member.availablePoint, member.totalPoint]).toEqual([
      before.availablePoint + points,
      before.totalPoint + points,
    ]);
  });

  it('spins once a day, again the next day, and not at all without a plan', async () => {
    expect((await spin()).status).toBe(200);
    expect((await spin()).body).toEqual({
      status: -2902,
      message: '오늘은 이미 룰렛에 참여했습니다.',
    });
    // Another member's spin is their own.
    expect((await api.as(4).post('/app/mbr/roulette/v2')).status).toBe(200);
    nextDay();
    // The plan is emptied only after the day has turned, so that the refusal comes from the
    // missing plan and not from the spin already used.
    plan([]);
    expect((await spin()).body).toEqual({ status: 400, message: '진행 중인 룰렛이 없습니다.' });
  });

  it('lands on any rule of the plan from one day to the next', async () => {
    const landed = new Set<number>();
    for (let day = 0; day < 12; day++) {
      api.state.setClock({ nowMs: Date.parse('2026-12-26T15:00:00.000Z') + day * 86_400_000 });
      // A refused spin has no id and would put undefined in the set, so the check on ids 1 to 6
      // also proves that a spin is allowed on each of the 12 days.
      landed.add((await spin()).body.id);
    }
    expect([...landed].every((id) => [1, 2, 3, 4, 5, 6].includes(id))).toBe(true);
    expect(landed.size).toBeGreaterThan(2);
  });
});

describe('raffle entries', () => {
  const enter = (id: number) => api.as(1).post(`/app/mbr/raffle/v1/${id}`);
  const point = () => memberOf(api.state, 1).availablePoint;
  // Runs after the outer beforeEach, which has just built the server, and moves the clock to 13:00
  // in Seoul on the same day.
  beforeEach(() => api.state.setClock({ nowMs: Date.parse('2026-12-26T04:00:00.000Z') }));

  it("spend the item's points and count the member's entries, which the list adds up", async () => {
    const item = (await api.as(null).get('/app/mbr/raffle/v1/71')).body;
    const before = (await api.as(null).get('/app/mbr/raffle/v1/noauth')).body.content.find(
      (i: Json) => i.id === 71,
    ).totalJoins;
    // The answer is the member's own number of entries for this item, while totalJoins in the list
    // adds them to the entries it already showed.
    expect((await enter(71)).body).toBe(1);
    expect((await enter(71)).body).toBe(2);
    // Item 71 costs 300 points, as the next test relies on, so two entries leave 3000 - 600 =
    // 2400.
    expect(point()).toBe(3000 - 2 * item.point);
    const listed = (await api.as(1).get('/app/mbr/raffle/v1')).body.content;
    expect(listed.find((i: Json) => i.id === 71).totalJoins).toBe(before + 2);
    expect(listed.find((i: Json) => i.id === 72).totalJoins).not.toBe(before + 2);
  });

  it('are taken with exactly the points the item asks, which leaves 0', async () => {
    memberOf(api.state, 1).availablePoint = 300;
    expect((await enter(71)).body).toBe(1);
    expect(point()).toBe(0);
  });

  it('are refused a point short, and change nothing', async () => {
    // One point below the price of 300; together with the test above it pins the limit from both
    // sides.
    memberOf(api.state, 1).availablePoint = 299;
    expect((await enter(71)).body).toEqual({ status: 400, message: '포인트가 부족합니다.' });
    expect(api.state.list('raffle_joins')).toEqual([]);
    expect(point()).toBe(299);
  });

  it.each([
    ['an item that does not exist', 79, 404, '존재하지 않는 래플입니다.'],
    ['an item not yet open', 73, 400, '응모 기간이 아닌 상품입니다.'],
  ])('are refused for %s', async (_c, id, status, message) => {
    expect((await enter(id)).body).toEqual({ status, message });
    expect(point()).toBe(3000);
  });
});

describe('lucky draws', () => {
  const point = () => memberOf(api.state, 1).availablePoint;

  it.each([
    [
      'the lottery',
      '/mbr/mobilecoupon-enter/v1/lottery/602',
      '/mbr/mobilecoupon-enter/v1/602/lo-count',
    ],
    [
      'an instant draw',
      '/mbr/mobilecoupon-enter/v1/instant/601',
      '/mbr/mobilecoupon-enter/v1/601/in-count',
    ],
  ])(
    '%s spends its points and counts the entry, in its own count only',
    async (_c, url, countUrl) => {
      // A second instant draw, so that each count has a neighbour of its own kind.
      api.state
        .collection<{ open: { instants: Json[] } }>('model_mobile_coupon')
        .open.instants.push({ id: 603, enterType: 'INSTANT', point: 10, totalJoins: 7 });
      const countUrls = [
        '/mbr/mobilecoupon-enter/v1/602/lo-count',
        '/mbr/mobilecoupon-enter/v1/601/in-count',
        '/mbr/mobilecoupon-enter/v1/603/in-count',
      ];
      const counts = async () =>
        Promise.all(countUrls.map(async (u) => (await api.as(1).get(u)).body as number));
      const before = await counts();
      const answer = await api.as(1).post(url);
      expect(answer.status).toBe(200);
      // Just the entered draw's count may move: for the lottery, counts of [a, b, c] must become
      // [a + 1, b, c].
      expect(await counts()).toEqual(before.map((n, i) => (countUrls[i] === countUrl ? n + 1 : n)));
      expect(point()).toBeLessThan(3000);
    },
  );

  // Ids belong to one kind of draw. 601 is an instant draw and 602 the lottery, so either one on
  // the other's route is answered like a draw that does not exist.
  it.each([
    ['an instant draw entered as the lottery', '/mbr/mobilecoupon-enter/v1/lottery/601'],
    ['the lottery entered as an instant draw', '/mbr/mobilecoupon-enter/v1/instant/602'],
    ['a draw that does not exist', '/mbr/mobilecoupon-enter/v1/lottery/699'],
  ])('refuses %s', async (_c, url) => {
    expect((await api.as(1).post(url)).body).toEqual({
      status: 404,
      message: '존재하지 않는 응모입니다.',
    });
    expect(point()).toBe(3000);
  });

  it('refuses an entry without the points', async () => {
    memberOf(api.state, 1).availablePoint = 0;
    expect((await api.as(1).post('/mbr/mobilecoupon-enter/v1/instant/601')).body).toEqual({
      status: 400,
      message: '포인트가 부족합니다.',
    });
  });

  it("lists the local instant wins first, newest first, then the service's, as many as asked", async () => {
    // Enough points for 40 entries in each of the two draws, so that none is refused for lack of
    // them.
    memberOf(api.state, 2).availablePoint = 100000;
    const wins: boolean[] = [];
    for (let i = 0; i < 40; i++) {
      // One second per round gives each win its own regDate, which the newest-first check and the
      // uniqueness check below need.
      api.state.setClock({ nowMs: Date.parse('2026-12-26T04:00:00.000Z') + i * 1000 });
      wins.push((await api.as(2).post('/mbr/mobilecoupon-enter/v1/instant/601')).body.win);
      // The lottery is drawn later: an entry never shows as a win.
      await api.as(2).post('/mbr/mobilecoupon-enter/v1/lottery/602');
    }
    // About one entry in ten wins.
    const won = wins.filter(Boolean).length;
    // The bounds accept 1 to 11 wins out of 40.
    expect(won).toBeGreaterThan(0);
    expect(won).toBeLessThan(12);
    const { items } = (await api.as(1).get('/mbr/mobilecoupon-enter/v1/latest-winners/50')).body;
    // At most 11 local wins and the service's 2 make 13, so asking for 50 cuts nothing off.
    expect(items).toHaveLength(won + 2);
    expect(
      items.slice(0, won).every((w: Json) => w.loginId === 'kivora02' && w.enterId === 601),
    ).toBe(true);
    const times = items.slice(0, won).map((w: Json) => w.regDate);
    // ISO times in one format sort as text in time order, so the reversed sort is newest first.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(times).size).toBe(won);
    expect(items.slice(won).map((w: Json) => w.loginId)).toEqual(['minji0412', 'seoulcat']);
    expect(
      (await api.as(1).get('/mbr/mobilecoupon-enter/v1/latest-winners/1')).body.items,
    ).toHaveLength(1);
  });
});

describe('who may read the events', () => {
  const has = expect.objectContaining;
  // The third column says whether a guest may read the route; if not, the guest must get a 401
  // while the member still gets the answer.
  it.each([
    ['the reward sections', '/app/mbr/reward/v1', true, has({ sections: expect.any(Array) })],
    ['the past raffles', '/app/mbr/raffle/v1/history/noauth', true, has({ total: 3 })],
    [
      'the roulette plan',
      '/app/mbr/roulette/v2',
      true,
      has({ ruleResDtos: expect.arrayContaining([has({ id: 6 })]) }),
    ],
    ['whether the ranking is open', '/app/mbr/ranking/v1/open', true, true],
    ['the current ranking season', '/app/mbr/ranking/v1/current', true, has({ seasonId: 51 })],
    ['the past ranking seasons', '/app/mbr/ranking/v1/history?page=1', true, has({ total: 50 })],
    ['the past raffles, signed in', '/app/mbr/raffle/v1/history', false, has({ total: 3 })],
    ['the lucky draws', '/mbr/mobilecoupon-enter/v1', false, has({ lottery: has({ id: 602 }) })],
  ])('%s: open to a guest %p', async (_what, url, open, answer) => {
    expect(await api.as(1).get(url)).toEqual({ status: 200, body: answer });
    expect(await api.as(null).get(url)).toEqual(
      open ? { status: 200, body: answer } : has({ status: 401 }),
    );
  });

  it('tells that the ranking is closed when the service closed it', async () => {
    api.state.seed('ranking_open', false);
    expect((await api.as(null).get('/app/mbr/ranking/v1/open')).body).toBe(false);
  });

  it('gives the ranking rewards of as many places as asked', async () => {
    const info = (await api.as(null).get('/app/mbr/ranking/v1/info/3')).body;
    expect(info.rewardDefinitions.map((r: Json) => r.ranking)).toEqual([1, 2, 3]);
    expect(info.scoreDefinitions).toEqual(expect.any(Array));
  });
});
