// The reward gauge that exchanges of goods for cash fill, with its sections, the gains history and
// the outcome of an exchange. Gauge values count hundredths of a percent: 10000 is a full gauge.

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

/** The signed-in member's gauge with its sections. */
export class MemberRewardGaugeDto extends KVRecord {
  gauge: number = 0;
  memberGaugeId: number | null = null;
  sections: RewardRuleDto[] = [];

  static readonly schema: RecordSchema<MemberRewardGaugeDto> = defineRecord(MemberRewardGaugeDto, {
    name: 'MemberRewardGaugeDto',
    fields: [
      F.real('gauge', { required: true }),
      F.int('memberGaugeId'),
      F.list('sections', () => RewardRuleDto),
    ],
  });

  static fromJson(json: unknown): MemberRewardGaugeDto {
    return readRecord(MemberRewardGaugeDto.schema, json);
  }
}

/** The sections alone, for a signed-out visitor. */
export class RewardRuleListResDto extends KVRecord {
  sections: RewardRuleDto[] = [];

  static readonly schema: RecordSchema<RewardRuleListResDto> = defineRecord(RewardRuleListResDto, {
    name: 'RewardRuleListResDto',
    fields: [F.list('sections', () => RewardRuleDto)],
    text: { name: 'MemberRewardGaugeDto' },
  });

  static fromJson(json: unknown): RewardRuleListResDto {
    return readRecord(RewardRuleListResDto.schema, json);
  }
}

/** One reward section. */
export class RewardRuleDto extends KVRecord {
  cashAmount: number = 0;
  gauge: number = 0;
  /** "BOX": a box that guarantees an A or B goods; else `cashAmount`. */
  rewardType: string | null = null;
  stepId: number | null = null;

  static readonly schema: RecordSchema<RewardRuleDto> = defineRecord(RewardRuleDto, {
    name: 'RewardRuleDto',
    fields: [
      F.int('cashAmount', { required: true }),
      F.real('gauge', { required: true }),
      F.text('rewardType'),
      F.int('stepId'),
    ],
  });

  static fromJson(json: unknown): RewardRuleDto {
    return readRecord(RewardRuleDto.schema, json);
  }

  static listFromJson(json: unknown): RewardRuleDto[] {
    return readRecordList(RewardRuleDto.schema, json);
  }
}

/** A page of the member's gauge gains. */
export class MemberGaugeHistoryDto extends KVRecord {
  content: MemberGaugeHistoryItem[] = [];
  total: number | null = null;

  static readonly schema: RecordSchema<MemberGaugeHistoryDto> = defineRecord(
    MemberGaugeHistoryDto,
    {
      name: 'MemberGaugeHistoryDto',
      fields: [F.list('content', () => MemberGaugeHistoryItem), F.int('total')],
    },
  );

  static fromJson(json: unknown): MemberGaugeHistoryDto {
    return readRecord(MemberGaugeHistoryDto.schema, json);
  }
}

/** One gauge gain from an exchange of goods for cash. */
export class MemberGaugeHistoryItem extends KVRecord {
  /** Display text, shown as it comes. */
  percent: string | null = null;
  regDate: KVDateTime | null = null;

  static readonly schema: RecordSchema<MemberGaugeHistoryItem> = defineRecord(
    MemberGaugeHistoryItem,
    {
      name: 'MemberGaugeHistoryItem',
      fields: [F.text('percent'), F.date('regDate')],
    },
  );

  static fromJson(json: unknown): MemberGaugeHistoryItem {
    return readRecord(MemberGaugeHistoryItem.schema, json);
  }

  static listFromJson(json: unknown): MemberGaugeHistoryItem[] {
    return readRecordList(MemberGaugeHistoryItem.schema, json);
  }
}

/** The outcome of exchanging goods for cash. */
export class RewardOccurDto extends KVRecord {
  rewardCashAmount: number = 0;
  /** "CASH", "BOX", or none. */
  rewardType: string | null = null;
  stepId: number | null = null;
  transCashAmount: number | null = null;
  addedGauge: number | null = null;
  /** Gauge after the exchange; null makes the screens load it again. */
  currentGauge: number | null = null;

  static readonly schema: RecordSchema<RewardOccurDto> = defineRecord(RewardOccurDto, {
    name: 'RewardOccurDto',
    fields: [
      F.int('rewardCashAmount', { required: true }),
      F.text('rewardType'),
      F.int('stepId'),
      F.int('transCashAmount'),
      F.int('addedGauge'),
      F.int('currentGauge'),
    ],
    text: { end: '' },
  });

  static fromJson(json: unknown): RewardOccurDto {
    return readRecord(RewardOccurDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  RewardOccurDto: (json) => RewardOccurDto.fromJson(json),
  MemberRewardGaugeDto: (json) => MemberRewardGaugeDto.fromJson(json),
  RewardRuleListResDto: (json) => RewardRuleListResDto.fromJson(json),
  MemberGaugeHistoryDto: (json) => MemberGaugeHistoryDto.fromJson(json),
});
