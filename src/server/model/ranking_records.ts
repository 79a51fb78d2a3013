// The weekly ranking: the running or a past season with its rankers, the member's own standing,
// the past seasons, and the rules (the score of each action, the reward of each place).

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

/** One ranking season with its rankers. */
export class RankDetailDto extends KVRecord {
  endDateTime: KVDateTime | null = null;
  /** In order of place; the first three form the podium. */
  rankers: RankerItemDto[] = [];
  seasonId: number | null = null;
  seasonTitle: string | null = null;
  startDateTime: KVDateTime | null = null;

  static readonly schema: RecordSchema<RankDetailDto> = defineRecord(RankDetailDto, {
    name: 'RankDetailDto',
    fields: [
      F.date('endDateTime'),
      F.list('rankers', () => RankerItemDto),
      F.int('seasonId'),
      F.text('seasonTitle'),
      F.date('startDateTime'),
    ],
  });

  static fromJson(json: unknown): RankDetailDto {
    return readRecord(RankDetailDto.schema, json);
  }
}

/** One ranker of a season. */
export class RankerItemDto extends KVRecord {
  badge: string | null = null;
  memberId: number | null = null;
  /** Shown when the nickname is absent. */
  memberLoginId: string | null = null;
  memberNickname: string | null = null;
  /** -999 marks a hidden score. */
  memberScore: number | null = null;
  name: string | null = null;
  ranking: number | null = null;

  static readonly schema: RecordSchema<RankerItemDto> = defineRecord(RankerItemDto, {
    name: 'RankerItemDto',
    fields: [
      F.text('badge'),
      F.int('memberId'),
      F.text('memberLoginId'),
      F.text('memberNickname'),
      F.int('memberScore'),
      F.text('name'),
      F.int('ranking'),
    ],
  });

  static fromJson(json: unknown): RankerItemDto {
    return readRecord(RankerItemDto.schema, json);
  }

  static listFromJson(json: unknown): RankerItemDto[] {
    return readRecordList(RankerItemDto.schema, json);
  }
}

/** The signed-in member's standing in the running season. */
export class MyRankDto extends KVRecord {
  ranking: number | null = null;
  score: number | null = null;

  static readonly schema: RecordSchema<MyRankDto> = defineRecord(MyRankDto, {
    name: 'MyRankDto',
    fields: [F.int('ranking'), F.int('score')],
  });

  static fromJson(json: unknown): MyRankDto {
    return readRecord(MyRankDto.schema, json);
  }
}

/** One page of past seasons. */
export class RankHistoryListDto extends KVRecord {
  items: RankHistoryListItemDto[] = [];
  total: number | null = null;

  static readonly schema: RecordSchema<RankHistoryListDto> = defineRecord(RankHistoryListDto, {
    name: 'RankHistoryListDto',
    fields: [F.list('items', () => RankHistoryListItemDto), F.int('total')],
  });

  static fromJson(json: unknown): RankHistoryListDto {
    return readRecord(RankHistoryListDto.schema, json);
  }
}

/** One past season in short form. */
export class RankHistoryListItemDto extends KVRecord {
  endDateTime: KVDateTime | null = null;
  seasonId: number | null = null;
  startDateTime: KVDateTime | null = null;
  title: string | null = null;
  /** Names of the first three; required. */
  top3members: string[] = [];

  static readonly schema: RecordSchema<RankHistoryListItemDto> = defineRecord(
    RankHistoryListItemDto,
    {
      name: 'RankHistoryListItemDto',
      fields: [
        F.date('endDateTime'),
        F.int('seasonId'),
        F.date('startDateTime'),
        F.text('title'),
        F.textList('top3members'),
      ],
      text: { end: '' },
    },
  );

  static fromJson(json: unknown): RankHistoryListItemDto {
    return readRecord(RankHistoryListItemDto.schema, json);
  }

  static listFromJson(json: unknown): RankHistoryListItemDto[] {
    return readRecordList(RankHistoryListItemDto.schema, json);
  }
}

