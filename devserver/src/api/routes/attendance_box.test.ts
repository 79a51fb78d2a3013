import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '../../auth/tokens';
import { readSettings } from '../../settings';
import { DevState } from '../../state';
import { buildApiServer } from '../api_server';

// The attendance box and its calendar: a double-cash day pays double only after a run the
// calendar shows attended whole, so the "7일 연속" result and the month agree.

const HEADERS = { 'kv-device-type': 'MOBILE', 'content-type': 'application/json' };

let state: DevState;
let app: FastifyInstance;
let authorization: string;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
  authorization = `Bearer ${await issueAccessToken({ id: 1 })}`;
});
afterEach(() => app.close());

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** kivora01 attended these days of December 2026; the clock stands at noon (Seoul) on `today`. */
function attended(days: number[], today: number): void {
  state.setClock({ nowMs: Date.parse(`2026-12-${String(today).padStart(2, '0')}T03:00:00Z`) });
  const member = state
    .list<{ id: number; attendanceDays?: string[] }>('members')
    .find((m) => m.id === 1)!;
  member.attendanceDays = days.map((d) => `2026-12-${String(d).padStart(2, '0')}`);
  // The first decoy, 100 C, is the win.
  state.seed('next_draw', { selectedIndex: 0 });
}

const call = async (method: 'GET' | 'POST', url: string) => {
  const answer = await app.inject({ method, url, headers: { ...HEADERS, authorization } });
  expect(answer.statusCode).toBe(200);
  return answer.json();
};

/** Whether the calendar's run that ends on `day` has no missed day, as the page judges it. */
const runWhole = (attendances: number[], doubleCashDays: number[], day: number) => {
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
    expect([box.doubleCash, box.cashAmount]).toEqual([double, double ? 200 : 100]);
    const calendar = await call('GET', '/app/mbr/randombox/v1/attendance');
    const isDoubleDay = calendar.doubleCashDays.includes(today);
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
    expect(calendar.attendances.slice(calendar.day - 1).every((v) => v !== 0 && v !== 1)).toBe(
      true,
    );
  });
});
