import { KVContext, parseLocalDateTime } from '../context/kv_context';
import { ComChatControllerApi } from '@/server/api/com_chat_controller_api';
import { formatDatePattern, localIsoText } from './kv_date_pattern';

export { formatDatePattern };

/** Dates on the server's clock and their display forms. */
export class KVDateTimeUtils {
  /** The server's clock in epoch milliseconds; tests replace it. */
  static serverClock: () => Promise<number> = () => ComChatControllerApi._instance.getTimestamp();
  /** The device clock, for relative ages only. */
  static deviceNow: () => number = () => Date.now();

  static async getNow(): Promise<Date> {
    return new Date(await KVDateTimeUtils.serverClock());
  }

  /**
   * Whether a new calendar day has begun since the last check; stores the server's time when a
   * time was stored before. Fails when the server clock cannot be read.
   */
  static async isPassedDateTime(): Promise<boolean> {
    const stored = KVContext.getLastConnectDateTime();
    if (stored === undefined) return true;
    const last = parseLocalDateTime(stored);
    const now = await KVDateTimeUtils.getNow();
    KVContext.saveLastConnectDateTime(now);
    return (
      last.getFullYear() < now.getFullYear() ||
      last.getMonth() < now.getMonth() ||
      last.getDate() < now.getDate()
    );
  }

  static async isToday(date: Date): Promise<boolean> {
    const now = await KVDateTimeUtils.getNow();
    return (
      date.getDate() === now.getDate() &&
      date.getMonth() === now.getMonth() &&
      date.getFullYear() === now.getFullYear()
    );
  }

  /** Year-month-day of the date's ISO text; empty for no date. */
  static toDate(date: Date | null | undefined): string {
    if (!date) return '';
    return localIsoText(date).split(/[T.]/)[0];
  }

  static formatDateTimeFromServer(date: Date | null | undefined, pattern: string): string {
    if (!date) return '';
    return formatDatePattern(date, pattern);
  }

  static sameMomentsAtABDate(a: Date, b: Date): boolean {
    return formatDatePattern(a, 'yyyy-MM-dd') === formatDatePattern(b, 'yyyy-MM-dd');
  }

  /** "30초 전", "5분 전", "3시간 전", "7일 전", or the date for more than seven days. */
  static toFriendlyTimeByDateTime(
    date: Date,
    options: { pattern?: string; reverse?: boolean } = {},
  ): string {
    const now = KVDateTimeUtils.deviceNow();
    const diffMs = options.reverse ? date.getTime() - now : now - date.getTime();
    const suffix = options.reverse ? '' : ' 전';
    const seconds = Math.trunc(diffMs / 1000);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    const days = Math.trunc(hours / 24);
    if (minutes <= 0) return `${seconds}초${suffix}`;
    if (hours >= 1) {
      if (days >= 1) {
        if (days > 7) {
          return KVDateTimeUtils.formatDateTimeFromServer(date, options.pattern ?? 'yyyy.MM.dd');
        }
        return `${days}일${suffix}`;
      }
      return `${hours}시간${suffix}`;
    }
    return `${minutes}분${suffix}`;
  }
}
