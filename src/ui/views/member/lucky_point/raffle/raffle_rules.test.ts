/*
 * Checks the raffle pages' pure rules with tables of inputs and expected results, without
 * rendering or mocks. The dates are fixed instants with an explicit offset, while the rules read
 * hours and days in the zone of the device. The plain cases therefore rely on the test run being
 * set to Seoul time, and `inZone` switches to UTC for the cases that show the difference. The time
 * left and the day of the pop-up are measured against a server time passed in, so the real clock
 * plays no part.
 */
import {
  raffleCardHeight,
  raffleJoinState,
  rafflePopupAllowed,
  raffleRemainDay,
  raffleStatusText,
  raffleWinnersLine,
} from './raffle_rules';
import { inZone } from '@/ui/views/member/point/test_support/in_zone';

const NOW = new Date('2026-12-26T13:00:00+09:00');
/**
 * Hours may be fractional or negative: 47.99 gives an end 36 seconds short of 48 hours, and -1 an
 * end one hour before `NOW`.
 */
const hours = (h: number) => new Date(NOW.getTime() + h * 3_600_000);

describe('raffleRemainDay', () => {
  // The cut toward zero comes before the division: 47.99 becomes 47, and 47 / 24 rounds down to 1.
  // Past the end, rounding down moves away from zero, so -25 / 24 gives -2, and the badge, which
  // puts its own dash first, reads "D--2".
  it.each([
    ['47 hours left', 'NORMAL', 47, 'D-1'],
    ['48 hours left', 'NORMAL', 48, 'D-2'],
    ['5 hours left', 'NORMAL', 5, 'D-0'],
    ['47 h 59 min left (hours cut toward zero)', 'NORMAL', 47.99, 'D-1'],
    ['one hour past the end (rounded down)', 'NORMAL', -1, 'D--1'],
    ['a day and an hour past the end', 'NORMAL', -25, 'D--2'],
    ['the draw', 'CLOSING', 5, '추첨 중'],
    ['drawn', 'CLOSED', 5, '당첨 확인'],
    ['NONE', 'NONE', 5, '당첨 확인'],
    ['a name in lower case is no state', 'normal', 5, '당첨 확인'],
  ])('%s → %s', (_what, status, left, badge) => {
    expect(raffleRemainDay({ status, endDateTime: hours(left), currentDateTime: NOW })).toBe(badge);
  });

  // `getHours` returns a plain number, so 9 prints without padding and midnight as 0. 00:30 UTC is
  // 09:30 in Seoul, and the minutes are dropped.
  it.each([
    ['09:30', '2026-12-27T00:30:00Z', '9시'],
    // The hour is the member's (Seoul), not the UTC one.
    ['08:59', '2026-12-26T23:59:00Z', '8시'],
    ['midnight', '2026-12-26T15:00:00Z', '0시'],
    ['23:00', '2026-12-27T14:00:00Z', '23시'],
  ])('reads the opening hour of a waiting event at %s without a leading zero', (_, at, badge) => {
    expect(raffleRemainDay({ status: 'WAITING', startDateTime: new Date(at) })).toBe(badge);
  });

  it('reads the opening hour in the zone of the device: 09:30 in Seoul is 0시 in UTC', () => {
    const start = new Date('2026-12-27T00:30:00Z');
    // The instant is built outside `inZone`, which makes no difference: a Date holds a moment, and
    // the zone matters at `getHours`, which runs inside the callback.
    expect(inZone('UTC', () => raffleRemainDay({ status: 'WAITING', startDateTime: start }))).toBe(
      '0시',
    );
  });

  // One missing date is enough for the empty badge. Without the guards, the NORMAL rows would
  // throw on `getTime` of undefined.
  it.each([
    ['WAITING without its opening', { status: 'WAITING' }],
    ['NORMAL without its end', { status: 'NORMAL', currentDateTime: NOW }],
    ['NORMAL without the server time', { status: 'NORMAL', endDateTime: hours(5) }],
  ])('leaves the badge empty for %s', (_what, event) => {
    expect(raffleRemainDay(event)).toBe('');
  });

  // 60 hours lie between the two dates, and 60 / 24 = 2.5 is rounded down to 2.
  it('uses the server time of the answer, not the device clock', () => {
    const server = new Date('2027-01-01T00:00:00+09:00');
    const end = new Date('2027-01-03T12:00:00+09:00');
    expect(raffleRemainDay({ status: 'NORMAL', endDateTime: end, currentDateTime: server })).toBe(
      'D-2',
    );
  });
});

describe('the detail card', () => {
  it.each([
    ['WAITING', '오늘 오픈'],
    ['NORMAL', '마감까지'],
    ['CLOSING', '응모 종료'],
    ['CLOSED', '응모 종료'],
    [null, '마감까지'],
  ])('the card badge of %s reads %s', (status, text) => {
    expect(raffleStatusText(status)).toBe(text);
  });

  // 640 still takes the subtraction (640 - 80 = 560) and 641 the halving, so the height drops
  // sharply across that one step.
  it.each([
    [400, 320],
    [640, 560],
    [641, 320.5],
  ])('a screen %i wide gives cards %f high', (width, height) => {
    expect(raffleCardHeight(width)).toBe(height);
  });
});

