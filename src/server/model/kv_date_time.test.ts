import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { KVDateTime } from './kv_date_time';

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
    ['2026-12-20T09:30:15 -0130', '2026-12-20T11:00:15.000Z', true],
    ['2026-12-20T09:30:15+09', '2026-12-20T00:30:15.000Z', true],
    ['+002026-12-20T00:00:00Z', '2026-12-20T00:00:00.000Z', true],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z', true],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z', true],
  ])('%s is %s', (text, utc, isUtc) => {
    const d = KVDateTime.parse(text);
    expect(d.toUtcIso8601String()).toBe(utc);
    expect(d.isUtc).toBe(isUtc);
  });

  it.each([
    '',
    '2026/12/20',
    '2026-12-20T',
    '2026-12-20Z',
    '2026-13-01',
    '2026-02-30',
    '2025-02-29',
    '2026-12-20T24:00:00',
    '2026-12-20T12:60',
    '2026-12-20T12:00:00+24:00',
    ' 2026-12-20',
    '2026-12-20T12:00:00.Z',
    '1766188800000',
  ])('refuses %j', (text) => {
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
    expect(String(KVDateTime.parse('2026-12-20T09:30:00.5'))).toBe('2026-12-20 09:30:00.500');
    expect(String(KVDateTime.parse('2026-12-20T09:30:00.000001Z'))).toBe(
      '2026-12-20 09:30:00.000001Z',
    );
  });

  it.each([
    [KVDateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
    [KVDateTime.utc(-1, 1, 1), '-000001-01-01T00:00:00.000Z'],
    [KVDateTime.utc(5, 6, 7, 8, 9, 10, 11, 12), '0005-06-07T08:09:10.011012Z'],
  ])('writes %s as %s', (d, text) => {
    expect(d.toUtcIso8601String()).toBe(text);
  });

  it('compares instants including microseconds', () => {
    const a = KVDateTime.parse('2026-12-20T00:00:00.000001Z');
    const b = KVDateTime.parse('2026-12-20T09:00:00.000002+09:00');
    expect(a.isBefore(b)).toBe(true);
    expect(b.toLocal().isAtSameMomentAs(b)).toBe(true);
    expect(a.toDate().toISOString()).toBe('2026-12-20T00:00:00.000Z');
  });
});

describe('in another zone', () => {
  // The zone of a running process cannot change under Jest, so ask a child process in UTC.
  it('takes a text without a zone as local time of the device', () => {
    const script =
      'const { KVDateTime } = require(process.argv[1]);' +
      "const d = KVDateTime.parse('2026-12-20');" +
      'console.log(JSON.stringify([d.toUtcIso8601String(), d.toIso8601String(), String(d)]));';
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', script, path.join(__dirname, 'kv_date_time.ts')],
      { env: { ...process.env, TZ: 'UTC' }, encoding: 'utf8' },
    );
    expect(JSON.parse(out)).toEqual([
      '2026-12-20T00:00:00.000Z',
      '2026-12-20T00:00:00.000',
      '2026-12-20 00:00:00.000',
    ]);
  });
});
