// Lucky draws paid with points and the vouchers won: the draws open now, one draw, an instant
// entry's result, the latest winners, the member's vouchers with their PIN (never printed), past
// draws, a draw's registration form, and the seller-block request.

import { GiftGoodsDetailResDto } from './gift_goods_records';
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

/** The draws open now. */
export class MobileCouponEnterListResDto extends KVRecord {
  /** Instant (scratch-card) draws open now. */
  instants: MobileCouponEnterResDto[] = [];
  /** The lottery open now; an empty record (null `id`) when there is none. */
  lottery: MobileCouponEnterResDto | null = null;

  static readonly schema: RecordSchema<MobileCouponEnterListResDto> = defineRecord(
    MobileCouponEnterListResDto,
    {
      name: 'MobileCouponEnterListResDto',
      fields: [
        F.list('instants', () => MobileCouponEnterResDto),
        F.nested('lottery', () => MobileCouponEnterResDto),
      ],
    },
  );

  static fromJson(json: unknown): MobileCouponEnterListResDto {
    return readRecord(MobileCouponEnterListResDto.schema, json);
  }
}

/** One draw, instant or lottery. */
export class MobileCouponEnterResDto extends KVRecord {
  announceDateTime: KVDateTime | null = null;
  endDate: KVDateTime | null = null;
  enterType: string | null = null;
  /** The voucher to be won. */
  goodsDto: GiftGoodsDetailResDto | null = null;
  /** Path value of the entry and join-count operations. */
  id: number | null = null;
  /** Points one entry costs. */
  point: number | null = null;
  startDate: KVDateTime | null = null;
  /** "HISTORY" marks a draw that is over. */
  status: string | null = null;
  totalJoins: number | null = null;
  /** Number of winners. */
  winners: number | null = null;

  static readonly schema: RecordSchema<MobileCouponEnterResDto> = defineRecord(
    MobileCouponEnterResDto,
    {
      name: 'MobileCouponEnterResDto',
      fields: [
        F.date('announceDateTime'),
        F.date('endDate'),
        F.text('enterType'),
        F.nested('goodsDto', () => GiftGoodsDetailResDto),
        F.int('id'),
        F.int('point'),
        F.date('startDate'),
        F.text('status'),
        F.int('totalJoins'),
        F.int('winners'),
      ],
    },
  );

  static fromJson(json: unknown): MobileCouponEnterResDto {
    return readRecord(MobileCouponEnterResDto.schema, json);
  }

  static listFromJson(json: unknown): MobileCouponEnterResDto[] {
    return readRecordList(MobileCouponEnterResDto.schema, json);
  }
}

/** The result of one entry into an instant draw. */
export class MobileCouponJoinInstantResDto extends KVRecord {
  /** True: the entry won; false or null: it did not. */
  win: boolean | null = null;

  static readonly schema: RecordSchema<MobileCouponJoinInstantResDto> = defineRecord(
    MobileCouponJoinInstantResDto,
    {
      name: 'MobileCouponJoinInstantResDto',
      fields: [F.bool('win')],
    },
  );

  static fromJson(json: unknown): MobileCouponJoinInstantResDto {
    return readRecord(MobileCouponJoinInstantResDto.schema, json);
  }
}

/** The latest winning entries. */
export class MobileCouponJoinsStatDto extends KVRecord {
  items: MobileCouponJoinStatDto[] = [];

  static readonly schema: RecordSchema<MobileCouponJoinsStatDto> = defineRecord(
    MobileCouponJoinsStatDto,
    {
      name: 'MobileCouponJoinsStatDto',
      fields: [F.list('items', () => MobileCouponJoinStatDto)],
    },
  );

  static fromJson(json: unknown): MobileCouponJoinsStatDto {
    return readRecord(MobileCouponJoinsStatDto.schema, json);
  }
}

/** One winning entry. */
export class MobileCouponJoinStatDto extends KVRecord {
  enterId: number | null = null;
  loginId: string | null = null;
  regDate: KVDateTime | null = null;

  static readonly schema: RecordSchema<MobileCouponJoinStatDto> = defineRecord(
    MobileCouponJoinStatDto,
    {
      name: 'MobileCouponJoinStatDto',
      fields: [F.int('enterId'), F.text('loginId'), F.date('regDate')],
      text: { end: ',' },
    },
  );

  static fromJson(json: unknown): MobileCouponJoinStatDto {
    return readRecord(MobileCouponJoinStatDto.schema, json);
  }

  static listFromJson(json: unknown): MobileCouponJoinStatDto[] {
    return readRecordList(MobileCouponJoinStatDto.schema, json);
  }
}

/** The member's vouchers won from draws. */
export class MobileCouponListResDto extends KVRecord {
  items: MobileCouponListItemResDto[] = [];

  static readonly schema: RecordSchema<MobileCouponListResDto> = defineRecord(
    MobileCouponListResDto,
    {
      name: 'MobileCouponListResDto',
      fields: [F.list('items', () => MobileCouponListItemResDto)],
    },
  );

