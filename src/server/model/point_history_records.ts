// The member's point movements: pages of points spent and earned, the saving record inside an
// earned entry, and an older pair of saving-list records.

import { MemberDetailResDto } from './member_records';
import {
  F,
  KVDateTime,
  KVRecord,
  RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** One spending of points. */
export class PointUsageHistoryListItemResDto extends KVRecord {
  id: number | null = null;
  /**
   * An absent member is read as an empty MemberDetailResDto, so a non-null value does not prove
   * that the server sent a member.
   */
  member: MemberDetailResDto | null = null;
  point: number | null = null;
  /** A `PointUsageType` name. */
  pointUsageType: string | null = null;
  regDate: KVDateTime | null = null;
  /** The server's own wording of the entry. */
  description: string | null = null;

  /**
   * omit concerns the text form; description is still read and written to JSON.
   */
  static readonly schema: RecordSchema<PointUsageHistoryListItemResDto> = defineRecord(
    PointUsageHistoryListItemResDto,
    {
      name: 'PointUsageHistoryListItemResDto',
      fields: [
        F.int('id'),
        F.nested('member', () => MemberDetailResDto),
        F.int('point'),
        F.text('pointUsageType'),
        F.date('regDate'),
        F.text('description'),
      ],
      text: { omit: ['description'] },
    },
  );
  static fromJson(json: unknown): PointUsageHistoryListItemResDto {
    return readRecord(PointUsageHistoryListItemResDto.schema, json);
  }
  /**
   * A null element becomes an empty record, so the list may hold items with a null id.
   */
  static listFromJson(json: unknown): PointUsageHistoryListItemResDto[] {
    return readRecordList(PointUsageHistoryListItemResDto.schema, json);
  }
}

/** One page of the member's spent points. */
export class PointUsageHistoryListResDto extends KVRecord {
  contents: PointUsageHistoryListItemResDto[] = [];
  /**
   * The 0 is the starting value of a new page, not a fallback: a present page without total fails
   * the read, while a null page reads as an empty one.
   */
  total = 0;

  /**
   * contents may be absent and is then an empty list; the strictness lies in F.total().
   */
  static readonly schema: RecordSchema<PointUsageHistoryListResDto> = defineRecord(
    PointUsageHistoryListResDto,
    {
      name: 'PointUsageHistoryListResDto',
      fields: [F.list('contents', () => PointUsageHistoryListItemResDto), F.total()],
    },
  );
  static fromJson(json: unknown): PointUsageHistoryListResDto {
    return readRecord(PointUsageHistoryListResDto.schema, json);
  }
}

/**
 * Gives the two saving records one field list, so they read and write the same keys. Both classes
 * must declare the seven fields named here, and a change applies to both. Each call builds a new
 * array, so the schemas do not share one.
 */
function pointSavingFields() {
  return [
    F.text('description'),
    F.date('endDate'),
    F.int('id'),
    F.int('point'),
    F.text('pointSavingType'),
    F.text('pointStatus'),
    F.int('targetId'),
  ];
}

/** The saving record of an earned entry (same keys as `PointSavingListItemResDto`). */
export class PointSavingDetailResDto extends KVRecord {
  description: string | null = null;
  /**
   * Optional, unlike the expireDate of the entry around it.
   */
  endDate: KVDateTime | null = null;
  id: number | null = null;
  point: number | null = null;
  /** A `PointSavingType` name. */
  pointSavingType: string | null = null;
  pointStatus: string | null = null;
  targetId: number | null = null;

  static readonly schema: RecordSchema<PointSavingDetailResDto> = defineRecord(
    PointSavingDetailResDto,
    { name: 'PointSavingDetailResDto', fields: pointSavingFields() },
  );
  static fromJson(json: unknown): PointSavingDetailResDto {
    return readRecord(PointSavingDetailResDto.schema, json);
  }
}

/** One earning of points; a present entry must carry `expireDate`. */
export class PointSavingHistoryListItemResDto extends KVRecord {
  /**
   * Typed nullable although the schema requires it, because a null list element is read as an
   * entry with nothing set. A date without a time is taken as local midnight: at UTC+9,
   * "2027-01-15" is written back as 2027-01-14T15:00:00.000Z.
   */
  expireDate: KVDateTime | null = null;
  id: number | null = null;
  member: MemberDetailResDto | null = null;
  point: number | null = null;
  /**
   * An absent record is built empty, with a null pointSavingType, so checking this field for null
   * does not show whether one was sent.
   */
  pointSaving: PointSavingDetailResDto | null = null;
  regDate: KVDateTime | null = null;

  /**
   * required turns an absent or null expireDate into an error that names the class, the field and
   * the path to the entry.
   */
  static readonly schema: RecordSchema<PointSavingHistoryListItemResDto> = defineRecord(
    PointSavingHistoryListItemResDto,
    {
      name: 'PointSavingHistoryListItemResDto',
      fields: [
        F.date('expireDate', { required: true }),
        F.int('id'),
        F.nested('member', () => MemberDetailResDto),
        F.int('point'),
        F.nested('pointSaving', () => PointSavingDetailResDto),
        F.date('regDate'),
      ],
    },
  );
  static fromJson(json: unknown): PointSavingHistoryListItemResDto {
    return readRecord(PointSavingHistoryListItemResDto.schema, json);
  }
  /**
   * A null element passes without the expireDate that a present element must carry.
   */
  static listFromJson(json: unknown): PointSavingHistoryListItemResDto[] {
    return readRecordList(PointSavingHistoryListItemResDto.schema, json);
  }
}

/** One page of the member's earned points. */
export class PointSavingHistoryListResDto extends KVRecord {
  /**
   * One bad entry costs the whole page: if contents[1] lacks expireDate, the read throws and the
   * good entry at index 0 is not returned either.
   */
  contents: PointSavingHistoryListItemResDto[] = [];
  total = 0;

  static readonly schema: RecordSchema<PointSavingHistoryListResDto> = defineRecord(
    PointSavingHistoryListResDto,
    {
      name: 'PointSavingHistoryListResDto',
      fields: [F.list('contents', () => PointSavingHistoryListItemResDto), F.total()],
    },
  );
  static fromJson(json: unknown): PointSavingHistoryListResDto {
    return readRecord(PointSavingHistoryListResDto.schema, json);
  }
}

/** One point saving. */
export class PointSavingListItemResDto extends KVRecord {
  description: string | null = null;
  endDate: KVDateTime | null = null;
  id: number | null = null;
  point: number | null = null;
  pointSavingType: string | null = null;
  pointStatus: string | null = null;
  targetId: number | null = null;

  /**
   * Calls pointSavingFields again, so the same JSON gives the same output here as in
   * PointSavingDetailResDto; the name still differs in the text form.
   */
  static readonly schema: RecordSchema<PointSavingListItemResDto> = defineRecord(
    PointSavingListItemResDto,
    { name: 'PointSavingListItemResDto', fields: pointSavingFields() },
  );
  static fromJson(json: unknown): PointSavingListItemResDto {
    return readRecord(PointSavingListItemResDto.schema, json);
  }
  static listFromJson(json: unknown): PointSavingListItemResDto[] {
    return readRecordList(PointSavingListItemResDto.schema, json);
  }
}

/** A page of point savings. */
export class PointSavingListResDto extends KVRecord {
  contents: PointSavingListItemResDto[] = [];
  /**
   * As on the other pages, required whenever the page itself is not null.
   */
  total = 0;

  static readonly schema: RecordSchema<PointSavingListResDto> = defineRecord(
    PointSavingListResDto,
    {
      name: 'PointSavingListResDto',
      fields: [F.list('contents', () => PointSavingListItemResDto), F.total()],
    },
  );
  static fromJson(json: unknown): PointSavingListResDto {
    return readRecord(PointSavingListResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  // Entries and saving records are registered beside the pages, so the table can read one alone as
  // well as inside a larger answer.
  PointSavingDetailResDto: (json) => PointSavingDetailResDto.fromJson(json),
  PointSavingHistoryListItemResDto: (json) => PointSavingHistoryListItemResDto.fromJson(json),
  PointSavingHistoryListResDto: (json) => PointSavingHistoryListResDto.fromJson(json),
  PointSavingListItemResDto: (json) => PointSavingListItemResDto.fromJson(json),
  PointSavingListResDto: (json) => PointSavingListResDto.fromJson(json),
  PointUsageHistoryListItemResDto: (json) => PointUsageHistoryListItemResDto.fromJson(json),
  PointUsageHistoryListResDto: (json) => PointUsageHistoryListResDto.fromJson(json),
});
