/*
 * Checks the cash operations by calling them as member 1 on a local API built over a fresh state
 * for each test. The clock is pinned to SEED_NOW before the API starts, which makes the 30-day
 * expiry window and the three-month history window come out the same on any day. Tests then read
 * the seeded rows, or change the state or its clock directly, and compare ids, order, totals and
 * sums in the answers.
 */
import { DevState } from '@devserver/state';
import { localApi, type LocalApi } from './test_support/local_api';

// The day the seeded histories are written around (noon in Seoul).
const SEED_NOW = Date.parse('2026-12-26T03:00:00.000Z');

describe('cash operations of the local server', () => {
  let state: DevState;
  let api: LocalApi;

  // A new state each time keeps rows that one test pushes or seeds, and a clock it moves, from
  // reaching the next.
  beforeEach(async () => {
    state = new DevState();
    state.setClock({ nowMs: SEED_NOW });
    api = await localApi(state);
  });
  afterEach(() => api.close());

  // The status is asserted here, so a failing route shows up as a wrong status and not as a
  // puzzling body in the test that called it.
  const get = async (url: string) => {
    const answer = await api.as(1).get(url);
    expect(answer.status).toBe(200);
    return answer.body;
  };
  const ids = (page: { contents: { id: number }[] }) => page.contents.map((row) => row.id);

  // Both answers must come from the same rows: 3000 is the cash of 4004 and 4007 together.
  it('answers as expiring cash the sum of the rows the expiring list holds', async () => {
    const list = await get('/app/mbr/cash/v1/extinction-history?page=1&size=20');
    expect(ids(list)).toEqual([4004, 4007]);
    expect(list.total).toBe(2);
    expect(await get('/app/mbr/cash/v1/extinction')).toBe(3000);
  });

  // The row is pushed straight into the state's list. It expires on 10 January, inside the window
  // that runs from 26 December to 25 January, so the sum goes from 3000 to 3000 + 1234 = 4234.
  it('keeps the expiring figure and list in step when a saving is added', async () => {
    const rows = state.list<Record<string, unknown>>('cash_history');
    rows.push({
      id: 4999,
      memberId: 1,
      kind: 'SAVING',
      type: 'EVENT',
      cash: 1234,
      description: '연말 이벤트',
      regDate: '2026-12-25T00:00:00.000Z',
      expireDate: '2027-01-10T14:59:59.000Z',
    });
    const list = await get('/app/mbr/cash/v1/extinction-history?page=1&size=20');
    const sum = list.contents.reduce((s: number, row: { cash: number }) => s + row.cash, 0);
    expect(await get('/app/mbr/cash/v1/extinction')).toBe(sum);
    expect(sum).toBe(4234);
  });

  it('counts as expiring a saving that expires from now until just before 30 days on', async () => {
    const DAY = 86400_000;
    const saving = (id: number, fields: Record<string, unknown>) => ({
      id,
      memberId: 1,
      kind: 'SAVING',
      type: 'EVENT',
      cash: 100,
      description: null,
      regDate: '2026-12-01T00:00:00.000Z',
      ...fields,
    });
    const at = (ms: number) => new Date(ms).toISOString();
    // Rows 1 and 4 sit just outside the two ends of the window, 3 and 2 just inside them. Row 6
    // belongs to another member and row 7 is not a saving, so both stay out despite a fitting
    // date.
    state.seed('cash_history', [
      saving(1, { expireDate: at(SEED_NOW - 1) }),
      saving(2, { expireDate: at(SEED_NOW + 30 * DAY - 1) }),
      saving(3, { expireDate: at(SEED_NOW) }),
      saving(4, { expireDate: at(SEED_NOW + 30 * DAY) }),
      // Without its own date a saving lasts a year: saved 350 days ago, it has 15 days left.
      saving(5, { regDate: at(SEED_NOW - 350 * DAY), expireDate: null }),
      saving(6, { memberId: 2, expireDate: at(SEED_NOW) }),
      saving(7, { kind: 'USAGE', expireDate: at(SEED_NOW) }),
    ]);
    const list = await get('/app/mbr/cash/v1/extinction-history?page=1&size=20');
    // The rows were seeded in another order, so this also checks that the soonest expiry comes
    // first. Row 5 has no date of its own and must be answered with the computed one: 365 - 350 =
    // 15 days on.
    expect(
      list.contents.map((row: { id: number; expireDate: string }) => [row.id, row.expireDate]),
    ).toEqual([
      [3, at(SEED_NOW)],
      [5, at(SEED_NOW + 15 * DAY)],
      [2, at(SEED_NOW + 30 * DAY - 1)],
    ]);
    expect(await get('/app/mbr/cash/v1/extinction')).toBe(300);
  });

  // The window is three calendar months back from the server clock: on 26 Dec it starts on
  // 26 Sep, so the saving of 5 Oct is in and the one of 10 Aug is out; by 6 Jan it is out too.
  it.each([
    ['saving-history', SEED_NOW, [4001, 4002, 4003, 4004, 4005, 4006, 4007]],
    [
      'saving-history',
      Date.parse('2027-01-06T03:00:00.000Z'),
      [4001, 4002, 4003, 4004, 4005, 4006],
    ],
    ['usage-history', SEED_NOW, [4101, 4102, 4103, 4104, 4105]],
    ['usage-history', Date.parse('2027-03-01T00:00:00.000Z'), [4101, 4102, 4103]],
    // A usage of exactly three months ago is still in; a millisecond later it is out.
    ['usage-history', Date.parse('2027-03-10T02:30:00.000Z'), [4101, 4102, 4103]],
    ['usage-history', Date.parse('2027-03-10T02:30:00.001Z'), [4101, 4102]],
    ['disable-history', SEED_NOW, [4202, 4203, 4201]],
    ['disable-history', Date.parse('2027-03-03T00:00:00.000Z'), [4202, 4203]],
  ])('%s answers only the last three months (clock %p)', async (list, now, expected) => {
    // The running API reads the same state object, so moving the clock now is enough. At
    // 2027-03-10T02:30:00.000Z the window opens at 2026-12-10T02:30:00.000Z, and one more
    // millisecond drops 4103.
    state.setClock({ nowMs: now });
    const page = await get(`/app/mbr/cash/v1/${list}?page=1&size=20`);
    // toEqual compares the order too, so each row of the table also fixes how its list is sorted.
    expect(ids(page)).toEqual(expected);
    expect(page.total).toBe(expected.length);
  });

  it("answers the member's own cash, and a saving with its kind and words", async () => {
    // The balance is read from the member's record and not added up from the histories, so
    // changing this one field is enough.
    state.list<{ id: number; cash: number }>('members').find((m) => m.id === 1)!.cash = 12345;
    expect(await get('/app/mbr/cash/v1/available')).toBe(12345);
    const [newest] = (await get('/app/mbr/cash/v1/saving-history?page=1&size=20')).contents;
    // toMatchObject ignores the row's other fields, such as its dates. Cash and id are expected
    // twice, on the row and inside cashSaving.
    expect(newest).toMatchObject({
      id: 4001,
      cash: 3000,
      cashSaving: {
        cash: 3000,
        cashSavingType: 'UNBOXING',
        description: '상품 캐시 전환',
        id: 4001,
      },
    });
  });

  it('pages a long list by 20 with its total', async () => {
    // Each entry is an hour older than the one before it, so newest first equals seeding order and
    // page 2 starts at index 20, id 6020. The oldest is only 24 hours old, so the three-month
    // window removes none.
    state.seed(
      'cash_history',
      Array.from({ length: 25 }, (_, i) => ({
        id: 6000 + i,
        memberId: 1,
        kind: 'SAVING',
        type: 'EVENT',
        cash: 100,
        description: `이벤트 ${i + 1}`,
        regDate: new Date(SEED_NOW - i * 3600_000).toISOString(),
      })),
    );
    const second = await get('/app/mbr/cash/v1/saving-history?page=2&size=20');
    expect(ids(second)).toEqual([6020, 6021, 6022, 6023, 6024]);
    expect(second.total).toBe(25);
    // A page past the end is an empty list with status 200, not an error.
    expect((await get('/app/mbr/cash/v1/saving-history?page=3&size=20')).contents).toEqual([]);
  });
});
