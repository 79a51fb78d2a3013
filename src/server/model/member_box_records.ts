// What a member holds and bought: the unopened boxes of the inventory, the counts behind the
// inventory badge, the purchase history with the boxes of each order and their cancellation, and
// the goods of one delivery.

import { BoxResDto } from './box_goods_records';
import { OrderPaymentAllResDto, OrderPaymentCreditResDto } from './payment_records';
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

/** A page of the unopened boxes in the member's inventory. */
export class MemberBoxListResDto extends KVRecord {
  /**
   * The initialiser runs for each new record, so a page owns its list. A null answer also gives an
   * empty list, and callers can loop over it without a null check.
   */
  items: MemberBoxResDto[] = [];
  /** Unopened boxes in the whole inventory. */
  total: number | null = null;

  /**
   * The item class is named through an arrow function because this static field is set while the
   * class is being evaluated, when MemberBoxResDto, declared further down, is not initialised yet;
   * naming it directly would throw. The end setting makes an empty page print as
   * MemberBoxListResDto[items=[], total=0,] with a comma before the bracket.
   */
  static readonly schema: RecordSchema<MemberBoxListResDto> = defineRecord(MemberBoxListResDto, {
    name: 'MemberBoxListResDto',
    fields: [F.list('items', () => MemberBoxResDto), F.int('total')],
    text: { end: ',' },
  });

  static fromJson(json: unknown): MemberBoxListResDto {
    return readRecord(MemberBoxListResDto.schema, json);
  }
}

/** One box that the member holds. */
export class MemberBoxResDto extends KVRecord {
  desc: string | null = null;
  grade: string | null = null;
  /** Id of the box in the catalogue. */
  id: number | null = null;
  image: string | null = null;
  /** Id of this held box; opening asks for it. */
  memberBoxId: number | null = null;
  name: string | null = null;
  price: number | null = null;
  /**
   * Read from text only; a number of milliseconds fails the read of the whole box.
   */
  purchaseDateTime: KVDateTime | null = null;
  backgroundColor: string | null = null;
  borderColor: string | null = null;
  themeCode: string | null = null;
  premium: boolean | null = null;
  /** A re-challenge box, granted after a win of the goods grade in `ground`. */
  rePick: boolean | null = null;
  /** Goods grade the re-challenge is for ("A" or "B"). */
  ground: string | null = null;

  /**
   * Each name given here is both the property and the JSON key, so the two must be renamed
   * together. The text form follows this order, not the alphabet, and skips the two colours, which
   * are still read and written. The empty end lets the text close right after the last field, as
   * in ground=null].
   */
  static readonly schema: RecordSchema<MemberBoxResDto> = defineRecord(MemberBoxResDto, {
    name: 'MemberBoxResDto',
    fields: [
      F.text('desc'),
      F.text('grade'),
      F.int('id'),
      F.text('image'),
      F.int('memberBoxId'),
      F.text('name'),
      F.int('price'),
      F.date('purchaseDateTime'),
      F.text('backgroundColor'),
      F.text('borderColor'),
      F.text('themeCode'),
      F.bool('premium'),
      F.bool('rePick'),
      F.text('ground'),
    ],
    text: { omit: ['backgroundColor', 'borderColor'], end: '' },
  });

  static fromJson(json: unknown): MemberBoxResDto {
    return readRecord(MemberBoxResDto.schema, json);
  }

  /**
   * Takes the bare array of boxes, not the page object around it; a page goes through
   * MemberBoxListResDto.
   */
  static listFromJson(json: unknown): MemberBoxResDto[] {
    return readRecordList(MemberBoxResDto.schema, json);
  }
}

/** The member's counts: unopened boxes, today's free box, won goods held. */
export class MemberBoxCountStat extends KVRecord {
  /**
   * The three defaults are seen only in a record made with new or read from null; an object from
   * the server must bring its own values.
   */
  boxCount: number = 0;
  canReceiveFreeBox: boolean = false;
  goodsCount: number = 0;

  /**
   * A required key that is missing fails the read, so {} is refused and a gap in the answer cannot
   * pass for a count of 0, although null as the whole answer gives the zeros above. Types are
   * strict as well: canReceiveFreeBox given as 1 is refused.
   */
  static readonly schema: RecordSchema<MemberBoxCountStat> = defineRecord(MemberBoxCountStat, {
    name: 'MemberBoxCountStat',
    fields: [
      F.int('boxCount', { required: true }),
      F.bool('canReceiveFreeBox', { required: true }),
      F.int('goodsCount', { required: true }),
    ],
  });

  static fromJson(json: unknown): MemberBoxCountStat {
    return readRecord(MemberBoxCountStat.schema, json);
  }
}

