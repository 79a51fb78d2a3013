// The events of the main screen's pop-up, the attendance roulette with its prize slots, and the
// lucky-box plan, play result and external-event check that the decoder knows by name.

import { FileDetailResDto } from './file_auth_terms_device_records';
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

/** The events on offer; every element of `items` must be an object. */
export class EventInfoRetrieveResDto extends KVRecord {
  items: EventInfoRetrieveResItemDto[] = [];
  total: number = 0;

  static readonly schema: RecordSchema<EventInfoRetrieveResDto> = defineRecord(
    EventInfoRetrieveResDto,
    {
      name: 'EventInfoRetrieveResDto',
      form: 'required',
      fields: [
        F.list('items', () => EventInfoRetrieveResItemDto, { required: true }),
        F.int('total', { ifNull: 0 }),
      ],
      text: { omit: ['total'] },
    },
  );

  static fromJson(json: unknown): EventInfoRetrieveResDto {
    return readRecord(EventInfoRetrieveResDto.schema, json);
  }
}

/** One event; both dates are required. */
export class EventInfoRetrieveResItemDto extends KVRecord {
  contents: string | null = null;
  endDate: KVDateTime | null = null;
  /** Event image shown in the pop-up. */
  fileDto: FileDetailResDto | null = null;
  id: number | null = null;
  noticeId: number | null = null;
  startDate: KVDateTime | null = null;
  text: boolean | null = null;
  fileName: string | null = null;
  title: string | null = null;
  /** `moveTo` value of a tap; null or empty leads nowhere. */
  route: string | null = null;
  /** `moveParam` value of a tap. */
  routeParam: string | null = null;
  /** Platforms that show the event; null or empty counts as "ALL". */
  deviceExposeType: string | null = null;
  canJoin: boolean = true;

  static readonly schema: RecordSchema<EventInfoRetrieveResItemDto> = defineRecord(
    EventInfoRetrieveResItemDto,
    {
      name: 'EventInfoRetrieveResItemDto',
      form: 'required',
      listRequiresArray: true,
      fields: [
        F.text('contents'),
        F.date('endDate', { required: true }),
        F.nested('fileDto', () => FileDetailResDto),
        F.int('id'),
        F.int('noticeId'),
        F.date('startDate', { required: true }),
        F.bool('text'),
        F.text('fileName'),
        F.text('title'),
        F.text('route'),
        F.text('routeParam'),
        F.text('deviceExposeType'),
        F.bool('canJoin', { ifNull: true }),
      ],
      text: { omit: ['fileDto', 'fileName', 'route', 'deviceExposeType', 'canJoin'], end: '' },
    },
  );

  static fromJson(json: unknown): EventInfoRetrieveResItemDto {
    return readRecord(EventInfoRetrieveResItemDto.schema, json);
  }

  static listFromJson(json: unknown): EventInfoRetrieveResItemDto[] {
    return readRecordList(EventInfoRetrieveResItemDto.schema, json);
  }
}

/** The attendance roulette with its prize slots. */
export class MbrRoulettePlanDetailResDto extends KVRecord {
  description: string | null = null;
  endDate: KVDateTime | null = null;
  id: number | null = null;
  /** The slots of the wheel, one per prize. */
  ruleResDtos: MbrRouletteRuleResDto[] = [];
  startDate: KVDateTime | null = null;

  static readonly schema: RecordSchema<MbrRoulettePlanDetailResDto> = defineRecord(
    MbrRoulettePlanDetailResDto,
    {
      name: 'MbrRoulettePlanDetailResDto',
      fields: [
        F.text('description'),
        F.date('endDate'),
        F.int('id'),
        F.list('ruleResDtos', () => MbrRouletteRuleResDto),
        F.date('startDate'),
      ],
      text: { opaque: true },
    },
  );

  static fromJson(json: unknown): MbrRoulettePlanDetailResDto {
    return readRecord(MbrRoulettePlanDetailResDto.schema, json);
  }
}

/** One prize slot of the roulette, or the slot won by a spin. */
export class MbrRouletteRuleResDto extends KVRecord {
  /** The wheel stops at the slot whose id equals the won slot's id. */
  id: number | null = null;
  imgName: string | null = null;
  prizeValue: number | null = null;
  /** "POINT" or another kind of prize. */
  rouletteType: string | null = null;
  title: string | null = null;
  /** Six hexadecimal digits (RGB), without "#". */
  bgColor: string | null = null;
  /** Same form; black when null. */
  textColor: string | null = null;
  seq: number | null = null;

