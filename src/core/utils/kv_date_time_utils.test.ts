/*
 * Pins down the date helpers at the points where a day, a unit or a half-day changes. Expected
 * values are for Seoul, where the tests run, and many cases sit around 09:00 because that is
 * midnight in UTC. Server and device clocks are replaced by fixed values before a helper that
 * reads them is called. The last group formats one instant both here and in a child process set to
 * UTC, to show that the process zone decides the day.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { KVContext, KVStoreKey } from '../context/kv_context';
import { KVDateTimeUtils, formatDatePattern } from './kv_date_time_utils';

/**
 * Takes the month as 1 to 12 and gives a local date, so at(2024, 5, 15) is 15 May.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

afterEach(() => {
  // The stored time is shared state; left behind, it would turn the "nothing stored" case into a
  // comparison with an old day.
  KVContext.store.remove(KVStoreKey.lastConnectTime);
});

describe('KVDateTimeUtils.isPassedDateTime', () => {
  it.each([
    ['nothing stored', undefined, at(2024, 5, 15, 9), true, undefined],
    [
      '31 January, then 1 February',
      '2024-01-31 23:59:00.000000',
      at(2024, 2, 1, 0, 1),
      true,
      '2024-02-01 00:01:00.000000',
    ],
    [
      'the same day',
      '2024-05-15 08:00:00.000000',
      at(2024, 5, 15, 22),
      false,
      '2024-05-15 22:00:00.000000',
    ],
    [
      'a new year',
      '2023-12-31 23:00:00.000000',
      at(2024, 1, 1, 1),
      true,
      '2024-01-01 01:00:00.000000',
    ],
    // The same day of the month in a later month or year is still another day.
    [
      '15 May, then 15 June',
      '2024-05-15 08:00:00.000000',
      at(2024, 6, 15, 8),
      true,
      '2024-06-15 08:00:00.000000',
    ],
    [
      '15 May, then 15 May a year later',
      '2023-05-15 08:00:00.000000',
      at(2024, 5, 15, 9),
      true,
      '2024-05-15 09:00:00.000000',
    ],
    // The day is Seoul's: 09:00 there is midnight UTC, and a day read in UTC would end at it.
    [
      '08:59, then 09:00 of the same day',
      '2024-05-15 08:59:00.000000',
      at(2024, 5, 15, 9, 0),
      false,
      '2024-05-15 09:00:00.000000',
    ],
    [
      '09:00, then 08:59 of the next day',
      '2024-05-14 09:00:00.000000',
      at(2024, 5, 15, 8, 59),
      true,
      '2024-05-15 08:59:00.000000',
    ],
    [
      '20 May, then 3 June (an earlier day of a later month)',
      '2024-05-20 08:00:00.000000',
      at(2024, 6, 3, 8),
      true,
      '2024-06-03 08:00:00.000000',
    ],
  ])('%s', async (_name, stored, serverNow, expected, storedAfter) => {
    // The first case writes nothing. The check then returns true at once, without reading the
    // clock or saving, which is why its expected stored value is undefined.
    if (stored) KVContext.store.write(KVStoreKey.lastConnectTime, stored);
    KVDateTimeUtils.serverClock = async () => serverNow.getTime();
    await expect(KVDateTimeUtils.isPassedDateTime()).resolves.toBe(expected);
    // When a time was stored before, the server's time replaces it even if the day is the same, so
    // the next check compares with the latest visit.
    expect(KVContext.getLastConnectDateTime()).toBe(storedAfter);
  });

  it('fails without changing the stored time when the server clock cannot be read', async () => {
    KVContext.store.write(KVStoreKey.lastConnectTime, '2024-05-15 08:00:00.000000');
    // The check reads the clock before it saves. If that order were turned round, a rejected read
    // could lose the old time.
    KVDateTimeUtils.serverClock = async () => {
      throw new Error('offline');
    };
    await expect(KVDateTimeUtils.isPassedDateTime()).rejects.toThrow('offline');
    expect(KVContext.getLastConnectDateTime()).toBe('2024-05-15 08:00:00.000000');
  });
});

describe('KVDateTimeUtils.isToday', () => {
  // Day, month and year must all agree; the last two rows each differ from the server's date in
  // just one of them.
  it.each([
    ['earlier the same day', at(2024, 5, 15, 0, 0), at(2024, 5, 15, 23, 59), true],
    ['08:59 and 09:00 of one day', at(2024, 5, 15, 8, 59), at(2024, 5, 15, 9, 0), true],
    ['09:00 of the day before, now 08:59', at(2024, 5, 14, 9, 0), at(2024, 5, 15, 8, 59), false],
    ['the same day of another month', at(2024, 4, 15, 12), at(2024, 5, 15, 12), false],
    ['the same day a year before', at(2023, 5, 15, 12), at(2024, 5, 15, 12), false],
  ])('%s: %s against the server clock %s is %p', async (_name, date, serverNow, expected) => {
    KVDateTimeUtils.serverClock = async () => serverNow.getTime();
    await expect(KVDateTimeUtils.isToday(date)).resolves.toBe(expected);
  });
});

describe('KVDateTimeUtils formats', () => {
  it.each([
    [at(2024, 3, 5, 10), '2024-03-05'],
    // Before 09:00 in Seoul it is still the day before in UTC: the local day is meant.
    [at(2024, 3, 5, 8, 59), '2024-03-05'],
    [at(2024, 3, 5, 23, 59, 59), '2024-03-05'],
    [undefined, ''],
  ])('toDate(%s) gives the local year-month-day %j', (date, expected) => {
    expect(KVDateTimeUtils.toDate(date)).toBe(expected);
  });

  // Only the local calendar day counts, not the distance: one minute across midnight is two days,
  // while almost fourteen hours within 5 March is one.
  it.each([
    [at(2024, 3, 5, 10), at(2024, 3, 5, 23, 59), true],
    [at(2024, 3, 5, 23, 59), at(2024, 3, 6, 0, 0), false],
    [at(2024, 3, 5, 8, 59), at(2024, 3, 5, 9, 0), true],
    [at(2024, 3, 4, 9, 0), at(2024, 3, 5, 8, 59), false],
  ])('sameMomentsAtABDate(%s, %s) is %p: the same local calendar day', (a, b, expected) => {
    expect(KVDateTimeUtils.sameMomentsAtABDate(a, b)).toBe(expected);
  });

  // Hours 0 and 12 both leave 0 modulo 12 and must read 12; the half-day name tells them apart.
  // Hour 13 leaves 1, so 13:05 becomes 오후 1:05.
  it.each([
    [0, 0, '오전 12:00'],
    [11, 59, '오전 11:59'],
    [12, 0, '오후 12:00'],
    [13, 5, '오후 1:05'],
    [23, 59, '오후 11:59'],
  ])('at %p:%p the 12-hour clock reads %s', (hour, minute, expected) => {
    expect(KVDateTimeUtils.formatDateTimeFromServer(at(2024, 3, 5, hour, minute), 'a h:mm')).toBe(
      expected,
    );
  });

  // Longer tokens have to match before shorter ones, or MM would be read as two single M and print
  // the month twice.
  it.each([
    ['yyyy.MM.dd', '2024.03.05'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 14:07'],
    ['M월 d일 (E) a h:mm', '3월 5일 (화) 오후 2:07'],
    // EE and EEE are the short day name too, not two or three of them.
    ['yyyy.MM.dd (EE)', '2024.03.05 (화)'],
    ['EEE EEEE', '화 화요일'],
  ])('formatDateTimeFromServer with %s', (pattern, expected) => {
    expect(KVDateTimeUtils.formatDateTimeFromServer(at(2024, 3, 5, 14, 7), pattern)).toBe(expected);
  });

  // The date behind these rows is 2 January 2009, 03:04:05.006, so each field shows whether
  // padding was applied; the milliseconds are padded to three digits.
  it.each([
    // Each token in its padded and its bare form, on single-digit fields.
    ['yyyy-MM-dd HH:mm:ss.SSS', '2009-01-02 03:04:05.006'],
    ['yy.M.d H:m:s', '09.1.2 3:4:5'],
    ['hh h a', '03 3 오전'],
    // Quoted text is kept as it is, token letters too; two quotes make one.
    ["yyyy'년' M'월' 'dd'", '2009년 1월 dd'],
    ["h''mm", "3'04"],
  ])('formats %s on single digits as %s', (pattern, expected) => {
    // The plain constructor counts months from 0, unlike the helper above, so 0 is January.
    const date = new Date(2009, 0, 2, 3, 4, 5, 6);
    expect(KVDateTimeUtils.formatDateTimeFromServer(date, pattern)).toBe(expected);
  });

  // 3 March 2024 was a Sunday, day 0 of the week, so the seven rows walk through the name table
  // once in order.
  it.each([
    [3, '일 일요일'],
    [4, '월 월요일'],
    [5, '화 화요일'],
    [6, '수 수요일'],
    [7, '목 목요일'],
    [8, '금 금요일'],
    [9, '토 토요일'],
  ])('names 2024-03-%d "%s"', (day, expected) => {
    expect(KVDateTimeUtils.formatDateTimeFromServer(at(2024, 3, day, 12), 'E EEEE')).toBe(expected);
  });

  it('formats no date as the empty text', () => {
    expect(KVDateTimeUtils.formatDateTimeFromServer(undefined, 'yyyy.MM.dd')).toBe('');
  });

  // Counts are cut off, not rounded: 59,999 ms is 59 whole seconds and still reads as seconds. One
  // millisecond short of eight days counts as 7 days; at eight full days the date is shown
  // instead, 7 May when now is 15 May.
  it.each([
    [30 * 1000, {}, '30초 전'],
    // Each unit from its first whole count: a millisecond short of it is still the smaller one.
    [60 * 1000 - 1, {}, '59초 전'],
    [60 * 1000, {}, '1분 전'],
    [3600 * 1000 - 1, {}, '59분 전'],
    [3600 * 1000, {}, '1시간 전'],
    [86400 * 1000 - 1, {}, '23시간 전'],
    [86400 * 1000, {}, '1일 전'],
    [8 * 86400 * 1000 - 1, {}, '7일 전'],
    [5 * 60 * 1000, {}, '5분 전'],
    [3 * 3600 * 1000, {}, '3시간 전'],
    [7 * 86400 * 1000, {}, '7일 전'],
    [8 * 86400 * 1000, {}, '2024.05.07'],
    [8 * 86400 * 1000, { pattern: 'MM/dd' }, '05/07'],
  ])('toFriendlyTimeByDateTime %d ms ago %j gives %s', (ago, options, expected) => {
    const now = at(2024, 5, 15, 12);
    // A fixed device clock keeps the age exact; with the running clock the rows one millisecond
    // below a limit could tip over it.
    KVDateTimeUtils.deviceNow = () => now.getTime();
    expect(KVDateTimeUtils.toFriendlyTimeByDateTime(new Date(now.getTime() - ago), options)).toBe(
      expected,
    );
  });

  // In reverse the difference is date minus now, so a moment two hours ahead gives a positive
  // count of 2.
  it('toFriendlyTimeByDateTime in reverse counts down without a suffix', () => {
    const now = at(2024, 5, 15, 12);
    KVDateTimeUtils.deviceNow = () => now.getTime();
    expect(
      KVDateTimeUtils.toFriendlyTimeByDateTime(new Date(now.getTime() + 2 * 3600 * 1000), {
        reverse: true,
      }),
    ).toBe('2시간');
  });
});

describe('the day in the device zone', () => {
  // 23:59 UTC on 4 March is 08:59 on 5 March in Seoul, where the tests run.
  const instant = Date.UTC(2024, 2, 4, 23, 59);

  // The UTC instant lies nine hours behind Seoul's clock: 23:59 on the 4th becomes 08:59 on the
  // 5th, a Tuesday.
  it("is Seoul's day here", () => {
    expect(formatDatePattern(new Date(instant), 'yyyy-MM-dd HH:mm E')).toBe('2024-03-05 08:59 화');
    expect(KVDateTimeUtils.toDate(new Date(instant))).toBe('2024-03-05');
  });

  // The zone of a running process cannot change under Jest, so ask a child process in UTC.
  it('is the day of whatever zone the device is in', () => {
    // With -e there is no script path in the argument list, so argv[1] is the first extra
    // argument, here the module's path. The instant is written into the script as a number, which
    // means the same moment in any zone.
    const script =
      'const { formatDatePattern, localIsoText } = require(process.argv[1]);' +
      `const d = new Date(${instant});` +
      "console.log(JSON.stringify([formatDatePattern(d, 'yyyy-MM-dd HH:mm E'), localIsoText(d)]));";
    // TZ is set before the child starts, so its dates are local to UTC from the beginning. The tsx
    // import lets Node load the TypeScript module, which works alone because it has no imports of
    // its own.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', script, path.join(__dirname, 'kv_date_pattern.ts')],
      { env: { ...process.env, TZ: 'UTC' }, encoding: 'utf8' },
    );
    // The same instant is still Monday the 4th in UTC, both in the pattern output and in the ISO
    // text.
    expect(JSON.parse(out)).toEqual(['2024-03-04 23:59 월', '2024-03-04T23:59:00.000']);
  });
});