/** The rules of the ranking. */
export class RankingInfoDto extends KVRecord {
  rewardDefinitions: RankingRewardInfoDto[] = [];
  scoreDefinitions: RankingScoreInfoDto[] = [];

  static readonly schema: RecordSchema<RankingInfoDto> = defineRecord(RankingInfoDto, {
    name: 'RankingInfoDto',
    fields: [
      F.list('rewardDefinitions', () => RankingRewardInfoDto),
      F.list('scoreDefinitions', () => RankingScoreInfoDto),
    ],
  });

  static fromJson(json: unknown): RankingInfoDto {
    return readRecord(RankingInfoDto.schema, json);
  }
}

/** The reward of one place. */
export class RankingRewardInfoDto extends KVRecord {
  etc: string | null = null;
  ranking: number | null = null;
  rewardCash: number | null = null;
  /** Absent: the place has no box reward. */
  boxId: number | null = null;
  boxCount: number | null = null;
  rewardInfo: string | null = null;
  /** Selects the box picture. */
  boxPrice: number | null = null;

  static readonly schema: RecordSchema<RankingRewardInfoDto> = defineRecord(RankingRewardInfoDto, {
    name: 'RankingRewardInfoDto',
    fields: [
      F.text('etc'),
      F.int('ranking'),
      F.int('rewardCash'),
      F.int('boxId'),
      F.int('boxCount'),
      F.text('rewardInfo'),
      F.int('boxPrice'),
    ],
    text: { end: '' },
  });

  static fromJson(json: unknown): RankingRewardInfoDto {
    return readRecord(RankingRewardInfoDto.schema, json);
  }

  static listFromJson(json: unknown): RankingRewardInfoDto[] {
    return readRecordList(RankingRewardInfoDto.schema, json);
  }
}

/** The score of one action. */
export class RankingScoreInfoDto extends KVRecord {
  /** Display text of the action; also selects its icon. */
  actionType: string | null = null;
  score: number | null = null;

  static readonly schema: RecordSchema<RankingScoreInfoDto> = defineRecord(RankingScoreInfoDto, {
    name: 'RankingScoreInfoDto',
    fields: [F.text('actionType'), F.int('score')],
  });

  static fromJson(json: unknown): RankingScoreInfoDto {
    return readRecord(RankingScoreInfoDto.schema, json);
  }

  static listFromJson(json: unknown): RankingScoreInfoDto[] {
    return readRecordList(RankingScoreInfoDto.schema, json);
  }
}

/** A table of score definitions. */
export class ScoreTableDto extends KVRecord {
  items: ScoreDefinition[] = [];

  static readonly schema: RecordSchema<ScoreTableDto> = defineRecord(ScoreTableDto, {
    name: 'ScoreTableDto',
    fields: [F.list('items', () => ScoreDefinition)],
    text: { end: '' },
  });

  static fromJson(json: unknown): ScoreTableDto {
    return readRecord(ScoreTableDto.schema, json);
  }
}

/** One score definition. */
export class ScoreDefinition extends KVRecord {
  action: string | null = null;
  score: number | null = null;

  static readonly schema: RecordSchema<ScoreDefinition> = defineRecord(ScoreDefinition, {
    name: 'ScoreDefinition',
    fields: [F.text('action'), F.int('score')],
    text: { end: ' ' },
  });

  static fromJson(json: unknown): ScoreDefinition {
    return readRecord(ScoreDefinition.schema, json);
  }

  static listFromJson(json: unknown): ScoreDefinition[] {
    return readRecordList(ScoreDefinition.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  MyRankDto: (json) => MyRankDto.fromJson(json),
  RankDetailDto: (json) => RankDetailDto.fromJson(json),
  RankHistoryListDto: (json) => RankHistoryListDto.fromJson(json),
  ScoreTableDto: (json) => ScoreTableDto.fromJson(json),
  RankingInfoDto: (json) => RankingInfoDto.fromJson(json),
});
