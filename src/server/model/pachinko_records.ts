// The three-reel slot game: its set-up (reel items, starting places, whether the member may play)
// and the outcome of one play.

import { BoxResDto } from './box_goods_records';
import { withValueWhenNull } from './record_extras';
import {
  F,
  KVRecord,
  type RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** The slot game set-up. */
export class PachinkoMetadataDto extends KVRecord {
  /** The items of a reel; all three reels carry this list. */
  items: PachinkoItemDto[] = [];
  /** Null counts as false. */
  joinable: boolean | null = null;
  /** Starting place of each reel; an absent or null key leaves it empty. */
  startIndexes: number[] = [];
  title: string | null = null;

  static readonly schema: RecordSchema<PachinkoMetadataDto> = defineRecord(PachinkoMetadataDto, {
    name: 'PachinkoMetadataDto',
    fields: [
      F.list('items', () => PachinkoItemDto),
      F.bool('joinable'),
      F.intList('startIndexes'),
      F.text('title'),
    ],
    text: { end: '' },
  });

  static fromJson(json: unknown): PachinkoMetadataDto {
    return readRecord(
      PachinkoMetadataDto.schema,
      withValueWhenNull(json, 'startIndexes', () => []),
    );
  }
}

/** One reel item. */
export class PachinkoItemDto extends KVRecord {
  imageUrl: string | null = null;
  /** "CASH", "BOX" or "GOODS". */
  itemType: string | null = null;
  name: string | null = null;

  static readonly schema: RecordSchema<PachinkoItemDto> = defineRecord(PachinkoItemDto, {
    name: 'PachinkoItemDto',
    fields: [F.text('imageUrl'), F.text('itemType'), F.text('name')],
  });

  static fromJson(json: unknown): PachinkoItemDto {
    return readRecord(PachinkoItemDto.schema, json);
  }

  static listFromJson(json: unknown): PachinkoItemDto[] {
    return readRecordList(PachinkoItemDto.schema, json);
  }
}

/** The outcome of one play. */
export class PachinkoJoinResDto extends KVRecord {
  /** -1: no prize. */
  resultCode: number | null = null;
  /** Where each reel stops, in reel order. */
  resultItems: PachinkoItemResDto[] = [];
  /** Title and message separated by "|". */
  resultMsg: string | null = null;
  /** "CASH" shows no box. */
  resultType: string | null = null;
  reward: number | null = null;
  box: BoxResDto | null = null;

  static readonly schema: RecordSchema<PachinkoJoinResDto> = defineRecord(PachinkoJoinResDto, {
    name: 'PachinkoJoinResDto',
    fields: [
      F.int('resultCode'),
      F.list('resultItems', () => PachinkoItemResDto),
      F.text('resultMsg'),
      F.text('resultType'),
      F.int('reward'),
      F.nested('box', () => BoxResDto),
    ],
    text: { end: '' },
  });

  static fromJson(json: unknown): PachinkoJoinResDto {
    return readRecord(PachinkoJoinResDto.schema, json);
  }
}

/** One reel's stop. */
export class PachinkoItemResDto extends KVRecord {
  /** Place in the set-up items at which the reel stops. */
  idx: number | null = null;
  name: string | null = null;

  static readonly schema: RecordSchema<PachinkoItemResDto> = defineRecord(PachinkoItemResDto, {
    name: 'PachinkoItemResDto',
    fields: [F.int('idx'), F.text('name')],
  });

  static fromJson(json: unknown): PachinkoItemResDto {
    return readRecord(PachinkoItemResDto.schema, json);
  }

  static listFromJson(json: unknown): PachinkoItemResDto[] {
    return readRecordList(PachinkoItemResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  PachinkoMetadataDto: (json) => PachinkoMetadataDto.fromJson(json),
  PachinkoJoinResDto: (json) => PachinkoJoinResDto.fromJson(json),
});