describe('raffleJoinState', () => {
  // The points, 1300 in each row, show up in the NORMAL label alone. The layer is true just for
  // CLOSING and CLOSED, so the label "응모 종료" does not imply the layer.
  it.each([
    ['WAITING', '응모 기간이 아닙니다.', false, { kind: 'error', message: '응모기간이 아닙니다.' }],
    ['NORMAL', '1,300P로 응모하기', false, { kind: 'confirm' }],
    ['CLOSING', '당첨자 추첨 중', true, { kind: 'error', message: '당첨자 추첨 중입니다.' }],
    ['CLOSED', '응모 종료', true, { kind: 'error', message: '응모가 종료되었습니다.' }],
    // Kept as the server's other states always were: the button reads closed, yet a tap confirms.
    ['NONE', '응모 종료', false, { kind: 'confirm' }],
    ['PROGRESS', '응모 종료', false, { kind: 'confirm' }],
    [null, '응모 종료', false, { kind: 'confirm' }],
  ])('%s: label %s, layer %s, tap %j', (status, label, closedLayer, tap) => {
    expect(raffleJoinState(status, 1300)).toEqual({ label, closedLayer, tap });
  });
});

describe('raffleWinnersLine', () => {
  const w = (id: number | null, loginId: string | null) => ({ id, loginId });
  // A null id is not matched against the last winner's id, so winners without ids are separated by
  // position alone. A null login id becomes an empty string, which leaves a bare "님".
  it.each([
    ['a single winner gets no ", "', [w(1, 'minji0412')], 'kivora01', ['minji0412님']],
    [
      'the member\'s own id gets " (당첨)"',
      [w(1, 'kivora01'), w(2, 'minji0412')],
      'kivora01',
      ['kivora01 (당첨), ', 'minji0412님'],
    ],
    [
      'a guest sees "님" after everyone',
      [w(1, 'kivora01'), w(2, 'a')],
      undefined,
      ['kivora01님, ', 'a님'],
    ],
    [
      'winners without an id still get their commas',
      [w(null, 'a'), w(null, 'b')],
      undefined,
      ['a님, ', 'b님'],
    ],
    // The comma goes by the last winner's id: the same winner earlier in the list ends alike.
    [
      'a winner listed again last',
      [w(2, 'b'), w(1, 'a'), w(2, 'b')],
      undefined,
      ['b님', 'a님, ', 'b님'],
    ],
    ['a winner without a login id', [w(1, null), w(2, 'b')], 'kivora01', ['님, ', 'b님']],
    ['no winners', [], 'kivora01', []],
  ])('%s', (_what, winners, me, texts) => {
    expect(raffleWinnersLine(winners, me).map((s) => s.text)).toEqual(texts);
  });

  it('marks only the member', () => {
    expect(raffleWinnersLine([w(1, 'kivora01'), w(2, 'b')], 'kivora01').map((s) => s.mine)).toEqual(
      [true, false],
    );
  });
});

describe('rafflePopupAllowed', () => {
  const server = new Date('2026-12-27T00:10:00+09:00');
  // The row type is spelled out because the stored key may be undefined. Year, month and day must
  // all match for a refusal, hence the rows that share just the day number, or the day and the
  // month.
  it.each<[string, Date | undefined, boolean]>([
    ['no key', undefined, true],
    ['a key of today by the server clock', new Date('2026-12-27T00:05:00+09:00'), false],
    [
      'a key written late in the evening, the page opened after the server midnight',
      new Date('2026-12-26T23:50:00+09:00'),
      true,
    ],
    ['a key of the same day a month before', new Date('2026-11-27T12:00:00+09:00'), true],
    ['a key of the same day a year before', new Date('2025-12-27T12:00:00+09:00'), true],
  ])('%s → %s', (_what, stored, allowed) => {
    expect(rafflePopupAllowed(stored, server)).toBe(allowed);
  });

  // The days are Seoul's: 08:59 and 09:00 are one day there, though not in UTC, and 23:59 and
  // 08:59 the next morning are two days there, though one in UTC.
  it.each([
    [
      '08:59, the server at 09:00 the same day',
      '2026-12-27T08:59:00+09:00',
      '2026-12-27T09:00:00+09:00',
      false,
    ],
    [
      '23:59, the server at 08:59 the next day',
      '2026-12-26T23:59:00+09:00',
      '2026-12-27T08:59:00+09:00',
      true,
    ],
  ])('a key of %s → %s', (_what, stored, now, allowed) => {
    expect(rafflePopupAllowed(new Date(stored), new Date(now))).toBe(allowed);
  });

  // 23:59 in Seoul is 14:59 UTC, and 08:59 the next morning is 23:59 UTC. Both fall on the 26th,
  // so the pop-up stays refused.
  it('compares the days of the device zone: in UTC, 23:59 and 08:59 the next day in Seoul are one day', () => {
    const stored = new Date('2026-12-26T23:59:00+09:00');
    const now = new Date('2026-12-27T08:59:00+09:00');
    expect(inZone('UTC', () => rafflePopupAllowed(stored, now))).toBe(false);
  });
});
