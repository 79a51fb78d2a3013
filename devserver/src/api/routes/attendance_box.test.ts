/*
 * Drives the attendance routes as member 1 against a local api and compares the paid box with the
 * calendar the same api answers. The tests share `state` and `api`, which are set anew before each
 * test. The clock, the attended days and any fixed draw have to be in place before the box is
 * posted, since the post uses them and records the day. The calendar is read after that, so it
 * already counts the day of the box.
 */
import type { DevState } from '@devserver/state';
import { localApi, type LocalApi } from './test_support/local_api';

// The attendance box and its calendar: a double-cash day pays double only after a run the
// calendar shows attended whole, so the "7일 연속" result and the month agree.

let state: DevState;
let api: LocalApi;

beforeEach(async () => {
  // `state` is the one the routes work on, so what a test seeds or edits there shows in the next
  // answer.
  api = await localApi();
  state = api.state;
});
afterEach(() => api.close());

/**
 * Both ends are included: range(15, 20) gives the six days 15 to 20. An end before the start gives
 * an empty list.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** kivora01 attended these days of December 2026; the clock stands at noon (Seoul) on `today`. */
function attended(days: number[], today: number): void {
  // 03:00 UTC falls on the same date in UTC and in Seoul, so the day is `today` in both. The
  // padding keeps the text a valid ISO date: day 7 becomes 2026-12-07.
  state.setClock({ nowMs: Date.parse(`2026-12-${String(today).padStart(2, '0')}T03:00:00Z`) });
  const member = state
    .list<{ id: number; attendanceDays?: string[] }>('members')
    .find((m) => m.id === 1)!;
  // Replaces the whole list on the stored record, so days attended in the sample data cannot
  // lengthen or break the run under test.
  member.attendanceDays = days.map((d) => `2026-12-${String(d).padStart(2, '0')}`);
  // The first decoy, 100 C, is the win.
  state.seed('next_draw', { selectedIndex: 0 });
}

/**
 * Fails at once on an answer other than 200, so callers can read the body directly. Requests that
 * are to be refused go through `post` below instead.
 */
const call = async (method: 'GET' | 'POST', url: string) => {
  const answer = await (method === 'GET' ? api.as(1).get(url) : api.as(1).post(url));
  expect(answer.status).toBe(200);
  return answer.body;
};

/** Whether the calendar's run that ends on `day` has no missed day, as the page judges it. */
const runWhole = (attendances: number[], doubleCashDays: number[], day: number) => {
  // The run starts after the latest earlier double-cash day. For day 21 that is 14, and slice(14,
  // 21) holds days 15 to 21, as index 0 is day 1. For day 7 there is none, so the start is 0. A 0
  // is what breaks a run; a day without a status does not.
  const start = Math.max(0, ...doubleCashDays.filter((d) => d < day));
  return attendances.slice(start, day).every((v) => v !== 0);
};

describe('the attendance box on the double-cash days (7, 14, 21, 28)', () => {
  it.each([
    ['days 15 to 20 attended, on the 21st', true, range(15, 20), 21],
    ['day 15 missed, on the 21st', false, range(16, 20), 21],
    ['day 20 missed, on the 21st', false, range(15, 19), 21],
    ['days 1 to 6 attended, on the 7th', true, range(1, 6), 7],
    ['nothing attended this month, on the 28th', false, [], 28],
    ['days 22 to 27 attended, the run before missed, on the 28th', true, range(22, 27), 28],
    ['days 15 to 19 attended, on the 20th (no double-cash day)', false, range(15, 19), 20],
  ])('%s: double cash %p, and the calendar agrees', async (_c, double, days, today) => {
    attended(days, today);
    const box = await call('POST', '/app/mbr/randombox/v2/attendance');
    // The fixed decoy is worth 100, so a double day pays 200 and a plain one 100.
    expect([box.doubleCash, box.cashAmount]).toEqual([double, double ? 200 : 100]);
    const calendar = await call('GET', '/app/mbr/randombox/v1/attendance');
    const isDoubleDay = calendar.doubleCashDays.includes(today);
    // The day itself must be checked too: on the 20th the run from day 15 is whole, yet it pays
    // once.
    expect(isDoubleDay && runWhole(calendar.attendances, calendar.doubleCashDays, today)).toBe(
      double,
    );
  });

  it("the service's sample calendar and box agree: the box's day ends a run attended whole", () => {
    const { calendar, attendanceBox: box } = state.collection<{
      calendar: {
        attendances: number[];
        doubleCashDays: number[];
        day: number;
        canReceive: boolean;
      };
      attendanceBox: {
        dayOfMonth: number;
        doubleCash: boolean;
        cashAmount: number;
        selectedIndex: number;
        dummies: { originalPrice: number }[];
      };
    }>('model_attendance');
    expect(box.dayOfMonth).toBe(calendar.day);
    expect(
      calendar.doubleCashDays.includes(box.dayOfMonth) &&
        runWhole(calendar.attendances, calendar.doubleCashDays, box.dayOfMonth),
    ).toBe(box.doubleCash);
    const price = box.dummies[box.selectedIndex].originalPrice;
    expect(box.cashAmount).toBe(box.doubleCash ? price * 2 : price);
    // Before today's box, today and the days to come have no status yet.
    expect(calendar.canReceive).toBe(true);
    // Index day - 1 is today, so the slice runs from today to the end of the month.
    expect(calendar.attendances.slice(calendar.day - 1).every((v) => v !== 0 && v !== 1)).toBe(
      true,
    );
  });
});

