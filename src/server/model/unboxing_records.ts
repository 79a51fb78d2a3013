// What an opening of a box produced: the win, pages of wins, the items of the reel, the review of a
// win, the blockchain record of an opening and the result of a free opening.

import { BoxResDto, GoodsResDto } from './box_goods_records';
import { MemberExposeResDto } from './member_records';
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

/** One opening's result and win. */
export class UnboxingGoodsResDto extends KVRecord {
  box: BoxResDto | null = null;
  /** The win is an amount of cash rather than goods. */
  cash: boolean | null = null;
  cashAmount: number | null = null;
  /** The member's review of the win; null until one is written. */
  comment: string | null = null;
  goods: GoodsResDto | null = null;
  /** The winner, in lists of wins. */
  member: MemberExposeResDto | null = null;
  /** Key of the comment, the blockchain record, the exchange for cash, a new opening and delivery. */
  memberUnboxingId: number | null = null;
  deliveryFee: number | null = null;
  keepDays: number | null = null;
  /** Last day of keeping the goods in the inventory. */
  keepDueDate: KVDateTime | null = null;
  /** Items of the reel; null when the key is absent or null, empty for a record built here. */
  dummies: UnboxingDummyData[] | null = [];
  /** Position of the won item in `dummies`. */
  selectedIndex: number | null = null;
  unboxingDateTime: KVDateTime | null = null;
  /** Share of the box price, in percent, paid when the goods are exchanged for cash. */
  cashTransPercent: number | null = 50;
  premium: boolean | null = null;
  /** The win came from a re-challenge; it has no blockchain record. */
  rePick: boolean | null = null;
  /** The winners list marks the win with the re-challenge badge. */
  victim: boolean | null = null;
  /** Ticked for the exchange of several goods for cash at once (set by the selection screen). */
  checkCashTrans: boolean | null = null;
  /** The winner's ranking place; 1 to 3 show a rank image. */
  ranking: number | null = null;

  static readonly schema: RecordSchema<UnboxingGoodsResDto> = defineRecord(UnboxingGoodsResDto, {
    name: 'UnboxingGoodsResDto',
    fields: [
      F.nested('box', () => BoxResDto, { shape: 'nullWhenAbsent' }),
      F.bool('cash'),
      F.int('cashAmount'),
      F.text('comment'),
      F.nested('goods', () => GoodsResDto, { shape: 'nullWhenAbsent' }),
      F.nested('member', () => MemberExposeResDto, { shape: 'nullWhenAbsent' }),
      F.int('memberUnboxingId'),
      F.int('deliveryFee'),
      F.int('keepDays'),
      F.date('keepDueDate'),
      F.list('dummies', () => UnboxingDummyData, { ifNull: null }),
      F.int('selectedIndex'),
      F.date('unboxingDateTime'),
      F.int('cashTransPercent', { ifNull: 50 }),
      F.bool('premium'),
      F.bool('rePick'),
      F.bool('victim'),
      F.bool('checkCashTrans'),
      F.int('ranking'),
    ],
    text: {
      order: [
        'box',
        'cash',
        'cashAmount',
        'comment',
        'goods',
        'member',
        'memberUnboxingId',
        'deliveryFee',
        'keepDays',
        'dummies',
        'keepDueDate',
        'selectedIndex',
        'unboxingDateTime',
        'premium',
        'rePick',
        'victim',
        'checkCashTrans',
        'ranking',
      ],
      end: '',
    },
  });

  static fromJson(json: unknown): UnboxingGoodsResDto {
    return readRecord(UnboxingGoodsResDto.schema, json);
  }

  static listFromJson(json: unknown): UnboxingGoodsResDto[] {
    return readRecordList(UnboxingGoodsResDto.schema, json);
  }
}

/** A page of opening results: the inventory, the opening history, winners and reviews. */
export class UnboxingGoodsListResDto extends KVRecord {
  items: UnboxingGoodsResDto[] = [];
  /** Results on the server for the query. */
  total: number | null = null;