/** A page of the member's box orders. */
export class BoxPurchaseHistoryListResDto extends KVRecord {
  items: BoxPurchaseHistoryResDto[] = [];
  total: number | null = null;

  static readonly schema: RecordSchema<BoxPurchaseHistoryListResDto> = defineRecord(
    BoxPurchaseHistoryListResDto,
    {
      name: 'BoxPurchaseHistoryListResDto',
      fields: [F.list('items', () => BoxPurchaseHistoryResDto), F.int('total')],
    },
  );

  static fromJson(json: unknown): BoxPurchaseHistoryListResDto {
    return readRecord(BoxPurchaseHistoryListResDto.schema, json);
  }
}

/** One box order. */
export class BoxPurchaseHistoryResDto extends KVRecord {
  /**
   * Null in a record made with new, but an order read from JSON without this key still gets a
   * credit record with null fields, such as tid. To learn whether the order has credit data, test
   * a field inside the record, not the property itself.
   */
  creditResDto: OrderPaymentCreditResDto | null = null;
  /** Shown as "ORD" and the id. */
  orderId: number | null = null;
  orderNumber: string | null = null;
  payMethod: string | null = null;
  /**
   * Built empty in the same way: { orderId: 1 } reads with a box whose id is null, so display code
   * must allow for that.
   */
  purchasedBox: BoxResDto | null = null;
  purchasedBoxCount: number | null = null;
  purchasedDateTime: KVDateTime | null = null;
  totalPrice: number | null = null;
  usedCash: number | null = null;

  /**
   * No field is required, so a sparse order reads without an error, and the numbers, texts and
   * times it lacks stay null.
   */
  static readonly schema: RecordSchema<BoxPurchaseHistoryResDto> = defineRecord(
    BoxPurchaseHistoryResDto,
    {
      name: 'BoxPurchaseHistoryResDto',
      fields: [
        F.nested('creditResDto', () => OrderPaymentCreditResDto),
        F.int('orderId'),
        F.text('orderNumber'),
        F.text('payMethod'),
        F.nested('purchasedBox', () => BoxResDto),
        F.int('purchasedBoxCount'),
        F.date('purchasedDateTime'),
        F.int('totalPrice'),
        F.int('usedCash'),
      ],
    },
  );

  static fromJson(json: unknown): BoxPurchaseHistoryResDto {
    return readRecord(BoxPurchaseHistoryResDto.schema, json);
  }

  static listFromJson(json: unknown): BoxPurchaseHistoryResDto[] {
    return readRecordList(BoxPurchaseHistoryResDto.schema, json);
  }
}

/** The boxes of one order, paged, with the payment of the order. */
export class PurchasedBoxListPerOrderResDto extends KVRecord {
  box: BoxResDto | null = null;
  items: PurchasedBoxPerOrderResDto[] = [];
  orderId: number | null = null;
  /**
   * Null means that the answer gave no total, which is not the same as zero: an answer holding
   * only orderId 30024 reads with an empty items list and a null total.
   */
  total: number | null = null;
  /**
   * Missing payment data is filled in two levels deep: payMethod is null, and the credit record
   * inside the payment exists with a null id.
   */
  orderPayment: OrderPaymentAllResDto | null = null;

  /**
   * The omit setting keeps the payment out of toString, and so out of logs that print the record,
   * while reading and writing still carry it.
   */
  static readonly schema: RecordSchema<PurchasedBoxListPerOrderResDto> = defineRecord(
    PurchasedBoxListPerOrderResDto,
    {
      name: 'PurchasedBoxListPerOrderResDto',
      fields: [
        F.nested('box', () => BoxResDto),
        F.list('items', () => PurchasedBoxPerOrderResDto),
        F.int('orderId'),
        F.int('total'),
        F.nested('orderPayment', () => OrderPaymentAllResDto),
      ],
      text: { omit: ['orderPayment'] },
    },
  );

  static fromJson(json: unknown): PurchasedBoxListPerOrderResDto {
    return readRecord(PurchasedBoxListPerOrderResDto.schema, json);
  }
}

/** One bought box of an order and, once opened, what it held. */
export class PurchasedBoxPerOrderResDto extends KVRecord {
  memberBoxId: number | null = null;
  /** A `MemberBoxStatus` name; only "BOX" can be cancelled. */
  status: string | null = null;
  /**
   * A time without a zone is kept as local clock time and becomes UTC when the record is written:
   * 19:20:30 goes out as 10:20:30.000Z on a device nine hours ahead of UTC, while toString of the
   * value still shows 19:20:30.
   */
  unboxingDate: KVDateTime | null = null;
  unboxingGoodsTitle: string | null = null;
  unboxingGoodsImage: string | null = null;
  unboxingGoodsOriginalPrice: number | null = null;
  /** The box may not be cancelled. */
  preventRefund: boolean | null = null;

