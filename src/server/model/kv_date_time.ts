// A point in time as the server's records carry it.
//
// A JS Date keeps milliseconds only and forgets whether the text it came from named a zone. The
// records need both: the server sends microseconds, and a time read without a zone designator is
// a local wall-clock time that some writers put back without converting it to UTC. So a value is
// held as
//   - `epochMs`: whole milliseconds since the epoch (the instant, as a Date would hold it),
//   - `microsecond`: the extra microseconds within that millisecond (0..999),
//   - `isUtc`: true when the value is held in UTC (read from a text with Z or an offset, or made
//     with `KVDateTime.utc`/`toUtc`), false when held in the device's local zone.
// Values are immutable; `toDate()` gives a Date for display code.

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  let s = String(n);
  while (s.length < width) s = '0' + s;
  return s;
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export class KVDateTime {
  private constructor(
    /** Whole milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0..999. */
    readonly microsecond: number,
    /** Held in UTC (true) or in the device's local zone (false). */
    readonly isUtc: boolean,
  ) {}

  /** The instant `epochMs` (+ `microsecond`), held locally unless `isUtc`. */
  static fromEpochMs(epochMs: number, isUtc = false, microsecond = 0): KVDateTime {
    if (!Number.isFinite(epochMs)) throw new RangeError('Invalid time value');
    const whole = Math.floor(epochMs);
    return new KVDateTime(whole, Math.trunc(microsecond) % 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): KVDateTime {
    return KVDateTime.fromEpochMs(date.getTime(), isUtc);
  }

  static now(): KVDateTime {
    return KVDateTime.fromEpochMs(Date.now());
  }

  /** A local wall-clock time; `month` counts from 1. */
  static local(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): KVDateTime {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return KVDateTime.fromEpochMs(d.getTime(), false, microsecond);
  }

  /** A UTC time; `month` counts from 1. */
  static utc(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): KVDateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return KVDateTime.fromEpochMs(d.getTime(), true, microsecond);
  }

  /**
   * Reads an ISO 8601 date or date-time: a date alone is local midnight, a time without a zone
   * is local, one with Z or an offset is that instant held in UTC. Returns null for any other
   * text, including parts out of range (month 13, 30 February, hour 24).
   */
  static tryParse(text: string): KVDateTime | null {
    const m = ISO_DATE_TIME.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    let millisecond = 0;
    let microsecond = 0;
    if (m[7] !== undefined) {
      const digits = (m[7] + '000000').slice(0, 6);
      millisecond = Number(digits.slice(0, 3));
      microsecond = Number(digits.slice(3));
    }
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const zone = m[8];
    let value: KVDateTime;
    // Years beyond what a Date can hold make the constructors throw.
    try {
      value = KVDateTime.build(
        zone === undefined,
        year,
        month,
        day,
        hour,
        minute,
        second,
        millisecond,
        microsecond,
      );
    } catch {
      return null;
    }
    // An offset (not Z) moves the instant read as UTC back by the offset.
    if (m[9] !== undefined) {
      const offH = Number(m[10]);
      const offM = m[11] === undefined ? 0 : Number(m[11]);
      if (offH > 23 || offM > 59) return null;
      const sign = m[9] === '-' ? -1 : 1;
      const epoch = value.epochMs - sign * (offH * 60 + offM) * 60000;
      value = new KVDateTime(epoch, microsecond, true);
    }
    return value;
  }

  private static build(
    local: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): KVDateTime {
    return local
      ? KVDateTime.local(year, month, day, hour, minute, second, millisecond, microsecond)
      : KVDateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** Like `tryParse`, but a text that does not parse throws a RangeError. */
  static parse(text: string): KVDateTime {
    const value = KVDateTime.tryParse(text);
    if (value === null) throw new RangeError('Invalid date format');
    return value;
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  get microsecondsSinceEpoch(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): KVDateTime {
    return this.isUtc ? this : new KVDateTime(this.epochMs, this.microsecond, true);
  }

  toLocal(): KVDateTime {
    return this.isUtc ? new KVDateTime(this.epochMs, this.microsecond, false) : this;
  }

  /** Calendar fields in the zone the value is held in (month from 1). */
  fields(): Fields {
    const d = new Date(this.epochMs);
    if (this.isUtc) {
      return {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      };
    }
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
    };
  }

  isBefore(other: KVDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: KVDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: KVDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  compareTo(other: KVDateTime): number {
    if (this.epochMs !== other.epochMs) return this.epochMs < other.epochMs ? -1 : 1;
    return this.microsecond - other.microsecond;
  }

  private format(dateTimeSeparator: string): string {
    const f = this.fields();
    let s =
      yearText(f.year) +
      '-' +
      pad(f.month, 2) +
      '-' +
      pad(f.day, 2) +
      dateTimeSeparator +
      pad(f.hour, 2) +
      ':' +
      pad(f.minute, 2) +
      ':' +
      pad(f.second, 2) +
      '.' +
      pad(f.millisecond, 3);
    if (this.microsecond !== 0) s += pad(this.microsecond, 3);
    if (this.isUtc) s += 'Z';
    return s;
  }

  /** ISO 8601 text of the time as held: local without a zone, UTC with Z. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** The form dates travel in: converted to UTC, milliseconds, Z. */
  toUtcIso8601String(): string {
    return this.toUtc().format('T');
  }

  /** Log form: "YYYY-MM-DD HH:MM:SS.mmm" in the held zone, Z when UTC. */
  toString(): string {
    return this.format(' ');
  }

  toJSON(): string {
    return this.toUtcIso8601String();
  }
}
