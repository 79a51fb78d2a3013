// A box's winning probability per goods grade, the result of the opening simulation, and premium
// goods grouped by key.

import { GoodsResDto, GoodsSimpleResDto } from './box_goods_records';
import {
  F,
  KVRecord,
  type RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** Winning probability per goods grade of one box. */
export class ProbabilityResDto extends KVRecord {
  items: ProbabilityItemDto[] = [];

  static readonly schema: RecordSchema<ProbabilityResDto> = defineRecord(ProbabilityResDto, {
    name: 'ProbabilityResDto',
    fields: [F.list('items', () => ProbabilityItemDto)],
  });

  static fromJson(json: unknown): ProbabilityResDto {
    return readRecord(ProbabilityResDto.schema, json);
  }
}

/** One grade's probability. */
export class ProbabilityItemDto extends KVRecord {
  /** Goods grade letter, "A" to "E". */
  ground: string | null = null;
  /** Display text, shown as sent. */
  percent: string | null = null;

  static readonly schema: RecordSchema<ProbabilityItemDto> = defineRecord(ProbabilityItemDto, {
    name: 'ProbabilityItemDto',
    fields: [F.text('ground'), F.text('percent')],
  });

  static fromJson(json: unknown): ProbabilityItemDto {
    return readRecord(ProbabilityItemDto.schema, json);
  }

  static listFromJson(json: unknown): ProbabilityItemDto[] {
    return readRecordList(ProbabilityItemDto.schema, json);
  }
}

/** Result of a simulated opening of several boxes. */
export class SimulationResDto extends KVRecord {
  boxesPrice: number | null = null;
  /** How many times each goods was won, keyed by the goods id in decimal. */
  goodsIdAndCountMap: Map<string, number> = new Map();
  goodsList: GoodsSimpleResDto[] = [];
  total: number | null = null;
  totalGoodsPrice: number | null = null;

  static readonly schema: RecordSchema<SimulationResDto> = defineRecord(SimulationResDto, {
    name: 'SimulationResDto',
    fields: [
      F.int('boxesPrice'),
      F.map('goodsIdAndCountMap', F.int('goodsIdAndCountMap', { required: true }), {
        required: true,
      }),
      F.list('goodsList', () => GoodsSimpleResDto),
      F.int('total'),
      F.int('totalGoodsPrice'),
    ],
  });

  static fromJson(json: unknown): SimulationResDto {
    return readRecord(SimulationResDto.schema, json);
  }
}

/** Premium goods grouped by key. */
export class PremiumBoxGoodsResDto extends KVRecord {
  itemsMap: Map<string, GoodsResDto[]> = new Map();

  static readonly schema: RecordSchema<PremiumBoxGoodsResDto> = defineRecord(
    PremiumBoxGoodsResDto,
    {
      name: 'PremiumBoxGoodsResDto',
      fields: [
        F.map(
          'itemsMap',
          F.list('itemsMap', () => GoodsResDto),
          { required: true },
        ),
      ],
    },
  );

  static fromJson(json: unknown): PremiumBoxGoodsResDto {
    return readRecord(PremiumBoxGoodsResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  SimulationResDto: (json) => SimulationResDto.fromJson(json),
  ProbabilityResDto: (json) => ProbabilityResDto.fromJson(json),
  PremiumBoxGoodsResDto: (json) => PremiumBoxGoodsResDto.fromJson(json),
});
