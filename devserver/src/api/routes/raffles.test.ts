/*
 * Tests raffles by moving the server's clock and asking the API what it then shows. Each test
 * starts with a new state and server, sets the time on that state, and compares the answers of the
 * list, the single item and the entry call. Small seeded events give exact boundaries, while the
 * fixture tests use the data the state starts with. Reading needs no login, but entering is done
 * with a member's token.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';

// Raffles of the local server: events and items move through their states with the server clock.

const HEADERS = { 'kv-device-type': 'MOBILE', 'kv-target-platform': 'ANDROID', 'kv-version': '1' };

let state: DevState;
let app: FastifyInstance;
let member: Record<string, string>;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
  member = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 1 })}` };
});
afterEach(() => app.close());

/**
 * The clock is set on the same state the server was built with, so the next request already sees
 * the new time.
 */
const at = (iso: string) => state.setClock({ nowMs: Date.parse(iso) });
const list = async () =>
  (await app.inject({ url: '/app/mbr/raffle/v1/noauth', headers: HEADERS })).json();
const item = async (id: number) =>
  (await app.inject({ url: `/app/mbr/raffle/v1/${id}`, headers: HEADERS })).json();
const enter = (id: number) =>
  app.inject({ method: 'POST', url: `/app/mbr/raffle/v1/${id}`, headers: member });

/** One event of one item, open from 10:00 to 12:00 on 10 January, drawn at 13:00. */
function seedOneItem(extra: Record<string, unknown> = {}) {
  const dates = {
    startDateTime: '2027-01-10T10:00:00.000Z',
    endDateTime: '2027-01-10T12:00:00.000Z',
    announceDateTime: '2027-01-10T13:00:00.000Z',
  };
  // The dates are written to both the event and its item, but the extra fields go to the item
  // alone and come last, so they can override its dates or add a status.
  state.seed('model_raffle', {
    current: {
      ...dates,
      title: '테스트 래플',
      content: [{ id: 81, goodsName: '테스트 상품', point: 100, winners: [], ...dates, ...extra }],
    },
  });
}

describe('raffle states on the server clock', () => {
  // Each state begins exactly on its date and lasts until the millisecond before the next: waiting
  // before the start, normal until the end, closing until the announcement, closed from then on.
  it.each([
    ['2027-01-10T09:59:59.999Z', 'WAITING'],
    ['2027-01-10T10:00:00.000Z', 'NORMAL'],
    ['2027-01-10T11:59:59.999Z', 'NORMAL'],
    ['2027-01-10T12:00:00.000Z', 'CLOSING'],
    ['2027-01-10T12:59:59.999Z', 'CLOSING'],
    ['2027-01-10T13:00:00.000Z', 'CLOSED'],
  ])('at %s the event and its item are %s, in the list and alone', async (now, status) => {
    seedOneItem();
    at(now);
    const event = await list();
    expect([event.status, event.content[0].status, (await item(81)).status]).toEqual([
      status,
      status,
      status,
    ]);
    expect(event.currentDateTime).toBe(now);
  });

  it('takes entries until the end and refuses them from then on', async () => {
    seedOneItem();
    // The last millisecond of the period still accepts an entry; one millisecond later, at the end
    // time itself, the same call is refused.
    at('2027-01-10T11:59:59.999Z');
    expect((await enter(81)).statusCode).toBe(200);
    at('2027-01-10T12:00:00.000Z');
    const refused = await enter(81);
    expect([refused.statusCode, refused.json().message]).toEqual([
      400,
      '응모 기간이 아닌 상품입니다.',
    ]);
  });

  it('keeps a status a seed names, whatever the clock', async () => {
    // By its dates the item would be NORMAL at 10:30, so a CLOSED answer can come only from the
    // seeded status.
    seedOneItem({ status: 'CLOSED' });
    at('2027-01-10T10:30:00.000Z');
    expect([(await list()).content[0].status, (await item(81)).status]).toEqual([
      'CLOSED',
      'CLOSED',
    ]);
  });

  // A state needs more than one of the two dates. With a start or an end alone, the answer is null
  // even though 11:00 would fall on the open side of either date.
  it.each([
    ['no dates', {}],
    ['only a start', { startDateTime: '2027-01-10T10:00:00.000Z' }],
    ['only an end', { endDateTime: '2027-01-10T12:00:00.000Z' }],
  ])('names no state for an item with %s', async (_what, dates) => {
    state.seed('model_raffle', {
      current: { content: [{ id: 82, goodsName: '날짜 없음', point: 1, ...dates }] },
    });
    at('2027-01-10T11:00:00.000Z');
    expect((await item(82)).status).toBeNull();
  });

  it('shows every state among the fixtures at their time, and the clock moves them on', async () => {
    // Turns the list into a map from item id to status, so the comparison does not depend on the
    // order of the items.
    const states = async () =>
      Object.fromEntries(
        (await list()).content.map((i: { id: number; status: string }) => [i.id, i.status]),
      );
    at('2026-12-26T04:00:00.000Z');
    expect(await states()).toEqual({
      71: 'NORMAL',
      72: 'NORMAL',
      73: 'WAITING',
      74: 'CLOSING',
      75: 'CLOSED',
    });
    at('2027-01-03T03:00:00.000Z');
    // The set folds the items into their distinct states, so a single CLOSED means no item was
    // left in another state.
    expect(new Set(Object.values(await states()))).toEqual(new Set(['CLOSED']));
  });
});

describe('raffle items and their entries', () => {
  const as = async (id: number) => ({
    ...HEADERS,
    authorization: `Bearer ${await issueAccessToken({ id })}`,
  });
  // The answer body is a bare number, the member's own count of entries for that item.
  const enterAs = async (memberId: number, id: number) =>
    (
      await app.inject({
        method: 'POST',
        url: `/app/mbr/raffle/v1/${id}`,
        headers: await as(memberId),
      })
    ).json();

  it("answers the fixture's single item beside the current event's", async () => {
    // Item 65 is not in the current event, whose items are 71 to 75, so the single-item call must
    // look beyond the list.
    expect((await item(65)).goodsName).toBe('다이슨 슈퍼소닉');
    expect((await item(71)).id).toBe(71);
  });

  it("counts the member's own entries of the item, and the list adds everyone's to the base", async () => {
    seedOneItem();
    const event = state.collection<{ current: { content: Record<string, unknown>[] } }>(
      'model_raffle',
    ).current;
    // Assigning to the event changes the stored data itself. The second item is a copy with its
    // own id and a base of 0, which shows whether entries are counted per item.
    event.content = [
      { ...event.content[0], totalJoins: 5 },
      { ...event.content[0], id: 83, totalJoins: 0 },
    ];
    // Member 2 is given 1,000 points before entering an item whose point value is 100.
    state
      .list<{ id: number; availablePoint: number }>('members')
      .find((m) => m.id === 2)!.availablePoint = 1000;
    at('2027-01-10T11:00:00.000Z');
    expect(await enterAs(2, 81)).toBe(1);
    expect(await enterAs(1, 83)).toBe(1);
    // Member 1 gets 1 here despite the earlier entries by member 2 on this item and by member 1 on
    // item 83, so the count is per member and per item.
    expect(await enterAs(1, 81)).toBe(1);
    expect(await enterAs(1, 81)).toBe(2);
    const totals = (await list()).content.map((i: { id: number; totalJoins: number }) => [
      i.id,
      i.totalJoins,
    ]);
    // Item 81 has a base of 5, one entry by member 2 and two by member 1, making 8. Item 83 has a
    // base of 0 and one entry.
    expect(totals).toEqual([
      [81, 8],
      [83, 1],
    ]);
  });
});
