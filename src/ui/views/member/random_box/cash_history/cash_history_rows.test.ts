import {
  MbrCashSavingHistoryListItemResDto,
  MbrCashUsageHistoryListItemResDto,
} from '@/server/model/cash_history_records';
import {
  cashAmount,
  cashCount,
  formatRegDate,
  savingText,
  startsNewDay,
  usageText,
} from './cash_history_rows';

const saving = (cashSavingType: string | null, description: string | null) =>
  MbrCashSavingHistoryListItemResDto.fromJson({ cashSaving: { cashSavingType, description } });
const usage = (cashUsageType: string | null, description: string | null) =>
  MbrCashUsageHistoryListItemResDto.fromJson({ cashUsageType, description });
const dated = (...times: (string | null)[]) =>
  times.map((regDate) => MbrCashUsageHistoryListItemResDto.fromJson({ regDate }));

describe('date headers', () => {
  it.each([
    // Seoul times: two rows of 3 May, then one late on 2 May.
    [
      ['2026-05-03T10:00:00+09:00', '2026-05-03T09:00:00+09:00', '2026-05-02T23:00:00+09:00'],
      [true, false, true],
    ],
    // The same day of the month in two months is not the same day.
    [
      ['2026-06-03T10:00:00+09:00', '2026-05-03T10:00:00+09:00'],
      [true, true],
    ],
    // One instant apart across midnight in Seoul, though the same UTC date.
    [
      ['2026-05-03T00:30:00+09:00', '2026-05-02T23:30:00+09:00'],
      [true, true],
    ],
    // A row without a date gets a header of its own once, and the next dated row starts again.
    [
      ['2026-05-03T10:00:00+09:00', null, null, '2026-05-03T09:00:00+09:00'],
      [true, true, false, true],
    ],
  ])('rows %j start a day: %j', (times, expected) => {
    const list = dated(...times);
    expect(list.map((_, i) => startsNewDay(list, i))).toEqual(expected);
  });

  it('formats the header with the Korean day name', () => {
    const [row] = dated('2026-05-03T10:00:00+09:00');
    expect(formatRegDate(row.regDate, 'yyyy.MM.dd (EE)')).toBe('2026.05.03 (일)');
  });
});

describe('middle column', () => {
  it.each([
    [
      'a saved UNBOXING row, whatever its description',
      () => savingText(saving('UNBOXING', '상품 전환')),
      '캐시 전환',
    ],
    ['a saved EVENT row', () => savingText(saving('EVENT', '가입 축하 캐시')), '가입 축하 캐시'],
    [
      'a saved row in another case of UNBOXING',
      () => savingText(saving('unboxing', '직접 입력')),
      '직접 입력',
    ],
    ['a saved row without description', () => savingText(saving('ADMIN_INJECT', null)), ''],
    [
      'a used ADMIN_BACK row',
      () => usageText(usage('ADMIN_BACK', '오지급 캐시 회수')),
      '오지급 캐시 회수',
    ],
    ['a used ADMIN_BACK row without description', () => usageText(usage('ADMIN_BACK', null)), ''],
    [
      'a used RANDOM_BOX row',
      () => usageText(usage('RANDOM_BOX', '루비 박스 x1')),
      '랜덤박스 구매',
    ],
    [
      'a used row whose type is in lower case',
      () => usageText(usage('order_delivery', null)),
      '배송비',
    ],
    [
      'a used row of an unknown type',
      () => usageText(usage('GIFT_EXCHANGE', '상품권 교환')),
      '없음',
    ],
    ['a used row without type', () => usageText(usage(null, 'x')), '없음'],
  ])('%s shows its text', (_c, shown, expected) => {
    // Called inside the test, so the case runs against the code under test at that moment.
    expect(shown()).toBe(expected);
  });

  it.each([
    ['+', 50000, '+ 50,000C'],
    ['-', 1000, '- 1,000C'],
    ['-', null, '- 0C'],
  ] as const)('amount %s %p reads %p', (sign, cash, text) => {
    expect(cashAmount(sign, cash)).toBe(text);
  });

  it.each([
    [1234, '총 1,234건'],
    [null, '총 0건'],
    // A figure that failed to load is shown as it is, not as a count.
    ['-', '총 -건'],
  ])('the count of %p reads %p', (total, text) => {
    expect(cashCount(total)).toBe(text);
  });
});
