/*
 * Sends requests through Fastify's inject, without opening a port, to check lucky-draw counts, the
 * attendance roulette, the weekly ranking and the reward gauge. Each test gets a new state and an
 * app built on it, and the two stay linked: a test can change the state after the app is up and
 * see the effect in the next answer. Requests made for a member carry the device headers and an
 * access token issued for that member's id.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';

// The lucky-draw counts of the local server: what "N명 응모" / "N명 참여" rely on.

const HEADERS = { 'kv-device-type': 'MOBILE', 'kv-target-platform': 'ANDROID', 'kv-version': '1' };

/**
 * Both are replaced before each test, so draw entries, roulette plays and seeded gauges do not
 * carry over.
 */
let state: DevState;
let app: FastifyInstance;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
});
afterEach(() => app.close());

/**
 * Issuing the token is asynchronous, so the headers must be awaited before they are passed to
 * inject.
 */
const as = async (id: number) => ({
  ...HEADERS,
  authorization: `Bearer ${await issueAccessToken({ id })}`,
});

describe('lucky-draw entry counts', () => {
  it("count every member's entries on top of the base count, for whoever asks", async () => {
    const first = await as(1);
    const second = await as(2);
    state
      .list<{ id: number; availablePoint: number }>('members')
      .find((m) => m.id === 2)!.availablePoint = 5000;
    // Asks the server anew on each call, so the figures before and after the entries are separate
    // answers.
    const count = async (headers: Record<string, string>) =>
      (await app.inject({ url: '/mbr/mobilecoupon-enter/v1/602/lo-count', headers })).json();
    expect(await count(first)).toBe(412);
    // Member 1 enters twice and member 2 once, which shows that repeated entries by one member are
    // counted singly.
    for (const headers of [first, first, second]) {
      const res = await app.inject({
        method: 'POST',
        url: '/mbr/mobilecoupon-enter/v1/lottery/602',
        headers,
      });
      expect(res.statusCode).toBe(200);
    }
    // 412 before plus three entries makes 415, and both members must be told the same figure, not
    // one based on their own entries.
    expect(await count(first)).toBe(415);
    expect(await count(second)).toBe(415);
  });
});

describe('attendance roulette', () => {
  it('a second play on the same day is refused with the status the app reads as the daily limit', async () => {
    const headers = await as(1);
    const play = () => app.inject({ method: 'POST', url: '/app/mbr/roulette/v2', headers });
    expect((await play()).statusCode).toBe(200);
    const again = await play();
    expect(again.statusCode).toBe(400);
    // The body has a status of its own beside the HTTP 400, and this exact number is what sets the
    // daily limit apart from other refusals.
    expect(again.json()).toMatchObject({ status: -2902 });
  });
});