  /**
   * Only the id and the status are printed, for example PurchasedBoxPerOrderResDto[memberBoxId=7,
   * status=BOX, ]; without an end setting the text closes with a comma and a space. A field added
   * to the schema appears in the text unless its name is added to omit too.
   */
  static readonly schema: RecordSchema<PurchasedBoxPerOrderResDto> = defineRecord(
    PurchasedBoxPerOrderResDto,
    {
      name: 'PurchasedBoxPerOrderResDto',
      fields: [
        F.int('memberBoxId'),
        F.text('status'),
        F.date('unboxingDate'),
        F.text('unboxingGoodsTitle'),
        F.text('unboxingGoodsImage'),
        F.int('unboxingGoodsOriginalPrice'),
        F.bool('preventRefund'),
      ],
      text: {
        omit: [
          'unboxingDate',
          'unboxingGoodsTitle',
          'unboxingGoodsImage',
          'unboxingGoodsOriginalPrice',
          'preventRefund',
        ],
      },
    },
  );

  static fromJson(json: unknown): PurchasedBoxPerOrderResDto {
    return readRecord(PurchasedBoxPerOrderResDto.schema, json);
  }

  static listFromJson(json: unknown): PurchasedBoxPerOrderResDto[] {
    return readRecordList(PurchasedBoxPerOrderResDto.schema, json);
  }
}

/** Request to cancel one bought box. */
export class BoxCancelReqDto extends KVRecord {
  memberBoxId: number | null = null;
  orderId: number | null = null;
  /** Name of a common code of the group "BOX_CANCEL_REASON". */
  reason: string | null = null;

  /**
   * Fields left unset are written as null, not dropped: with only memberBoxId 70010 set, the
   * request still sends orderId and reason. Removing a field here changes the keys that the server
   * receives.
   */
  static readonly schema: RecordSchema<BoxCancelReqDto> = defineRecord(BoxCancelReqDto, {
    name: 'BoxCancelReqDto',
    fields: [F.int('memberBoxId'), F.int('orderId'), F.text('reason')],
  });

  static fromJson(json: unknown): BoxCancelReqDto {
    return readRecord(BoxCancelReqDto.schema, json);
  }
}

/** A page of cancelled boxes. */
export class CanceledBoxListResDto extends KVRecord {
  items: CanceledBoxResDto[] = [];
  total: number | null = null;

  static readonly schema: RecordSchema<CanceledBoxListResDto> = defineRecord(
    CanceledBoxListResDto,
    {
      name: 'CanceledBoxListResDto',
      fields: [F.list('items', () => CanceledBoxResDto), F.int('total')],
    },
  );

  static fromJson(json: unknown): CanceledBoxListResDto {
    return readRecord(CanceledBoxListResDto.schema, json);
  }
}

/** One cancelled box. */
export class CanceledBoxResDto extends KVRecord {
  desc: string | null = null;
  doneDateTime: KVDateTime | null = null;
  grade: string | null = null;
  id: number | null = null;
  image: string | null = null;
  memberBoxId: number | null = null;
  name: string | null = null;
  orderId: number | null = null;
  price: number | null = null;
  purchaseDateTime: KVDateTime | null = null;
  reqDateTime: KVDateTime | null = null;

  /**
   * The times doneDateTime, purchaseDateTime and reqDateTime are read independently, so code that
   * compares them must allow for null in each.
   */
  static readonly schema: RecordSchema<CanceledBoxResDto> = defineRecord(CanceledBoxResDto, {
    name: 'CanceledBoxResDto',
    fields: [
      F.text('desc'),
      F.date('doneDateTime'),
      F.text('grade'),
      F.int('id'),
      F.text('image'),
      F.int('memberBoxId'),
      F.text('name'),
      F.int('orderId'),
      F.int('price'),
      F.date('purchaseDateTime'),
      F.date('reqDateTime'),
    ],
  });

  static fromJson(json: unknown): CanceledBoxResDto {
    return readRecord(CanceledBoxResDto.schema, json);
  }

  static listFromJson(json: unknown): CanceledBoxResDto[] {
    return readRecordList(CanceledBoxResDto.schema, json);
  }
}

/** A box and a count to buy. */
export class BoxPurchaseReqDto extends KVRecord {
  boxId: number | null = null;
  count: number | null = null;

  /**
   * The text closes with a bare comma, as in BoxPurchaseReqDto[boxId=3, count=2,], because end
   * replaces the default comma and space.
   */
  static readonly schema: RecordSchema<BoxPurchaseReqDto> = defineRecord(BoxPurchaseReqDto, {
    name: 'BoxPurchaseReqDto',
    fields: [F.int('boxId'), F.int('count')],
    text: { end: ',' },
  });

