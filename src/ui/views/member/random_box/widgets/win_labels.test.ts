/*
 * Checks the text, colour and heading rules of a win's row against literal results, on records
 * built through fromJson as a server answer would be. The cases that depend on the time replace
 * KVDateTimeUtils.deviceNow, which every test in the file shares, so a hook after each test puts a
 * running clock back.
 */
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { BoxResDto } from '@/server/model/box_goods_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import {
  boxColor,
  dayHeader,
  isABWin,
  reviewDeadline,
  reviewTimeLeftLine,
  winDateLine,
  winPriceLine,
  winRowKey,
} from './win_labels';

const DAY = 86400_000;
const HOUR = 3600_000;
const MINUTE = 60_000;

afterEach(() => {
  KVDateTimeUtils.deviceNow = () => Date.now();
});

describe('reviewDeadline', () => {
  // The second row crosses the leap day: 26 February plus 7 is day 33, and setDate carries it over
  // 29 days to 4 March. The third carries over the year's end in the same way.
  it.each([
    // Seven calendar days later at the same hour and minute; the seconds are dropped.
    ['2024-05-02T10:30:45', '2024-05-09T10:30:00'],
    ['2024-02-26T23:59:59', '2024-03-04T23:59:00'],
    ['2024-12-28T08:05:00', '2025-01-04T08:05:00'],
  ])('for an opening at %s is %s (local time)', (opened, deadline) => {
    // Neither string has an offset, so both are read as local time, as setDate counts; the case
    // holds in any zone.
    expect(reviewDeadline(new Date(opened)).getTime()).toBe(new Date(deadline).getTime());
  });
});

describe('reviewTimeLeftLine', () => {
  // Seven days after the default opening below, with its 45 seconds dropped; the two dates must
  // change together.
  const deadline = new Date('2024-05-09T10:30:00').getTime();
  const win = (json: Record<string, unknown> = {}) =>
    UnboxingGoodsResDto.fromJson({
      memberUnboxingId: 1,
      unboxingDateTime: '2024-05-02T10:30:45',
      goods: { ground: 'B' },
      ...json,
    });

  // Units are cut, not rounded: 23 hours 59 minutes still reads 23 hours. Zero left already counts
  // as over, because the deadline is compared with <=.
  it.each([
    ['3 days 2 hours', 3 * DAY + 2 * HOUR, '후기 작성 기간이 3일 남았습니다.'],
    ['23 hours', 23 * HOUR + 59 * MINUTE, '후기 작성 기간이 23시간 남았습니다.'],
    ['50 minutes', 50 * MINUTE, '후기 작성 기간이 50분 남았습니다.'],
    ['30 seconds', 30_000, '후기 작성 기간이 30초 남았습니다.'],
    // Once the deadline has come the line says the period is over, not a negative time.
    ['nothing', 0, '후기 작성 기간이 종료되었습니다.'],
    ['minus a day', -DAY, '후기 작성 기간이 종료되었습니다.'],
  ])('with %s before the deadline reads "%s"', (_case, before, line) => {
    KVDateTimeUtils.deviceNow = () => deadline - before;
    expect(reviewTimeLeftLine(win())).toBe(line);
  });

  it('shows nothing for a reviewed win or one without an opening time', () => {
    // A day before the deadline an unreviewed win would have a line, so undefined can only come
    // from the comment or the missing opening time.
    KVDateTimeUtils.deviceNow = () => deadline - DAY;
    expect(reviewTimeLeftLine(win({ comment: '좋아요' }))).toBeUndefined();
    expect(reviewTimeLeftLine(win({ unboxingDateTime: null }))).toBeUndefined();
  });
});

describe('the lines of a win', () => {
  it.each`
    json                                                                                                               | price                   | date                                | ab       | key
    ${{ memberUnboxingId: 5, goods: { ground: 'A', originalPrice: 899000 }, unboxingDateTime: '2026-12-21T18:00:00' }} | ${'상품가 : 899,000원'} | ${'언박싱 날짜 : 2026-12-21 18:00'} | ${true}  | ${'5'}
    ${{ memberUnboxingId: 6, goods: { ground: 'B', originalPrice: 0 } }}                                               | ${'상품가 : 0원'}       | ${'언박싱 날짜 : '}                 | ${true}  | ${'6'}
    ${{ memberUnboxingId: null, goods: { ground: 'C', originalPrice: 1500 } }}                                         | ${'상품가 : 1,500원'}   | ${'언박싱 날짜 : '}                 | ${false} | ${'i3'}
    ${{ memberUnboxingId: 7, goods: null }}                                                                            | ${'상품가 : 0원'}       | ${'언박싱 날짜 : '}                 | ${false} | ${'7'}
  `('$json: "$price", "$date", A/B $ab, row key $key', ({ json, price, date, ab, key }) => {
    const item = UnboxingGoodsResDto.fromJson(json);
    // The index 3 shows only in the row without an id, as "i3"; a win with an id ignores its
    // place.
    expect([winPriceLine(item), winDateLine(item), isABWin(item), winRowKey(item, 3)]).toEqual([
      price,
      date,
      ab,
      key,
    ]);
  });

  it.each([
    [{ borderColor: 'ff8800' }, '#FF8800'],
    [{ borderColor: 'orange' }, undefined],
    [null, undefined],
  ])('a box of %j is bordered in %p', (json, colour) => {
    expect(boxColor(json === null ? null : BoxResDto.fromJson(json))).toBe(colour);
  });

  it('a row without a date has no day heading, and the dated row after it starts one', () => {
    // The first and last rows share a day, yet both get a heading: the last is compared only with
    // the undated row before it, whose day is the empty string.
    const items = ['2024-05-02T09:00:00', null, '2024-05-02T08:00:00'].map((unboxingDateTime) =>
      UnboxingGoodsResDto.fromJson({ unboxingDateTime }),
    );
    expect(items.map((_, i) => dayHeader(items, i))).toEqual([
      '2024.05.02',
      undefined,
      '2024.05.02',
    ]);
  });
});
