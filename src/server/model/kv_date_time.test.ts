/*
 * Pins down how KVDateTime reads, converts, compares and prints times. The first tables feed it
 * texts it must accept, with the expected UTC instant, and texts it must refuse. Later tests cover
 * the written forms, the switch between local and UTC, epoch values and ordering down to the
 * microsecond. Expected local values depend on the test process running in Asia/Seoul; one last
 * test starts a child process in UTC to show that the zone comes from the device.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { KVDateTime } from './kv_date_time';

// A text without a zone is local: midnight on 20 December in Seoul is 15:00 UTC on the 19th. A
// text with Z or an offset is held as UTC and the offset is not kept: 09:30:15 at -0130 becomes
// 11:00:15. Digits past the sixth are cut, not rounded, so .1234567 gives .123456. Year 0099 is
// there because Date.UTC would turn 99 into 1999.
describe('parsing', () => {
  // Tests run in Asia/Seoul (UTC+9, no daylight saving).
  it.each([
    ['2026-12-20', '2026-12-19T15:00:00.000Z', false],
    ['20261220', '2026-12-19T15:00:00.000Z', false],
    ['2026-12-20T09', '2026-12-20T00:00:00.000Z', false],
    ['2026-12-20 09:30', '2026-12-20T00:30:00.000Z', false],
    ['2026-12-20T093015', '2026-12-20T00:30:15.000Z', false],
    ['2026-12-20T09:30:15Z', '2026-12-20T09:30:15.000Z', true],
    ['2026-12-20T09:30:15z', '2026-12-20T09:30:15.000Z', true],
    ['2026-12-20T09:30:15.5Z', '2026-12-20T09:30:15.500Z', true],
    ['2026-12-20T09:30:15,123456Z', '2026-12-20T09:30:15.123456Z', true],
    ['2026-12-20T09:30:15.1234567Z', '2026-12-20T09:30:15.123456Z', true],
    ['2026-12-20T09:30:15+09:00', '2026-12-20T00:30:15.000Z', true],
    ['2026-12-20T09:30:15.123456+09:00', '2026-12-20T00:30:15.123456Z', true],
    ['2026-12-20T09:30:15 -0130', '2026-12-20T11:00:15.000Z', true],
    ['2026-12-20T09:30:15+09', '2026-12-20T00:30:15.000Z', true],
    ['+002026-12-20T00:00:00Z', '2026-12-20T00:00:00.000Z', true],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z', true],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z', true],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z', true],
    ['2026-01-31T00:00:00Z', '2026-01-31T00:00:00.000Z', true],
    ['2026-12-31T23:59:59Z', '2026-12-31T23:59:59.000Z', true],
    ['2026-12-20T12:00:00+23:59', '2026-12-19T12:01:00.000Z', true],
  ])('%s is %s', (text, utc, isUtc) => {
    const d = KVDateTime.parse(text);
    expect(d.toUtcIso8601String()).toBe(utc);
    expect(d.isUtc).toBe(isUtc);
  });

  // A JavaScript Date would roll many of these over, for instance 30 February into March, so the
  // ranges must be checked before one is built. 1900 was no leap year, as it divides by 100 but
  // not by 400, while 2000 in the table above was.
  it.each([
    '',
    '2026/12/20',
    '2026-12-20T',
    '2026-12-20Z',
    '2026-13-01',
    '2026-02-30',
    '2025-02-29',
    '1900-02-29',
    '2026-04-31',
    '2026-06-31',
    '2026-09-31',
    '2026-11-31',
    '2026-00-10',
    '2026-12-00',
    '2026-12-20T24:00:00',
    '2026-12-20T12:60',
    '2026-12-20T12:00:60',
    '2026-12-20T12:00:00+24:00',
    '2026-12-20T12:00:00+09:60',
    // Past the last instant a Date can hold.
    '+275761-01-01T00:00:00Z',
    ' 2026-12-20',
    '2026-12-20T12:00:00.Z',
    '1766188800000',
  ])('refuses %j', (text) => {
    // Both entry points are tried with the same text, so they cannot drift apart: one answers
    // null, the other throws.
    expect(KVDateTime.tryParse(text)).toBeNull();
    expect(() => KVDateTime.parse(text)).toThrow(RangeError);
  });
});

describe('writing and printing', () => {
  it('writes the time as held, UTC with Z and local without', () => {
    expect(KVDateTime.parse('2026-12-20T09:30:00').toIso8601String()).toBe(
      '2026-12-20T09:30:00.000',
    );
    expect(KVDateTime.parse('2026-12-20T09:30:00Z').toIso8601String()).toBe(
      '2026-12-20T09:30:00.000Z',
    );
  });

  it('prints the log form in the held zone, microseconds only when set', () => {
    // The fraction has three digits, and six once microseconds are set. The printed form puts a
    // space where the ISO form has T.
    expect(String(KVDateTime.parse('2026-12-20T09:30:00.5'))).toBe('2026-12-20 09:30:00.500');
    expect(String(KVDateTime.parse('2026-12-20T09:30:00.000001Z'))).toBe(
      '2026-12-20 09:30:00.000001Z',
    );
  });

  // The title holds the fields, not the value: a title made by the code under test would change with it.
  it.each([
    [[10000, 1, 1], '+010000-01-01T00:00:00.000Z'],
    [[9999, 12, 31], '9999-12-31T00:00:00.000Z'],
    [[0, 1, 1], '0000-01-01T00:00:00.000Z'],
    [[-1, 1, 1], '-000001-01-01T00:00:00.000Z'],
    [[5, 6, 7, 8, 9, 10, 11, 12], '0005-06-07T08:09:10.011012Z'],
  ])('writes UTC fields %j as %s', (fields, text) => {
    // The fields run from year down to microsecond, with months counted from 1, unlike Date. In
    // the last row 11 and 12 are milliseconds and microseconds, which gives .011012.
    const [year, month, ...rest] = fields;
    const d = KVDateTime.utc(year, month, ...rest);
    expect(d.toUtcIso8601String()).toBe(text);
    // JSON.stringify must give the same text, so a value can be put into a request body without
    // converting it first.
    expect(JSON.stringify({ d })).toBe(`{"d":"${text}"}`);
  });

  it('turns a UTC value into the local one of the same instant, and back', () => {
    const utc = KVDateTime.parse('2026-12-20T15:30:00.000001Z');
    // 15:30 UTC plus nine hours is 00:30 on the next day, and the microsecond survives the change.
    const local = utc.toLocal();
    expect([local.isUtc, String(local)]).toEqual([false, '2026-12-21 00:30:00.000001']);
    // A value that is already local returns itself, the same object and not a copy.
    expect(local.toLocal()).toBe(local);
    expect(local.toUtc().toIso8601String()).toBe('2026-12-20T15:30:00.000001Z');
    // A Date holds whole milliseconds, so the microsecond is lost on this way out.
    expect(local.toDate().toISOString()).toBe('2026-12-20T15:30:00.000Z');
  });

  it('converts from and to epoch values, holding local time unless told', () => {
    // Fractions are cut in both numbers: .7 of a millisecond does not become 700 microseconds, and
    // 250.9 becomes 250.
    const d = KVDateTime.fromEpochMs(1797780600000.7, false, 250.9);
    expect([d.millisecondsSinceEpoch, d.microsecondsSinceEpoch]).toEqual([
      1797780600000, 1797780600000250,
    ]);
    expect(String(KVDateTime.fromEpochMs(1797780600000))).toBe('2026-12-21 00:30:00.000');
    expect(String(KVDateTime.fromDate(new Date(1797780600000)))).toBe('2026-12-21 00:30:00.000');
    expect(String(KVDateTime.fromDate(new Date(1797780600000), true))).toBe(
      '2026-12-20 15:30:00.000Z',
    );
    expect(() => KVDateTime.fromEpochMs(NaN)).toThrow(RangeError);
    // The clock is frozen just for now(), and `finally` gives the real one back even when the
    // check fails, so later tests are not affected.
    jest.useFakeTimers({ now: 1797780600000 });
    try {
      expect(KVDateTime.now().toUtcIso8601String()).toBe('2026-12-20T15:30:00.000Z');
    } finally {
      jest.useRealTimers();
    }
  });

  // Same millisecond apart by microseconds, and apart by milliseconds the other way round.
  it.each([
    ['2026-12-20T00:00:00.000001Z', '2026-12-20T09:00:00.000002+09:00', -1],
    ['2026-12-20T00:00:00.000002Z', '2026-12-20T09:00:00.000001+09:00', 1],
    ['2026-12-20T00:00:00.001Z', '2026-12-20T00:00:00.000999Z', 1],
    ['2026-12-20T00:00:00.000999Z', '2026-12-20T00:00:00.001Z', -1],
    ['2026-12-20T00:00:00.000500Z', '2026-12-20T09:00:00.0005+09:00', 0],
  ])('compares %s with %s as %d', (a, b, order) => {
    const x = KVDateTime.parse(a);
    const y = KVDateTime.parse(b);
    // Only the sign of compareTo counts, not its size. toBe tells 0 from -0, so equal times must
    // give a plain 0.
    expect(Math.sign(x.compareTo(y))).toBe(order);
    // Exactly one of the three answers may be true, and it must agree with the sign.
    expect([x.isBefore(y), x.isAtSameMomentAs(y), x.isAfter(y)]).toEqual([
      order < 0,
      order === 0,
      order > 0,
    ]);
  });
});

describe('in another zone', () => {
  // The zone of a running process cannot change under Jest, so ask a child process in UTC.
  it('takes a text without a zone as local time of the device', () => {
    // With -e there is no script file in argv, so the first extra argument, the module path, is at
    // index 1.
    const script =
      'const { KVDateTime } = require(process.argv[1]);' +
      "const d = KVDateTime.parse('2026-12-20');" +
      'console.log(JSON.stringify([d.toUtcIso8601String(), d.toIso8601String(), String(d)]));';
    // The path is absolute, so the child does not depend on the working directory. TZ comes after
    // the copied environment in order to override it. A child that exits with an error makes this
    // call throw, which fails the test.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', script, path.join(__dirname, 'kv_date_time.ts')],
      { env: { ...process.env, TZ: 'UTC' }, encoding: 'utf8' },
    );
    // In UTC the local midnight and the UTC midnight are the same instant, yet the second and
    // third texts have no Z, because the value is still held as local.
    expect(JSON.parse(out)).toEqual([
      '2026-12-20T00:00:00.000Z',
      '2026-12-20T00:00:00.000',
      '2026-12-20 00:00:00.000',
    ]);
  });
});