  static readonly schema: RecordSchema<MbrRouletteRuleResDto> = defineRecord(
    MbrRouletteRuleResDto,
    {
      name: 'MbrRouletteRuleResDto',
      fields: [
        F.int('id'),
        F.text('imgName'),
        F.int('prizeValue'),
        F.text('rouletteType'),
        F.text('title'),
        F.text('bgColor'),
        F.text('textColor'),
        F.int('seq'),
      ],
      text: { omit: ['bgColor', 'textColor', 'seq'] },
    },
  );

  static fromJson(json: unknown): MbrRouletteRuleResDto {
    return readRecord(MbrRouletteRuleResDto.schema, json);
  }

  static listFromJson(json: unknown): MbrRouletteRuleResDto[] {
    return readRecordList(MbrRouletteRuleResDto.schema, json);
  }
}

/** A lucky-box plan with its prize slots. */
export class MbrLuckyBoxPlanDetailResDto extends KVRecord {
  description: string | null = null;
  endDate: KVDateTime | null = null;
  id: number | null = null;
  ruleResDtos: MbrRouletteRuleResDto[] = [];
  startDate: KVDateTime | null = null;
  canJoin: boolean | null = null;

  static readonly schema: RecordSchema<MbrLuckyBoxPlanDetailResDto> = defineRecord(
    MbrLuckyBoxPlanDetailResDto,
    {
      name: 'MbrLuckyBoxPlanDetailResDto',
      fields: [
        F.text('description'),
        F.date('endDate'),
        F.int('id'),
        F.list('ruleResDtos', () => MbrRouletteRuleResDto),
        F.date('startDate'),
        F.bool('canJoin'),
      ],
      text: { name: 'MbrRoulettePlanDetailResDto', omit: ['canJoin'] },
    },
  );

  static fromJson(json: unknown): MbrLuckyBoxPlanDetailResDto {
    return readRecord(MbrLuckyBoxPlanDetailResDto.schema, json);
  }
}

/** The three picks of a lucky-box play. */
export class MbrLuckyBoxJoinResDto extends KVRecord {
  pick: MbrRouletteRuleResDto | null = null;
  secondPick: MbrRouletteRuleResDto | null = null;
  thirdPick: MbrRouletteRuleResDto | null = null;

  static readonly schema: RecordSchema<MbrLuckyBoxJoinResDto> = defineRecord(
    MbrLuckyBoxJoinResDto,
    {
      name: 'MbrLuckyBoxJoinResDto',
      fields: [
        F.nested('pick', () => MbrRouletteRuleResDto),
        F.nested('secondPick', () => MbrRouletteRuleResDto),
        F.nested('thirdPick', () => MbrRouletteRuleResDto),
      ],
    },
  );

  static fromJson(json: unknown): MbrLuckyBoxJoinResDto {
    return readRecord(MbrLuckyBoxJoinResDto.schema, json);
  }
}

/** Whether the member can join an external event. */
export class ExternalEventJoinHistoryResDto extends KVRecord {
  canJoin: boolean = false;
  eventType: string | null = null;
  regDate: KVDateTime | null = null;
  message: string | null = null;

  static readonly schema: RecordSchema<ExternalEventJoinHistoryResDto> = defineRecord(
    ExternalEventJoinHistoryResDto,
    {
      name: 'ExternalEventJoinHistoryResDto',
      fields: [
        F.bool('canJoin', { required: true }),
        F.text('eventType'),
        F.date('regDate'),
        F.text('message'),
      ],
    },
  );

  static fromJson(json: unknown): ExternalEventJoinHistoryResDto {
    return readRecord(ExternalEventJoinHistoryResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  EventInfoRetrieveResDto: (json) => EventInfoRetrieveResDto.fromJson(json),
  MbrRouletteRuleResDto: (json) => MbrRouletteRuleResDto.fromJson(json),
  MbrRoulettePlanDetailResDto: (json) => MbrRoulettePlanDetailResDto.fromJson(json),
  MbrLuckyBoxPlanDetailResDto: (json) => MbrLuckyBoxPlanDetailResDto.fromJson(json),
  MbrLuckyBoxJoinResDto: (json) => MbrLuckyBoxJoinResDto.fromJson(json),
  ExternalEventJoinHistoryResDto: (json) => ExternalEventJoinHistoryResDto.fromJson(json),
});
