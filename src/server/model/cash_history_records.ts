// The member's in-app cash history: pages of savings (also the expired cash and the cash due to
// expire), pages of uses, and the saving behind a saving entry.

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

/** One page of cash entries. */
export class MbrCashSavingHistoryListResDto extends KVRecord {
  contents: MbrCashSavingHistoryListItemResDto[] = [];
  /** Entries over all pages; null when absent. */
  total: number | null = null;

  static readonly schema: RecordSchema<MbrCashSavingHistoryListResDto> = defineRecord(
    MbrCashSavingHistoryListResDto,
    {
      name: 'MbrCashSavingHistoryListResDto',
      fields: [F.list('contents', () => MbrCashSavingHistoryListItemResDto), F.int('total')],
    },
  );

  static fromJson(json: unknown): MbrCashSavingHistoryListResDto {
    return readRecord(MbrCashSavingHistoryListResDto.schema, json);
  }
}

/** One entry of the saving, expired or due-to-expire history. */
export class MbrCashSavingHistoryListItemResDto extends KVRecord {
  cash: number | null = null;
  cashSaving: MbrCashSavingResDto | null = null;
  expireDate: KVDateTime | null = null;
  id: number | null = null;
  regDate: KVDateTime | null = null;

  static readonly schema: RecordSchema<MbrCashSavingHistoryListItemResDto> = defineRecord(
    MbrCashSavingHistoryListItemResDto,
    {
      name: 'MbrCashSavingHistoryListItemResDto',
      fields: [
        F.int('cash'),
        F.nested('cashSaving', () => MbrCashSavingResDto),
        F.date('expireDate'),
        F.int('id'),
        F.date('regDate'),
      ],
    },
  );

  static fromJson(json: unknown): MbrCashSavingHistoryListItemResDto {
    return readRecord(MbrCashSavingHistoryListItemResDto.schema, json);
  }

  static listFromJson(json: unknown): MbrCashSavingHistoryListItemResDto[] {
    return readRecordList(MbrCashSavingHistoryListItemResDto.schema, json);
  }
}

/** One saving of cash. */
export class MbrCashSavingResDto extends KVRecord {
  cash: number | null = null;
  /** A `CashUsingStatus` name. */
  cashSavingType: string | null = null;
  description: string | null = null;
  id: number | null = null;

  static readonly schema: RecordSchema<MbrCashSavingResDto> = defineRecord(MbrCashSavingResDto, {
    name: 'MbrCashSavingResDto',
    fields: [F.int('cash'), F.text('cashSavingType'), F.text('description'), F.int('id')],
  });

  static fromJson(json: unknown): MbrCashSavingResDto {
    return readRecord(MbrCashSavingResDto.schema, json);
  }
}

/** One page of cash uses. */
export class MbrCashUsageHistoryListResDto extends KVRecord {
  contents: MbrCashUsageHistoryListItemResDto[] = [];
  total: number | null = null;

  static readonly schema: RecordSchema<MbrCashUsageHistoryListResDto> = defineRecord(
    MbrCashUsageHistoryListResDto,
    {
      name: 'MbrCashUsageHistoryListResDto',
      fields: [F.list('contents', () => MbrCashUsageHistoryListItemResDto), F.int('total')],
    },
  );

  static fromJson(json: unknown): MbrCashUsageHistoryListResDto {
    return readRecord(MbrCashUsageHistoryListResDto.schema, json);
  }
}

/** One use of cash. */
export class MbrCashUsageHistoryListItemResDto extends KVRecord {
  cash: number | null = null;
  /** A `CashUsageStatus` name. */
  cashUsageType: string | null = null;
  description: string | null = null;
  id: number | null = null;
  regDate: KVDateTime | null = null;

  static readonly schema: RecordSchema<MbrCashUsageHistoryListItemResDto> = defineRecord(
    MbrCashUsageHistoryListItemResDto,
    {
      name: 'MbrCashUsageHistoryListItemResDto',
      fields: [
        F.int('cash'),
        F.text('cashUsageType'),
        F.text('description'),
        F.int('id'),
        F.date('regDate'),
      ],
    },
  );

  static fromJson(json: unknown): MbrCashUsageHistoryListItemResDto {
    return readRecord(MbrCashUsageHistoryListItemResDto.schema, json);
  }

  static listFromJson(json: unknown): MbrCashUsageHistoryListItemResDto[] {
    return readRecordList(MbrCashUsageHistoryListItemResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  MbrCashSavingHistoryListItemResDto: (json) => MbrCashSavingHistoryListItemResDto.fromJson(json),
  MbrCashSavingHistoryListResDto: (json) => MbrCashSavingHistoryListResDto.fromJson(json),
  MbrCashSavingResDto: (json) => MbrCashSavingResDto.fromJson(json),
  MbrCashUsageHistoryListItemResDto: (json) => MbrCashUsageHistoryListItemResDto.fromJson(json),
  MbrCashUsageHistoryListResDto: (json) => MbrCashUsageHistoryListResDto.fromJson(json),
});