describe('weekly ranking', () => {
  // The columns are the case's name, the member asking, a replacement for the board's "me" and the
  // expected place and score. Member 6 gets place 3 from the member record, while the score is the
  // same 1840 as in the first case.
  it.each([
    ["the board's place for a member whose record holds none", 1, undefined, 27, 1840],
    ["the member record's own place", 6, undefined, 3, 1840],
    ['no place (-1) and no score when neither holds one', 1, {}, -1, 0],
  ])('answers %s', async (_what, id, me, ranking, score) => {
    // undefined leaves the seeded "me" in place, whereas the empty object is truthy and replaces
    // it, which sets up the case where neither side holds a place.
    if (me) state.collection<{ me: unknown }>('model_ranking').me = me;
    const res = await app.inject({ url: '/app/mbr/ranking/v1/me', headers: await as(id) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ranking, score });
  });

  it('a past season answers with its own title and dates from the history', async () => {
    const res = await app.inject({ url: '/app/mbr/ranking/v1/history/48', headers: await as(1) });
    expect(res.json()).toMatchObject({
      seasonId: 48,
      seasonTitle: '12월 1주차 스페셜 랭킹전',
      startDateTime: '2026-11-29T15:00:00.000Z',
    });
    // Its board is its own two members, in the history's order, with falling scores.
    const rankers = (
      res.json() as { rankers: { memberNickname: string; ranking: number; memberScore: number }[] }
    ).rankers;
    expect(rankers.map((r) => [r.ranking, r.memberNickname])).toEqual([
      [1, '민지'],
      [2, '제주감귤'],
    ]);
    // Only the falling order is checked, so the seeded scores may change without breaking this
    // test.
    expect(rankers[0]!.memberScore).toBeGreaterThan(rankers[1]!.memberScore);
  });

  // The seeded board: 행운의왕 1001 (15230), 민지 1002 (12110), seoulcat 1003 (9870), 비공개 1004
  // (-999), 강남스타일 1005 (7650), 박스헌터 1006 (6420), dalbit99 1007 (5310), 언박싱러버 1008
  // (4980), 제주감귤 1009 (3560), 모닝커피 1010 (2870), 늦잠왕 1012 (2140).
  const board = async (id: number) =>
    (
      (await app.inject({ url: `/app/mbr/ranking/v1/history/${id}`, headers: await as(1) })).json()
        .rankers as { ranking: number; memberId: number | null; memberScore: number }[]
    ).map((r) => [r.ranking, r.memberId, r.memberScore]);

  // Scores belong to places and not to members: 1006 has 6420 on the board but takes 15230 as
  // first of season 49. Those outside the top three keep their board order and move into the
  // places left, so 1002 comes fourth and receives the board's fourth score, -999.
  it("puts a past season's first three on top with the board's first scores, then the rest", async () => {
    // 49: 박스헌터, 행운의왕, 강남스타일.
    expect(await board(49)).toEqual([
      [1, 1006, 15230],
      [2, 1001, 12110],
      [3, 1005, 9870],
      [4, 1002, -999],
      [5, 1003, 7650],
      [6, 1004, 6420],
      [7, 1007, 5310],
      [8, 1008, 4980],
      [9, 1009, 3560],
      [10, 1010, 2870],
      [11, 1012, 2140],
    ]);
  });

  it('names a first-three member the board lacks, and scores past the board 0', async () => {
    // Season 44 is added to the live history. Its first name is not on the board, while the other
    // two are there as 1002 and 1012.
    state
      .collection<{ history: { items: unknown[] } }>('model_ranking')
      .history.items.push({
        seasonId: 44,
        title: '지난 랭킹',
        top3members: ['새얼굴', '민지', '늦잠왕'],
      });
    const rows = await board(44);
    // The unknown name still takes first place and the top score, but has no member id to answer,
    // hence null.
    expect(rows.slice(0, 4)).toEqual([
      [1, null, 15230],
      [2, 1002, 12110],
      [3, 1012, 9870],
      [4, 1001, -999],
    ]);
    // The newcomer makes twelve rows out of a board of eleven, so the last place has no board
    // score left and gets 0.
    expect(rows.slice(-1)).toEqual([[12, 1010, 0]]);
  });

  // An unknown season is not an error: the id asked for is echoed, while the title and all eleven
  // rankers are those of the current board.
  it('answers a season the history lacks with the current board under its id', async () => {
    const res = await app.inject({ url: '/app/mbr/ranking/v1/history/99', headers: await as(1) });
    expect(res.json()).toMatchObject({ seasonId: 99, seasonTitle: '12월 4주차 랭킹' });
    expect(res.json().rankers).toHaveLength(11);
  });
});

describe('reward gauge', () => {
  // Builds the history oldest first, one entry a day from 1 December (month 11 counts from zero):
  // history(12) runs from "1%" to "12%".
  const history = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      percent: `${i + 1}%`,
      regDate: new Date(Date.UTC(2026, 11, 1 + i)).toISOString(),
    }));

  it("answers the member's own gauge, and 0 to a member who has none yet", async () => {
    // Member 2 is seeded ahead of member 1, so a route that simply took the first row would answer
    // member 1 wrongly. Member 4 has no row at all.
    state.seed('member_gauges', [
      { memberId: 2, gauge: 7000, history: [] },
      { memberId: 1, gauge: 1500, history: [] },
    ]);
    const me = async (id: number) =>
      (await app.inject({ url: '/app/mbr/reward/v1/me', headers: await as(id) })).json();
    expect(await me(1)).toMatchObject({ gauge: 1500, memberGaugeId: 1 });
    expect(await me(2)).toMatchObject({ gauge: 7000, memberGaugeId: 2 });
    // Without a stored gauge the answer still has the full shape, with gauge 0 and the member's
    // own id as memberGaugeId.
    expect(await me(4)).toMatchObject({ gauge: 0, memberGaugeId: 4 });
    expect((await me(1)).sections.map((s: { gauge: number }) => s.gauge)).toEqual([
      2500, 5000, 7500, 10000,
    ]);
  });

  it('lists what filled the gauge, the newest first, by 10; nothing for a gauge never filled', async () => {
    // The entries are stored oldest first, so the route has to turn them round: page 1 runs from
    // "12%" down to "3%" and page 2 holds the remaining two.
    state.seed('member_gauges', [{ memberId: 1, gauge: 1200, history: history(12) }]);
    const page = async (n: number) =>
      (
        await app.inject({ url: `/app/mbr/reward/v1/history?page=${n}`, headers: await as(1) })
      ).json();
    const first = await page(1);
    expect([first.total, first.content.length, first.content[0].percent]).toEqual([12, 10, '12%']);
    expect((await page(2)).content.map((h: { percent: string }) => h.percent)).toEqual([
      '2%',
      '1%',
    ]);
    // A member whose gauge was never filled has nothing to list.
    const fresh = await app.inject({
      url: '/app/mbr/reward/v1/history?page=1',
      headers: await as(4),
    });
    // No gauge row means an empty page with total 0, not a 404.
    expect(fresh.json()).toEqual({ content: [], total: 0 });
  });
});