describe('the attendance box, once a day', () => {
  const post = () => api.as(1).post('/app/mbr/randombox/v2/attendance');
  // Looks the member up on each use, so cash and days are read as they stand after the latest
  // post.
  const member = () =>
    state
      .list<{ id: number; cash: number; attendanceDays?: string[] }>('members')
      .find((m) => m.id === 1)!;

  it("takes one box a day of the service's calendar, which turns at midnight in Seoul", async () => {
    member().attendanceDays = [];
    // This is 23:59:59 on the 22nd in Seoul, nine hours ahead of UTC. The later 15:00:00Z is
    // midnight there, the start of the 23rd.
    state.setClock({ nowMs: Date.parse('2026-12-22T14:59:59.000Z') });
    expect((await post()).status).toBe(200);
    expect((await call('GET', '/app/mbr/randombox/v2/stat')).canReceiveFreeBox).toBe(false);
    const again = await post();
    expect(again.body).toEqual({ status: 400, message: '오늘은 이미 출석 박스를 받았습니다.' });
    state.setClock({ nowMs: Date.parse('2026-12-22T15:00:00.000Z') });
    expect((await call('GET', '/app/mbr/randombox/v2/stat')).canReceiveFreeBox).toBe(true);
    expect((await post()).body).toMatchObject({ dayOfMonth: 23 });
    expect(member().attendanceDays).toEqual(['2026-12-22', '2026-12-23']);
  });

  it('pays one of the cash decoys, never the goods one, and opens the saved free box', async () => {
    // Remembers the length of the history so that slice(rows) later yields just the payments made
    // by this test.
    const rows = state.list('cash_history').length;
    const cash = member().cash;
    const seen = new Set<number>();
    // The double-cash days (7, 14) left out: those pay twice the decoy.
    for (const day of [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20]) {
      state.setClock({ nowMs: Date.parse(`2027-01-${String(day).padStart(2, '0')}T03:00:00Z`) });
      const box = (await post()).body;
      // The goods decoy is the one with id -1.
      expect(box.dummies[box.selectedIndex].id).not.toBe(-1);
      expect(box.cashAmount).toBe(box.dummies[box.selectedIndex].originalPrice);
      seen.add(box.selectedIndex);
    }
    // The draws are random, so the test asks for at least four different places in 18 boxes and
    // not for exact ones.
    expect(seen.size).toBeGreaterThan(3);
    const paid = state.list<{ kind: string; type: string; cash: number; description: string }>(
      'cash_history',
    );
    expect(paid.slice(rows).every((r) => r.type === 'EVENT' && r.description === '출석 박스')).toBe(
      true,
    );
    expect(member().cash).toBe(cash + paid.slice(rows).reduce((sum, r) => sum + r.cash, 0));
    const boxes = state.list<{ memberBoxId: number; status: string }>('member_boxes');
    // 70006: the saved 출석 박스; 70003: a 티타늄 박스, which stays.
    expect(boxes.find((b) => b.memberBoxId === 70006)!.status).toBe('UNBOXED');
    expect(boxes.find((b) => b.memberBoxId === 70003)!.status).toBe('BOX');
  });

  // Place 2 holds goods, so the fixed draw is not followed there; which cash decoy comes instead
  // is open, hence the nulls.
  it.each([
    ['a cash decoy', 3, 3, 1000],
    ['the goods decoy, which it never pays', 2, null, null],
  ])('fixed by a test on %s', async (_c, selectedIndex, expectedIndex, cashAmount) => {
    state.setClock({ nowMs: Date.parse('2027-01-02T03:00:00Z') });
    state.seed('next_draw', { selectedIndex });
    const box = (await post()).body;
    if (expectedIndex === null) expect(box.selectedIndex).not.toBe(2);
    else expect([box.selectedIndex, box.cashAmount]).toEqual([expectedIndex, cashAmount]);
  });

  it('pays 100 for a decoy without a price, and keeps the double-cash days it knows', async () => {
    // The seed has a single decoy whose price is a text, and no calendar. The price falls back to
    // 100, doubled to 200 on the 7th.
    state.seed('model_attendance', {
      attendanceBox: { dummies: [{ id: 9001, title: 'CASH', originalPrice: '많이' }] },
    });
    attended([1, 2, 3, 4, 5, 6], 7);
    expect((await post()).body).toMatchObject({ doubleCash: true, cashAmount: 200 });
    const calendar = await call('GET', '/app/mbr/randombox/v1/attendance');
    expect(calendar.doubleCashDays).toEqual([7, 14, 21, 28]);
  });
});

describe('the attendance calendar', () => {
  it.each([
    // 1 attended, 0 missed; today before its box and the days to come have no status yet.
    ['before the box', '2027-02-03T03:00:00Z', ['2027-01-31', '2027-02-01'], [1, 0, 2], true],
    ['after the box', '2027-02-03T03:00:00Z', ['2027-02-01', '2027-02-03'], [1, 0, 1], false],
  ])('of the month, %s', async (_c, now, days, first, canReceive) => {
    // January 31 must not show in February. Day 2 was missed in both cases, and day 3 turns from 2
    // to 1 once its box is taken.
    state.setClock({ nowMs: Date.parse(now) });
    state
      .list<{ id: number; attendanceDays?: string[] }>('members')
      .find((m) => m.id === 1)!.attendanceDays = days;
    const calendar = await call('GET', '/app/mbr/randombox/v1/attendance');
    expect(calendar).toMatchObject({ year: 2027, month: 2, day: 3, canReceive });
    expect(calendar.attendances).toHaveLength(28);
    expect(calendar.attendances.slice(0, 3)).toEqual(first);
    // Days 4 to 28 are still to come, so they all hold 2.
    expect(new Set(calendar.attendances.slice(3))).toEqual(new Set([2]));
  });
});
