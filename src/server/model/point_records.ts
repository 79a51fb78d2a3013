// Points that expire: pages of entries that expire soon or have expired, each with the saving it
// came from, and a titled link into the app.

import { logger } from '@/core/kv_logger';
import {
  F,
  type KVDateTime,
  KVRecord,
  type RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** One page of point entries. */
export class MbrPointSavingHistoryListResDto extends KVRecord {
  contents: MbrPointSavingHistoryListItemResDto[] = [];
  total: number = 0;

  static readonly schema: RecordSchema<MbrPointSavingHistoryListResDto> = defineRecord(
    MbrPointSavingHistoryListResDto,
    {
      name: 'MbrPointSavingHistoryListResDto',
      fields: [F.list('contents', () => MbrPointSavingHistoryListItemResDto), F.total('total')],
    },
  );

  static fromJson(json: unknown): MbrPointSavingHistoryListResDto {
    return readRecord(MbrPointSavingHistoryListResDto.schema, json);
  }
}

/** One point entry. */
export class MbrPointSavingHistoryListItemResDto extends KVRecord {
  expireDate: KVDateTime | null = null;
  id: number | null = null;
  point: number | null = null;
  pointSaving: MbrPointSavingResDto | null = null;
  regDate: KVDateTime | null = null;

  static readonly schema: RecordSchema<MbrPointSavingHistoryListItemResDto> = defineRecord(
    MbrPointSavingHistoryListItemResDto,
    {
      name: 'MbrPointSavingHistoryListItemResDto',
      fields: [
        F.date('expireDate'),
        F.int('id'),
        F.int('point'),
        F.nested('pointSaving', () => MbrPointSavingResDto),
        F.date('regDate'),
      ],
    },
  );

  static fromJson(json: unknown): MbrPointSavingHistoryListItemResDto {
    return readRecord(MbrPointSavingHistoryListItemResDto.schema, json);
  }

  static listFromJson(json: unknown): MbrPointSavingHistoryListItemResDto[] {
    return readRecordList(MbrPointSavingHistoryListItemResDto.schema, json);
  }
}

/** One point saving. */
export class MbrPointSavingResDto extends KVRecord {
  description: string | null = null;
  id: number | null = null;
  point: number = 0;
  pointSavingType: string | null = null;

  static readonly schema: RecordSchema<MbrPointSavingResDto> = defineRecord(MbrPointSavingResDto, {
    name: 'MbrPointSavingResDto',
    fields: [
      F.text('description'),
      F.int('id'),
      F.int('point', { required: true }),
      F.text('pointSavingType'),
    ],
  });

  static fromJson(json: unknown): MbrPointSavingResDto {
    return readRecord(MbrPointSavingResDto.schema, json);
  }
}

/** A titled link into the app. */
export class PointGuideResDto extends KVRecord {
  router: string | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<PointGuideResDto> = defineRecord(PointGuideResDto, {
    name: 'PointGuideResDto',
    fields: [F.text('router'), F.text('title')],
  });

  static fromJson(json: unknown): PointGuideResDto {
    logger.d(`PointGuideResDto.fromJson ${JSON.stringify(json ?? null)}`);
    return readRecord(PointGuideResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  PointGuideResDto: (json) => PointGuideResDto.fromJson(json),
  MbrPointSavingHistoryListResDto: (json) => MbrPointSavingHistoryListResDto.fromJson(json),
});
