/*
 * Pins the rules that title and group point history entries: which kinds show their description in
 * place of a label, where a date header appears, and how far back the saving list asks. The
 * expected days hold when the tests run in Seoul time, because dates are built from local parts or
 * from UTC instants read as Seoul days. Cases about another zone call the rule inside inZone, so
 * that the rule itself reads its dates there.
 */
import {
  PointSavingHistoryListItemResDto,
  PointUsageHistoryListItemResDto,
} from '@/server/model/point_history_records';

import { historyHeader, savingFrom, savingTitle, usageTitle } from './point_history_rules';
import { inZone } from './test_support/in_zone';

/**
 * Goes through fromJson with the kind nested under pointSaving, where savingTitle reads it. The
 * expiry date is filler: no title depends on it.
 */
const saving = (pointSavingType: string | null, description: string | null = null) =>
  PointSavingHistoryListItemResDto.fromJson({
    expireDate: '2027-12-20T14:59:59.000Z',
    pointSaving: { pointSavingType, description },
  });
/**
 * A usage carries its kind and description on the entry itself, not in a nested record as a saving
 * does.
 */
const usage = (pointUsageType: string | null, description: string | null = null) =>
  PointUsageHistoryListItemResDto.fromJson({ pointUsageType, description });

describe('row titles', () => {
  it.each([
    ['SIGN_UP', null, '회원가입'],
    ['roulette', null, '출석 룰렛 당첨'], // kinds are matched without regard to case
    ['PIM_PIM_BAL', null, '핌핌밸런스 승리 포인트 지급!'],
    ['POINT_REWARDS_PINCRUX', null, '포인트충전소'],
    ['ADMIN_INJECT', '고객센터 보상 지급', '고객센터 보상 지급'],
    ['ADMIN_INJECT', null, '관리자 부여'],
    ['ADMIN_INJECT', '', '관리자 부여'],
    ['EVENT', '크리스마스 이벤트', '크리스마스 이벤트'],
    ['EVENT', null, '이벤트'],
    // Only an admin grant or an event shows its description.
    ['SIGN_UP', '가입 축하', '회원가입'],
    ['BIRTHDAY', '생일 축하 포인트', ''],
    ['NONE', null, ''],
    [null, null, ''],
  ])('saving %s with description %s reads %j', (kind, description, title) => {
    expect(savingTitle(saving(kind, description))).toBe(title);
  });

  // Without pointSaving both kind and description read as undefined, so the title must come out
  // empty instead of the lookup throwing.
  it('gives an entry without its saving record an empty title', () => {
    const entry = PointSavingHistoryListItemResDto.fromJson({
      expireDate: '2027-12-20T14:59:59.000Z',
      point: 10,
    });
    expect(savingTitle(entry)).toBe('');
  });

  // GIFT_GOODS and DONATION come with descriptions that must not show: ADMIN_BACK is the one usage
  // kind whose text replaces the label.
  it.each([
    ['RAFFLE', null, '행운 응모'],
    ['GIFT_GOODS', '상품권 교환', '상품권 전환'],
    ['EVENT_3POP', null, '쓰리팝PC방'],
    ['ADMIN_BACK', '중복 지급 회수', '중복 지급 회수'],
    ['ADMIN_BACK', null, '관리자 회수'],
    ['DONATION', '기부', ''],
    [null, null, ''],
  ])('usage %s with description %s reads %j', (kind, description, title) => {
    expect(usageTitle(usage(kind, description))).toBe(title);
  });
});

