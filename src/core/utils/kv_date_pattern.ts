// Dates in the device's zone with Korean names: the formatting behind KVDateTimeUtils, free of the
// app's modules so that it also runs on its own (its test reads it in another zone).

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

/** The local date-time as ISO-8601 text without zone (how a local date-time prints). */
export function localIsoText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
