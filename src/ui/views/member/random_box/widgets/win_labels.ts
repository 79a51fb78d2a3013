import { KVColorUtils } from '@/core/utils/kv_color_utils';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { BoxResDto } from '@/server/model/box_goods_records';
import type { KVDateTime } from '@/server/model/kv_date_time';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';

/** A review of an A or B win can be written for this many calendar days after the opening. */
const REVIEW_DAYS = 7;

export const WinTexts = {
  pricePrefix: '상품가 : ',
  datePrefix: '언박싱 날짜 : ',
  won: '원',
  reviewDone: '후기작성완료/확인',
  periodOver: '후기 작성 기간이 종료되었습니다.',
} as const;

/** "상품가 : 899,000원". */
export function winPriceLine(item: UnboxingGoodsResDto): string {
  return `${WinTexts.pricePrefix}${KVStringUtils.displayCommaSeperator(item.goods?.originalPrice)}${WinTexts.won}`;
}

/** The date-time in the device's zone by `pattern`; empty without one. */
export function winDateText(value: KVDateTime | null | undefined, pattern: string): string {
  return KVDateTimeUtils.formatDateTimeFromServer(value?.toDate(), pattern);
}

/** "언박싱 날짜 : 2026-12-21 18:00". */
export function winDateLine(item: UnboxingGoodsResDto): string {
  return `${WinTexts.datePrefix}${winDateText(item.unboxingDateTime, 'yyyy-MM-dd HH:mm')}`;
}

/** The box's border colour, opaque; undefined for a box without a usable one. */
export function boxColor(box: BoxResDto | null | undefined): string | undefined {
  return KVColorUtils.fromHex(box?.borderColor);
}

/** The last moment of a win's review: seven calendar days later, same hour and minute. */
export function reviewDeadline(unboxing: Date): Date {
  const deadline = new Date(unboxing.getTime());
  deadline.setDate(deadline.getDate() + REVIEW_DAYS);
  deadline.setSeconds(0, 0);
  return deadline;
}

/**
 * The line under a win still to review: "후기 작성 기간이 3일 남았습니다." (or hours, minutes,
 * seconds in whole units), and once the period is over, that it is over. Nothing for a reviewed
 * win or one without an opening time.
 */
export function reviewTimeLeftLine(item: UnboxingGoodsResDto): string | undefined {
  if (item.comment || !item.unboxingDateTime) return undefined;
  const deadline = reviewDeadline(item.unboxingDateTime.toDate());
  if (deadline.getTime() <= KVDateTimeUtils.deviceNow()) return WinTexts.periodOver;
  const left = KVDateTimeUtils.toFriendlyTimeByDateTime(deadline, { reverse: true });
  return `후기 작성 기간이 ${left} 남았습니다.`;
}

/** True for a win of goods grade A or B. */
export function isABWin(item: UnboxingGoodsResDto): boolean {
  return item.goods?.ground === 'A' || item.goods?.ground === 'B';
}

/** The day heading above row `index`: for the first row and where the calendar day changes. */
export function dayHeader(
  items: readonly UnboxingGoodsResDto[],
  index: number,
): string | undefined {
  return dayHeaderBy(items, index, (item) => item.unboxingDateTime);
}

/**
 * `dayHeader` for any dated list ("yyyy.MM.dd"): a row without a date has no heading, and the
 * row after it starts one.
 */
export function dayHeaderBy<T>(
  items: readonly T[],
  index: number,
  dateOf: (item: T) => KVDateTime | null | undefined,
): string | undefined {
  const pattern = 'yyyy.MM.dd';
  const at = (i: number) => (items[i] === undefined ? '' : winDateText(dateOf(items[i]), pattern));
  const day = at(index);
  if (day === '') return undefined;
  // Before the first row there is no day, so the first dated row always has its heading.
  return at(index - 1) === day ? undefined : day;
}

/** The key of a win's row in a list: its opening's id, or its place when it has none. */
export function winRowKey(item: UnboxingGoodsResDto, index: number): string {
  return item.memberUnboxingId === null ? `i${index}` : String(item.memberUnboxingId);
}