  static readonly schema: RecordSchema<UnboxingGoodsListResDto> = defineRecord(
    UnboxingGoodsListResDto,
    {
      name: 'UnboxingGoodsListResDto',
      fields: [F.list('items', () => UnboxingGoodsResDto), F.int('total')],
    },
  );

  static fromJson(json: unknown): UnboxingGoodsListResDto {
    return readRecord(UnboxingGoodsListResDto.schema, json);
  }
}

/** One item of the reel. */
export class UnboxingDummyData extends KVRecord {
  ground: string | null = null;
  id: number | null = null;
  mainImage: string | null = null;
  originalPrice: number | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<UnboxingDummyData> = defineRecord(UnboxingDummyData, {
    name: 'UnboxingDummyData',
    fields: [
      F.text('ground'),
      F.int('id'),
      F.text('mainImage'),
      F.int('originalPrice'),
      F.text('title'),
    ],
  });

  static fromJson(json: unknown): UnboxingDummyData {
    return readRecord(UnboxingDummyData.schema, json);
  }

  static listFromJson(json: unknown): UnboxingDummyData[] {
    return readRecordList(UnboxingDummyData.schema, json);
  }
}

/** The review of a win. */
export class UnboxingCommentRegistReqDto extends KVRecord {
  comment: string | null = null;
  /** The `memberUnboxingId` of the reviewed win. */
  memberUnboxingProductId: number | null = null;

  static readonly schema: RecordSchema<UnboxingCommentRegistReqDto> = defineRecord(
    UnboxingCommentRegistReqDto,
    {
      name: 'UnboxingCommentRegistReqDto',
      fields: [F.text('comment'), F.int('memberUnboxingProductId')],
    },
  );

  static fromJson(json: unknown): UnboxingCommentRegistReqDto {
    return readRecord(UnboxingCommentRegistReqDto.schema, json);
  }
}

/** The blockchain record of an opening. */
export class BlockchainHistoryResDto extends KVRecord {
  blockId: string | null = null;
  blockNumber: number | null = null;
  blockchain: string | null = null;
  /** Page of the record, opened in the external browser. */
  url: string | null = null;

  static readonly schema: RecordSchema<BlockchainHistoryResDto> = defineRecord(
    BlockchainHistoryResDto,
    {
      name: 'BlockchainHistoryResDto',
      fields: [F.text('blockId'), F.real('blockNumber'), F.text('blockchain'), F.text('url')],
    },
  );

  static fromJson(json: unknown): BlockchainHistoryResDto {
    return readRecord(BlockchainHistoryResDto.schema, json);
  }
}

/** The result of a free opening. */
export class UnboxingFreeResDto extends KVRecord {
  cashAmount: number | null = null;
  multiple: number | null = null;
  onBenefit: boolean | null = null;
  image: string | null = null;

  static readonly schema: RecordSchema<UnboxingFreeResDto> = defineRecord(UnboxingFreeResDto, {
    name: 'UnboxingFreeResDto',
    form: 'required',
    fields: [F.int('cashAmount'), F.int('multiple'), F.bool('onBenefit'), F.text('image')],
    text: { omit: ['image'] },
  });

  static fromJson(json: unknown): UnboxingFreeResDto {
    return readRecord(UnboxingFreeResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  UnboxingCommentRegistReqDto: (json) => UnboxingCommentRegistReqDto.fromJson(json),
  UnboxingGoodsListResDto: (json) => UnboxingGoodsListResDto.fromJson(json),
  UnboxingGoodsResDto: (json) => UnboxingGoodsResDto.fromJson(json),
  UnboxingDummyData: (json) => UnboxingDummyData.fromJson(json),
  BlockchainHistoryResDto: (json) => BlockchainHistoryResDto.fromJson(json),
  UnboxingFreeResDto: (json) => UnboxingFreeResDto.fromJson(json),
});
