import { formatDatePattern } from '@/core/utils/kv_date_time_utils';
import {
  PointSavingType,
  PointSavingTypeEx,
  PointUsageType,
  PointUsageTypeEx,
} from '@/server/enums/enums';
import type {
  PointSavingHistoryListItemResDto,
  PointUsageHistoryListItemResDto,
} from '@/server/model/point_history_records';

import { POINT_TEXTS } from './point_texts';

// The rules of the three point histories: row titles, date headers and the saving list's dates.

/** A saving's title: its kind's label; an admin grant or an event says what it was for. */
export function savingTitle(entry: PointSavingHistoryListItemResDto): string {
  const kind = PointSavingTypeEx.fromString(entry.pointSaving?.pointSavingType);
  const description = entry.pointSaving?.description;
  if ((kind === PointSavingType.ADMIN_INJECT || kind === PointSavingType.EVENT) && description)
    return description;
  return PointSavingTypeEx.desc(kind);
}

/** A usage's title: its kind's label; a take-back by the admin says why. */
export function usageTitle(entry: PointUsageHistoryListItemResDto): string {
  const kind = PointUsageTypeEx.fromString(entry.pointUsageType);
  if (kind === PointUsageType.ADMIN_BACK && entry.description) return entry.description;
  return PointUsageTypeEx.desc(kind);
}

/** Days from the calendar date of `date` to that of `today` (negative for a later date). */
export function calendarDaysBetween(date: Date, today: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return day(today) - day(date);
}

/**
 * The date header above entry `index` of a history, or undefined for none: "오늘", "어제" or the
 * date in the tab's pattern. The first entry has one unless it is dated after `today` (a device
 * clock behind the server); a later entry has one when its day differs from the entry before.
 */
export function historyHeader(
  dates: readonly (Date | undefined)[],
  index: number,
  today: Date,
  pattern: string,
): string | undefined {
  const date = dates[index];
  if (!date) return undefined;
  const days = calendarDaysBetween(date, today);
  if (index === 0) {
    if (days < 0) return undefined;
  } else {
    const before = dates[index - 1];
    if (before && formatDatePattern(before, 'yyyy-MM-dd') === formatDatePattern(date, 'yyyy-MM-dd'))
      return undefined;
  }
  if (days === 0) return POINT_TEXTS.today;
  if (days === 1) return POINT_TEXTS.yesterday;
  return formatDatePattern(date, pattern);
}

/**
 * The first day the saving history asks for: three calendar months before `now`, the day kept
 * (a day the month lacks runs into the next month, as the calendar carries it).
 */
export function savingFrom(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 3, now.getDate());
}