describe('historyHeader', () => {
  // Device day: Monday 21 December 2026, in the afternoon.
  const today = new Date(2026, 11, 21, 15, 0);
  // Takes the month as written, 1 to 12: at(12, 21) is 21 December 2026 at 10:00 local time.
  const at = (month: number, day: number, hour = 10) => new Date(2026, month - 1, day, hour);
  // Asks for the header at every index, so the expected array lines up with the dates and shows
  // where a header is left out.
  const headers = (dates: (Date | undefined)[], pattern = 'yyyy.MM.dd (E)') =>
    dates.map((_, i) => historyHeader(dates, i, today, pattern));

  // The dateless case also covers the entry after it: with no earlier day to compare, that entry
  // gets its own header.
  it.each<[string, (Date | undefined)[], (string | undefined)[]]>([
    ['today', [at(12, 21)], ['오늘']],
    ['yesterday, just after midnight', [at(12, 20, 0)], ['어제']],
    ['two days ago, in the tab pattern', [at(12, 19)], ['2026.12.19 (토)']],
    ['a first entry after the device day', [at(12, 22)], [undefined]],
    [
      'two entries of one day share one header',
      [at(12, 21, 14), at(12, 21, 9)],
      ['오늘', undefined],
    ],
    [
      'a new header at each change of day',
      [at(12, 21), at(12, 20), at(12, 20, 8), at(11, 30)],
      ['오늘', '어제', undefined, '2026.11.30 (월)'],
    ],
    // Days count calendar dates, not 24-hour spans: late yesterday is still "어제".
    ['late yesterday', [new Date(2026, 11, 20, 23, 59)], ['어제']],
    ['across a year', [new Date(2025, 11, 31, 12)], ['2025.12.31 (수)']],
    // Server times are instants; the day is the member's (Seoul): 08:59 is already today there,
    // though the UTC date is still yesterday's.
    ['08:59 today', [new Date('2026-12-20T23:59:00Z')], ['오늘']],
    ['09:00 today', [new Date('2026-12-21T00:00:00Z')], ['오늘']],
    ['08:59 yesterday', [new Date('2026-12-19T23:59:00Z')], ['어제']],
    [
      'one day across 09:00 shares one header',
      [new Date('2026-12-21T00:00:00Z'), new Date('2026-12-20T23:59:00Z')],
      ['오늘', undefined],
    ],
    ['an entry without a date has no header', [undefined, at(12, 21)], [undefined, '오늘']],
  ])('%s', (_what, dates, expected) => {
    expect(headers(dates)).toEqual(expected);
  });

  it('uses the pattern of the usage and lapse tabs', () => {
    expect(headers([at(12, 1)], 'yyyy-MM-dd (E)')).toEqual(['2026-12-01 (화)']);
  });

  // The first entry is two days ahead (-2) and gets nothing; the second is one day ahead (-1),
  // differs from the day before it in the list, and is neither 0 nor 1, so the pattern applies.
  it('gives a later entry after the device day its date, not "오늘"', () => {
    expect(headers([at(12, 23), at(12, 22)])).toEqual([undefined, '2026.12.22 (화)']);
  });

  it('counts the days of the device zone: in UTC, 08:30 in Seoul is the evening before', () => {
    // In Seoul these are 08:30 on the 21st and 23:00 on the 20th, and now is 10:00 on the 21st.
    const dates = [new Date('2026-12-20T23:30:00Z'), new Date('2026-12-20T14:00:00Z')];
    const now = new Date('2026-12-21T01:00:00Z');
    expect(dates.map((_, i) => historyHeader(dates, i, now, 'yyyy.MM.dd (E)'))).toEqual([
      '오늘',
      '어제',
    ]);
    // In UTC both entries fall on the 20th while now is the 21st, so the first reads "어제" and the
    // second shares its header.
    expect(
      inZone('UTC', () => dates.map((_, i) => historyHeader(dates, i, now, 'yyyy.MM.dd (E)'))),
    ).toEqual(['어제', undefined]);
  });
});

describe('savingFrom', () => {
  // Three months before 31 May is 31 February: with 28 days in 2026 that runs three days over, to
  // 3 March, and with 29 days in 2028 two days over, to 2 March.
  it.each([
    // The day a month lacks runs into the next month.
    [new Date(2026, 4, 31), new Date(2026, 2, 3)],
    [new Date(2028, 4, 31), new Date(2028, 2, 2)], // leap year
    [new Date(2026, 0, 15), new Date(2025, 9, 15)], // across the year
    [new Date(2026, 11, 21), new Date(2026, 8, 21)],
    [new Date(2026, 6, 31), new Date(2026, 4, 1)], // 31 April is 1 May
  ])('from %s asks from %s', (now, from) => {
    expect(savingFrom(now)).toEqual(from);
  });

  it('starts from the device day: at 08:59 on 1 June in Seoul, 1 March', () => {
    // 31 May 23:59 UTC: a window counted from the UTC date would start on the 3rd of March.
    const now = new Date('2026-05-31T23:59:00Z');
    expect(savingFrom(now)).toEqual(new Date(2026, 2, 1));
    // The window must be built inside the callback, where now is still 31 May; the result is
    // midnight UTC.
    expect(inZone('UTC', () => savingFrom(now).toISOString())).toBe('2026-03-03T00:00:00.000Z');
  });
});
