import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { CashUsageStatusEx, CashUsingStatus, CashUsingStatusEx } from '@/server/enums/enums';
import type {
  MbrCashSavingHistoryListItemResDto,
  MbrCashUsageHistoryListItemResDto,
} from '@/server/model/cash_history_records';
import type { KVDateTime } from '@/server/model/record_runtime';

/** The texts of the cash history pages. */
export const CashHistoryTexts = {
  title: '캐시 내역',
  available: '사용 가능',
  expiringSoon: '30일 내 소멸 예정',
  note: '∙ 캐시는 현금처럼 이용 가능하지만 현금 출금은 불가합니다.\n  (캐시벨로 이용약관 제 11조 4항)\n∙ 캐시와 포인트는 다른 재화로 복합 이용이 불가합니다.',
  window: '최근 3개월 이내의 내역만 조회됩니다.',
  tabs: ['+ 적립', '- 사용', '소멸 내역'] as const,
  emptySaved: '캐시 적립 내역이 없습니다.',
  emptyUsed: '캐시 사용 내역이 없습니다.',
  emptyExpired: '캐시 소멸 내역이 없습니다.',
  expired: '유효기간만료',
  extinctionTitle: '소멸 예정 캐시',
  extinctionNotes: [
    '∙ 30일 내 소멸 예정 캐시만 조회 가능합니다.',
    '∙ 기재 된 날짜의 23시 59분 59초까지 유효하며 이후 소멸됩니다.',
  ] as const,
  extinctionEmpty: '소멸 예정 내역이 없습니다.',
} as const;

const toDate = (value: KVDateTime | null | undefined) => value?.toDate();

/** "+ 1,000C" / "- 1,000C"; an absent amount reads 0. */
export const cashAmount = (sign: '+' | '-', cash: number | null | undefined) =>
  `${sign} ${KVStringUtils.displayCommaSeperator(cash)}C`;

/** "총 1,234건"; an absent total reads 0, a figure that failed to load ("-") as it is. */
export const cashCount = (total: number | string | null | undefined) =>
  `총 ${typeof total === 'string' ? total : KVStringUtils.displayCommaSeperator(total)}건`;

export const formatRegDate = (value: KVDateTime | null | undefined, pattern: string) =>
  KVDateTimeUtils.formatDateTimeFromServer(toDate(value), pattern);

/** A saving reads "캐시 전환" when it came from goods, else its own description. */
export function savingText(row: MbrCashSavingHistoryListItemResDto): string {
  if (row.cashSaving?.cashSavingType === CashUsingStatus.UNBOXING.name) {
    return CashUsingStatusEx.desc(CashUsingStatus.UNBOXING);
  }
  return row.cashSaving?.description ?? '';
}

/** A use reads its type's label; an administrator's recovery reads its own description. */
export function usageText(row: MbrCashUsageHistoryListItemResDto): string {
  if (row.cashUsageType === 'ADMIN_BACK') return row.description ?? '';
  return CashUsageStatusEx.desc(CashUsageStatusEx.fromString(row.cashUsageType));
}

/** A dated list draws a header over its first row and over each row of a new calendar day. */
export function startsNewDay(
  list: readonly { regDate: KVDateTime | null }[],
  index: number,
): boolean {
  if (index === 0) return true;
  const current = toDate(list[index]?.regDate);
  const previous = toDate(list[index - 1]?.regDate);
  if (!current || !previous) return current !== previous;
  return !KVDateTimeUtils.sameMomentsAtABDate(current, previous);
}
