import { KVContext, parseLocalDateTime } from '../context/kv_context';
import { ComChatControllerApi } from '../../server/api/com_chat_controller_api';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const KO_WEEKDAYS_SHORT = ['일', '월', '화', '수', '목', '금', '토'];
const KO_WEEKDAYS_LONG = KO_WEEKDAYS_SHORT.map((d) => `${d}요일`);

/**
 * Formats a date with a date pattern (yyyy, yy, MM, M, dd, d, HH, H, hh, h, mm, m, ss, s, SSS,
 * a, E to EEE (short day name), EEEE and quoted literals), Korean names, local time.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  const tokens = /'([^']*)'|yyyy|yy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|SSS|a|EEEE|E{1,3}/g;
  return pattern.replace(tokens, (token, literal: string | undefined) => {
    if (literal !== undefined) return literal === '' ? "'" : literal;
    const h12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear());
      case 'yy':
        return pad(date.getFullYear() % 100);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'd':
        return String(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'H':
        return String(date.getHours());
      case 'hh':
        return pad(h12);
      case 'h':
        return String(h12);
      case 'mm':
        return pad(date.getMinutes());
      case 'm':
        return String(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds());
      case 's':
        return String(date.getSeconds());
      case 'SSS':
        return pad(date.getMilliseconds(), 3);
      case 'a':
        return date.getHours() < 12 ? '오전' : '오후';
      case 'EEEE':
        return KO_WEEKDAYS_LONG[date.getDay()];
      default:
        return KO_WEEKDAYS_SHORT[date.getDay()];
    }
  });
}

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
    return KVDateTimeUtils.isoLocal(date).split(/[T.]/)[0];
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

  /** The local date-time as ISO-8601 text without zone (how a local date-time prints). */
  private static isoLocal(date: Date): string {
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
    );
  }
}