  static fromJson(json: unknown): MobileCouponListResDto {
    return readRecord(MobileCouponListResDto.schema, json);
  }
}

/** One voucher won from a draw. */
export class MobileCouponListItemResDto extends KVRecord {
  couponDto: GiftGoodsDetailResDto | null = null;
  status: string | null = null;
  /** PIN of the voucher, encoded in the barcode; never printed. */
  pin: string | null = null;
  endDate: KVDateTime | null = null;
  winnerId: number | null = null;

  static readonly schema: RecordSchema<MobileCouponListItemResDto> = defineRecord(
    MobileCouponListItemResDto,
    {
      name: 'MobileCouponListItemResDto',
      fields: [
        F.nested('couponDto', () => GiftGoodsDetailResDto),
        F.text('status'),
        F.text('pin', { secret: true }),
        F.date('endDate'),
        F.int('winnerId'),
      ],
      text: { omit: ['endDate'], end: '' },
    },
  );

  static fromJson(json: unknown): MobileCouponListItemResDto {
    return readRecord(MobileCouponListItemResDto.schema, json);
  }

  static listFromJson(json: unknown): MobileCouponListItemResDto[] {
    return readRecordList(MobileCouponListItemResDto.schema, json);
  }
}

/** A page of past draws. */
export class MobileCouponPrevListResDto extends KVRecord {
  items: MobileCouponEnterResDto[] = [];
  /** Past draws over all pages. */
  total: number | null = null;

  static readonly schema: RecordSchema<MobileCouponPrevListResDto> = defineRecord(
    MobileCouponPrevListResDto,
    {
      name: 'MobileCouponPrevListResDto',
      fields: [F.list('items', () => MobileCouponEnterResDto), F.int('total')],
    },
  );

  static fromJson(json: unknown): MobileCouponPrevListResDto {
    return readRecord(MobileCouponPrevListResDto.schema, json);
  }
}

/** The registration form of a draw. */
export class MobileCouponEnterRegistReqDto extends KVRecord {
  announceDateTime: KVDateTime | null = null;
  endDate: KVDateTime | null = null;
  giftGoodsId: number | null = null;
  instantType: boolean | null = null;
  point: number | null = null;
  probability: number | null = null;
  startDate: KVDateTime | null = null;
  winners: number | null = null;

  static readonly schema: RecordSchema<MobileCouponEnterRegistReqDto> = defineRecord(
    MobileCouponEnterRegistReqDto,
    {
      name: 'MobileCouponEnterRegistReqDto',
      fields: [
        F.date('announceDateTime'),
        F.date('endDate'),
        F.int('giftGoodsId'),
        F.bool('instantType'),
        F.int('point'),
        F.real('probability'),
        F.date('startDate'),
        F.int('winners'),
      ],
    },
  );

  static fromJson(json: unknown): MobileCouponEnterRegistReqDto {
    return readRecord(MobileCouponEnterRegistReqDto.schema, json);
  }
}

/** The request to block a seller. It has no reader of its own: the decoder fills `sellerId` itself. */
export class BlockRegistReqDto extends KVRecord {
  sellerId: number | null = null;

  static readonly schema: RecordSchema<BlockRegistReqDto> = defineRecord(BlockRegistReqDto, {
    name: 'BlockRegistReqDto',
    fields: [F.int('sellerId')],
  });
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
/** The block request has no reader of its own: an empty record with the object's "sellerId". */
function readBlockRegistReqDto(json: Record<string, unknown> | null): BlockRegistReqDto {
  if (json === null) throw new TypeError('BlockRegistReqDto requires a JSON object');
  const sellerId = json.sellerId;
  if (
    sellerId !== undefined &&
    sellerId !== null &&
    !(typeof sellerId === 'number' && Number.isInteger(sellerId))
  ) {
    throw new TypeError('BlockRegistReqDto.sellerId is not an integer');
  }
  const record = new BlockRegistReqDto();
  record.sellerId = typeof sellerId === 'number' ? sellerId : null;
  return record;
}

registerRecordReaders({
  BlockRegistReqDto: readBlockRegistReqDto,
  MobileCouponEnterListResDto: (json) => MobileCouponEnterListResDto.fromJson(json),
  MobileCouponEnterRegistReqDto: (json) => MobileCouponEnterRegistReqDto.fromJson(json),
  MobileCouponEnterResDto: (json) => MobileCouponEnterResDto.fromJson(json),
  MobileCouponJoinInstantResDto: (json) => MobileCouponJoinInstantResDto.fromJson(json),
  MobileCouponPrevListResDto: (json) => MobileCouponPrevListResDto.fromJson(json),
  MobileCouponJoinStatDto: (json) => MobileCouponJoinStatDto.fromJson(json),
  MobileCouponJoinsStatDto: (json) => MobileCouponJoinsStatDto.fromJson(json),
  MobileCouponListResDto: (json) => MobileCouponListResDto.fromJson(json),
  MobileCouponListItemResDto: (json) => MobileCouponListItemResDto.fromJson(json),
});
