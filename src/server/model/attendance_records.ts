// The daily features of the inventory side: the attendance calendar of the month, opening the free
// attendance box, the daily fortune card and the free-box offer.

import { checkOptionalText } from './record_extras';
import {
  F,
  type KVDateTime,
  KVRecord,
  type RecordSchema,
  defineRecord,
  readRecord,
} from './record_runtime';
import { UnboxingDummyData } from './unboxing_records';
import { registerRecordReaders } from '../api_record_table';

/** The member's attendance in the current month. */
export class AttendanceCalendar extends KVRecord {
  /** One value per day of the month, day 1 first: 1 attended, 0 missed. */
  attendances: number[] = [];
  /** Days of the month (from 1) that pay double cash. */
  doubleCashDays: number[] = [];
  /** Today's day of the month. */
  day: number | null = null;
  month: number | null = null;
  year: number | null = null;
  /** Today's attendance box can still be opened. */
  canReceive: boolean | null = null;
  /** Kept by the attendance screen (double-cash day in decimal → "1" or "0"); not in the JSON. */
  doubleCashChecks: Map<string, string> = new Map();

  static readonly schema: RecordSchema<AttendanceCalendar> = defineRecord(AttendanceCalendar, {
    name: 'AttendanceCalendar',
    fields: [
      F.intList('attendances'),
      F.intList('doubleCashDays'),
      F.int('day'),
      F.int('month'),
      F.int('year'),
      F.bool('canReceive'),
    ],
    text: {
      order: ['attendances', 'day', 'month', 'year', 'canReceive', 'doubleCashDays'],
      end: ' ',
    },
  });

  static fromJson(json: unknown): AttendanceCalendar {
    return readRecord(AttendanceCalendar.schema, json);
  }
}

/** The result of opening the free attendance box. */
export class UnboxingAttendanceBoxResDto extends KVRecord {
  cash: boolean | null = null;
  cashAmount: number | null = null;
  dayOfMonth: number | null = null;
  doubleCash: boolean | null = null;
  /** Items of the reel; null when the key is absent or null. */
  dummies: UnboxingDummyData[] | null = [];
  memberUnboxingId: number | null = null;
  selectedIndex: number | null = null;
  /** The server's current date; required. */
  today: KVDateTime | null = null;
  unboxingDateTime: KVDateTime | null = null;

  static readonly schema: RecordSchema<UnboxingAttendanceBoxResDto> = defineRecord(
    UnboxingAttendanceBoxResDto,
    {
      name: 'UnboxingAttendanceBoxResDto',
      fields: [
        F.bool('cash'),
        F.int('cashAmount'),
        F.int('dayOfMonth'),
        F.bool('doubleCash'),
        F.list('dummies', () => UnboxingDummyData, { ifNull: null }),
        F.int('memberUnboxingId'),
        F.int('selectedIndex'),
        F.date('today', { required: true }),
        F.date('unboxingDateTime'),
      ],
    },
  );

  static fromJson(json: unknown): UnboxingAttendanceBoxResDto {
    return readRecord(UnboxingAttendanceBoxResDto.schema, json);
  }
}

/** Today's fortune card. */
export class FortuneResDto extends KVRecord {
  boxName: string | null = null;
  color: string | null = null;
  date: KVDateTime | null = null;
  memberName: string | null = null;
  number: string | null = null;
  story: string | null = null;
  talismanImage: string | null = null;
  talismanName: string | null = null;

  static readonly schema: RecordSchema<FortuneResDto> = defineRecord(FortuneResDto, {
    name: 'FortuneResDto',
    fields: [
      F.text('boxName'),
      F.text('color'),
      F.date('date'),
      F.text('memberName'),
      F.text('number'),
      F.text('story'),
      F.text('talismanImage'),
      F.text('talismanName'),
    ],
  });

  static fromJson(json: unknown): FortuneResDto {
    return readRecord(FortuneResDto.schema, json);
  }
}

/** A free-box offer. */
export class FreeBoxResDto extends KVRecord {
  imageUrl: string | null = null;
  originalPrice: number | null = null;
  paidUser: boolean | null = null;
  title: string | null = null;
  totalPaid: number | null = null;
  info: string | null = null;
  warn: string | null = null;
  minMultiple: number | null = null;
  maxMultiple: number | null = null;

  static readonly schema: RecordSchema<FreeBoxResDto> = defineRecord(FreeBoxResDto, {
    name: 'FreeBoxResDto',
    form: 'required',
    fields: [
      F.text('imageUrl'),
      F.int('originalPrice'),
      F.bool('paidUser'),
      F.text('title'),
      F.int('totalPaid'),
      F.text('info'),
      F.text('warn'),
      F.int('minMultiple'),
      F.int('maxMultiple'),
    ],
    text: { omit: ['info', 'warn', 'minMultiple', 'maxMultiple'] },
  });

  static fromJson(json: unknown): FreeBoxResDto {
    const record = readRecord(FreeBoxResDto.schema, json);
    // The server also sends three description lines; they are checked but not kept.
    for (const key of ['desc1', 'desc2', 'desc3']) checkOptionalText('FreeBoxResDto', json, key);
    return record;
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  FreeBoxResDto: (json) => FreeBoxResDto.fromJson(json),
  AttendanceCalendar: (json) => AttendanceCalendar.fromJson(json),
  UnboxingAttendanceBoxResDto: (json) => UnboxingAttendanceBoxResDto.fromJson(json),
  FortuneResDto: (json) => FortuneResDto.fromJson(json),
});