  static fromJson(json: unknown): BoxPurchaseReqDto {
    return readRecord(BoxPurchaseReqDto.schema, json);
  }
}

/** A page request. */
export class PageReqDto extends KVRecord {
  page: number | null = null;
  size: number | null = null;

  static readonly schema: RecordSchema<PageReqDto> = defineRecord(PageReqDto, {
    name: 'PageReqDto',
    fields: [F.int('page'), F.int('size')],
  });

  static fromJson(json: unknown): PageReqDto {
    return readRecord(PageReqDto.schema, json);
  }
}

/** The goods of one delivery. */
export class CartGoodsListResDto extends KVRecord {
  items: CartGoodsResDto[] = [];
  total: number | null = null;

  static readonly schema: RecordSchema<CartGoodsListResDto> = defineRecord(CartGoodsListResDto, {
    name: 'CartGoodsListResDto',
    fields: [F.list('items', () => CartGoodsResDto), F.int('total')],
  });

  static fromJson(json: unknown): CartGoodsListResDto {
    return readRecord(CartGoodsListResDto.schema, json);
  }
}

/** One goods item of a delivery with its shipping state. */
export class CartGoodsResDto extends KVRecord {
  category: string | null = null;
  contentImage: string | null = null;
  deliveryCompany: string | null = null;
  deliveryFee: number | null = null;
  /** Parcel tracking number. */
  deliveryNumber: string | null = null;
  discountedPrice: number | null = null;
  grade: string | null = null;
  ground: string | null = null;
  id: number | null = null;
  mainImage: string | null = null;
  originalPrice: number | null = null;
  spec: string | null = null;
  /** Shipping state text, shown as it comes. */
  status: string | null = null;
  subImage: string | null = null;
  subtitle: string | null = null;
  title: string | null = null;

  /**
   * None of these fields is required, so a text or amount that the answer lacks is null, not an
   * empty text or 0. Code that adds up prices or fees has to handle that first.
   */
  static readonly schema: RecordSchema<CartGoodsResDto> = defineRecord(CartGoodsResDto, {
    name: 'CartGoodsResDto',
    fields: [
      F.text('category'),
      F.text('contentImage'),
      F.text('deliveryCompany'),
      F.int('deliveryFee'),
      F.text('deliveryNumber'),
      F.int('discountedPrice'),
      F.text('grade'),
      F.text('ground'),
      F.int('id'),
      F.text('mainImage'),
      F.int('originalPrice'),
      F.text('spec'),
      F.text('status'),
      F.text('subImage'),
      F.text('subtitle'),
      F.text('title'),
    ],
  });

  static fromJson(json: unknown): CartGoodsResDto {
    return readRecord(CartGoodsResDto.schema, json);
  }

  static listFromJson(json: unknown): CartGoodsResDto[] {
    return readRecordList(CartGoodsResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  // Each key is the class name spelled out, so the lookup does not depend on class names at run
  // time. The arrow functions run only when a reader is called; registering reads nothing. A
  // record class added above needs its own entry here, page classes and item classes alike, or
  // this call will not put it in the decoder's table.
  BoxPurchaseReqDto: (json) => BoxPurchaseReqDto.fromJson(json),
  MemberBoxListResDto: (json) => MemberBoxListResDto.fromJson(json),
  MemberBoxResDto: (json) => MemberBoxResDto.fromJson(json),
  BoxCancelReqDto: (json) => BoxCancelReqDto.fromJson(json),
  BoxPurchaseHistoryListResDto: (json) => BoxPurchaseHistoryListResDto.fromJson(json),
  BoxPurchaseHistoryResDto: (json) => BoxPurchaseHistoryResDto.fromJson(json),
  PurchasedBoxListPerOrderResDto: (json) => PurchasedBoxListPerOrderResDto.fromJson(json),
  PurchasedBoxPerOrderResDto: (json) => PurchasedBoxPerOrderResDto.fromJson(json),
  CanceledBoxListResDto: (json) => CanceledBoxListResDto.fromJson(json),
  CanceledBoxResDto: (json) => CanceledBoxResDto.fromJson(json),
  CartGoodsListResDto: (json) => CartGoodsListResDto.fromJson(json),
  CartGoodsResDto: (json) => CartGoodsResDto.fromJson(json),
  PageReqDto: (json) => PageReqDto.fromJson(json),
  // This reader fails on an object that lacks a count, unlike the page readers beside it, where a
  // missing total is read as null.
  MemberBoxCountStat: (json) => MemberBoxCountStat.fromJson(json),
});
