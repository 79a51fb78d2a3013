// The gift-voucher search request, and the cash goods, cash-back and deal goods families that the
// decoder can build by name. The cash-back records travel under names that begin with
// CashGoodsPurchase.

import { MemberDetailResDto } from './member_records';
import { FileDetailResDto } from './file_auth_terms_device_records';
import {
  F,
  KVDateTime,
  KVRecord,
  RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** A search of the gift-voucher shop. Writer only; the unset search keys go out as null. */
export class MbrGiftGoodsListReqDto extends KVRecord {
  /**
   * The keys typed unknown go through F.any, so neither the compiler nor the field kind narrows
   * what a caller puts in them. The page, the size and the two codes do have a kind.
   */
  affiliateList: unknown = null;
  fromPrice: unknown = null;
  increase: unknown = null;
  /** Page number counted from 1. */
  page: number | null = null;
  searchText: unknown = null;
  /**
   * Starts as null like the page, so a new request names no page size until the caller sets one.
   */
  size: number | null = null;
  toPrice: unknown = null;
  /** Code of the chosen sub-category. */
  affiliate: string | null = null;
  /** Code of the chosen top category. */
  category: string | null = null;

  /**
   * The class has no fromJson and no entry in the reader table at the end of the module, because
   * it is built here and sent. A new search key needs both a property above and an entry in this
   * list, as the schema knows a key by its entry.
   */
  static readonly schema: RecordSchema<MbrGiftGoodsListReqDto> = defineRecord(
    MbrGiftGoodsListReqDto,
    {
      name: 'MbrGiftGoodsListReqDto',
      fields: [
        F.any('affiliateList'),
        F.any('fromPrice'),
        F.any('increase'),
        F.int('page'),
        F.any('searchText'),
        F.int('size'),
        F.any('toPrice'),
        F.text('affiliate'),
        F.text('category'),
      ],
      text: { end: '' },
    },
  );
}

/** One cash good. */
export class CashGoodsListItemResDto extends KVRecord {
  description: string | null = null;
  /**
   * Null when the good has no file, so a screen must check before it reads the image data.
   */
  file: FileDetailResDto | null = null;
  goodsStatus: string | null = null;
  id: number | null = null;
  name: string | null = null;
  price: number | null = null;

  /**
   * The schema is built once, while the class itself is being evaluated, so it is ready before a
   * caller can reach fromJson. That also means cashGoodsFields is called here before the module
   * has run as far as the line that declares it.
   */
  static readonly schema: RecordSchema<CashGoodsListItemResDto> = defineRecord(
    CashGoodsListItemResDto,
    { name: 'CashGoodsListItemResDto', fields: cashGoodsFields() },
  );
  /**
   * Names the class instead of using `this`, so the method can be handed over as a bare function
   * and still find its schema.
   */
  static fromJson(json: unknown): CashGoodsListItemResDto {
    return readRecord(CashGoodsListItemResDto.schema, json);
  }
  /**
   * Reads a bare array of goods. A page with a total goes through CashGoodsListResDto instead,
   * which applies this same schema to its contents.
   */
  static listFromJson(json: unknown): CashGoodsListItemResDto[] {
    return readRecordList(CashGoodsListItemResDto.schema, json);
  }
}

/**
 * Must stay a function declaration: it is hoisted, so the schema above can call it while the
 * module loads. As a const arrow function it would not be initialised yet at that moment, and
 * loading the module would throw a ReferenceError.
 */
function cashGoodsFields() {
  // Each call returns a new array with new field entries, so the list item and the detail share no
  // schema state. A change here reaches both records, and both classes then need the matching
  // property.
  return [
    F.text('description'),
    F.nested('file', () => FileDetailResDto),
    F.text('goodsStatus'),
    F.int('id'),
    F.text('name'),
    F.int('price'),
  ];
}

/** One cash good in detail (same fields as the list item). */
export class CashGoodsDetailResDto extends KVRecord {
  description: string | null = null;
  file: FileDetailResDto | null = null;
  goodsStatus: string | null = null;
  id: number | null = null;
  name: string | null = null;
  price: number | null = null;

  /**
   * Uses the same field list as the list item under a name of its own. A field that belongs to the
   * detail alone must be added here and not in cashGoodsFields, or the list item would get it too.
   */
  static readonly schema: RecordSchema<CashGoodsDetailResDto> = defineRecord(
    CashGoodsDetailResDto,
    { name: 'CashGoodsDetailResDto', fields: cashGoodsFields() },
  );
  static fromJson(json: unknown): CashGoodsDetailResDto {
    return readRecord(CashGoodsDetailResDto.schema, json);
  }
}

/** A page of cash goods. */
export class CashGoodsListResDto extends KVRecord {
  /**
   * Starts as an empty array and not as null, so a new page can be looped over without a check.
   */
  contents: CashGoodsListItemResDto[] = [];
  /**
   * A count held next to the contents. Nothing here ties it to contents.length, so do not use one
   * in place of the other.
   */
  total = 0;

  /**
   * The item class is given as a function, so it is looked up when it is needed and not while this
   * schema is being built. This keeps the order of classes and imports from mattering.
   */
  static readonly schema: RecordSchema<CashGoodsListResDto> = defineRecord(CashGoodsListResDto, {
    name: 'CashGoodsListResDto',
    fields: [F.list('contents', () => CashGoodsListItemResDto), F.total()],
  });
  static fromJson(json: unknown): CashGoodsListResDto {
    return readRecord(CashGoodsListResDto.schema, json);
  }
}

/** A cash-back request to a bank account ("CashGoodsPurchaseRegistReqDto"). */
export class CashBackRegistReqDto extends KVRecord {
  accountName: string | null = null;
  accountNumber: string | null = null;
  bankName: string | null = null;
  /**
   * A whole number, while the three bank details are text. Account numbers stay text because a
   * number would lose leading zeros: "0012" would become 12.
   */
  point: number | null = null;

  /**
   * The record has two names: the class name under `name`, and the travelling name under `text`
   * and as the key in the reader table below. Renaming the class must leave the travelling name
   * alone.
   */
  static readonly schema: RecordSchema<CashBackRegistReqDto> = defineRecord(CashBackRegistReqDto, {
    name: 'CashBackRegistReqDto',
    fields: [
      F.text('accountName'),
      F.text('accountNumber', { secret: true }),
      F.text('bankName'),
      F.int('point'),
    ],
    text: { name: 'CashGoodsPurchaseRegistReqDto' },
  });
  static fromJson(json: unknown): CashBackRegistReqDto {
    return readRecord(CashBackRegistReqDto.schema, json);
  }
}

/**
 * One cash-back request ("CashGoodsPurchaseListItemResDto"). Its status is read from
 * `cashbackStatus` and written under `goodsPurchaseStatus`.
 */
export class CashBackListItemResDto extends KVRecord {
  accountName: string | null = null;
  accountNumber: string | null = null;
  bankName: string | null = null;
  /**
   * The good in its detail form. It may be null, so code that shows a request must not count on a
   * name or price being there.
   */
  cashGoods: CashGoodsDetailResDto | null = null;
  endDate: KVDateTime | null = null;
  /**
   * Filled from another key than its own: {"cashbackStatus": "A"} gives goodsPurchaseStatus "A",
   * and toJson puts that "A" under goodsPurchaseStatus. JSON written by this class is therefore
   * not a valid source for reading the status back.
   */
  goodsPurchaseStatus: string | null = null;
  id: number | null = null;
  member: MemberDetailResDto | null = null;
  regDate: KVDateTime | null = null;
  /**
   * The one field here that is not nullable. The 0 is the value of a new object; a record read
   * from JSON takes its number from the answer, because the schema marks the field as required.
   */
  point: number = 0;

  /**
   * A request without `point` fails to read instead of falling back to 0. `omit` concerns the
   * printed form alone, so `point` still belongs to the JSON. The secret mark sits on the schema
   * entry and not on the property, so each schema with an account number has to set it again.
   */
  static readonly schema: RecordSchema<CashBackListItemResDto> = defineRecord(
    CashBackListItemResDto,
    {
      name: 'CashBackListItemResDto',
      fields: [
        F.text('accountName'),
        F.text('accountNumber', { secret: true }),
        F.text('bankName'),
        F.nested('cashGoods', () => CashGoodsDetailResDto),
        F.date('endDate'),
        F.text('goodsPurchaseStatus', { key: 'cashbackStatus', writeKey: 'goodsPurchaseStatus' }),
        F.int('id'),
        F.nested('member', () => MemberDetailResDto),
        F.date('regDate'),
        F.int('point', { required: true }),
      ],
      text: { name: 'CashGoodsPurchaseListItemResDto', omit: ['point'] },
    },
  );
  static fromJson(json: unknown): CashBackListItemResDto {
    return readRecord(CashBackListItemResDto.schema, json);
  }
  static listFromJson(json: unknown): CashBackListItemResDto[] {
    return readRecordList(CashBackListItemResDto.schema, json);
  }
}

/** A page of cash-back requests ("CashGoodsPurchaseListResDto"). */
export class CashBackListResDto extends KVRecord {
  contents: CashBackListItemResDto[] = [];
  total = 0;

  /**
   * Contents are read with the item schema above, including its required `point`, so one request
   * without it fails the page and is not skipped.
   */
  static readonly schema: RecordSchema<CashBackListResDto> = defineRecord(CashBackListResDto, {
    name: 'CashBackListResDto',
    fields: [F.list('contents', () => CashBackListItemResDto), F.total()],
    text: { name: 'CashGoodsPurchaseListResDto' },
  });
  static fromJson(json: unknown): CashBackListResDto {
    return readRecord(CashBackListResDto.schema, json);
  }
}

/** The payment record of a deal-goods purchase. */
export class DealGoodsPurchaseResDto extends KVRecord {
  address1: string | null = null;
  address2: string | null = null;
  amount: number | null = null;
  cardAuthNo: string | null = null;
  cardCode: string | null = null;
  cardName: string | null = null;
  cardNo: string | null = null;
  cellphone: string | null = null;
  /**
   * Text, as are quota and trxAmount, while amount and usePoint are numbers. Convert before
   * calculating: 5000 + "300" gives "5000300", not 5300.
   */
  discountAmount: string | null = null;
  id: number | null = null;
  itemName: string | null = null;
  manualCancelDate: KVDateTime | null = null;
  orderId: string | null = null;
  payMethod: string | null = null;
  payStatus: string | null = null;
  purchaseStatus: string | null = null;
  quota: string | null = null;
  recipient: string | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  tid: string | null = null;
  /**
   * Date and time of the transaction stay as two raw texts and are not parsed, unlike
   * manualCancelDate, which becomes a KVDateTime. An unusual format here therefore cannot fail the
   * record.
   */
  tranDate: string | null = null;
  tranTime: string | null = null;
  trxAmount: string | null = null;
  usePoint: number | null = null;
  zipcode: string | null = null;

  /**
   * With form 'required' the answer itself must be there: null is refused, not turned into an
   * empty payment. The single fields may still be null. The secret marks cover the address, the
   * recipient and the card and phone numbers, so a new personal field needs the mark as well.
   */
  static readonly schema: RecordSchema<DealGoodsPurchaseResDto> = defineRecord(
    DealGoodsPurchaseResDto,
    {
      name: 'DealGoodsPurchaseResDto',
      form: 'required',
      fields: [
        F.text('address1', { secret: true }),
        F.text('address2', { secret: true }),
        F.int('amount'),
        F.text('cardAuthNo', { secret: true }),
        F.text('cardCode'),
        F.text('cardName'),
        F.text('cardNo', { secret: true }),
        F.text('cellphone', { secret: true }),
        F.text('discountAmount'),
        F.int('id'),
        F.text('itemName'),
        F.date('manualCancelDate'),
        F.text('orderId'),
        F.text('payMethod'),
        F.text('payStatus'),
        F.text('purchaseStatus'),
        F.text('quota'),
        F.text('recipient', { secret: true }),
        F.text('returnCode'),
        F.text('returnMsg'),
        F.text('tid', { secret: true }),
        F.text('tranDate'),
        F.text('tranTime'),
        F.text('trxAmount'),
        F.int('usePoint'),
        F.text('zipcode', { secret: true }),
      ],
    },
  );
  static fromJson(json: unknown): DealGoodsPurchaseResDto {
    return readRecord(DealGoodsPurchaseResDto.schema, json);
  }
}

/** One image of a deal good; a list of them must hold objects only. */
export class DealGoodsImageDto extends KVRecord {
  file: FileDetailResDto | null = null;
  /**
   * A plain number that may be null. The schema asks for no sorting by it, so a caller that
   * depends on the order has to sort.
   */
  seq: number | null = null;

  static readonly schema: RecordSchema<DealGoodsImageDto> = defineRecord(DealGoodsImageDto, {
    name: 'DealGoodsImageDto',
    form: 'required',
    fields: [F.nested('file', () => FileDetailResDto), F.int('seq')],
  });
  static fromJson(json: unknown): DealGoodsImageDto {
    return readRecord(DealGoodsImageDto.schema, json);
  }
  static listFromJson(json: unknown): DealGoodsImageDto[] {
    return readRecordList(DealGoodsImageDto.schema, json);
  }
}

/** One deal good with its order state. */
export class DealGoodsStatusResDto extends KVRecord {
  dealGoodsId: number | null = null;
  dealGoodsPurchaseId: number | null = null;
  dealId: number | null = null;
  description: string | null = null;
  /**
   * An empty array when there are no images, so the first image must be checked before use even
   * though the list is never null in a new object.
   */
  fileList: DealGoodsImageDto[] = [];
  goodsPrice: number | null = null;
  goodsRegDate: KVDateTime | null = null;
  memberLoginId: string | null = null;
  memberName: string | null = null;
  name: string | null = null;
  orderDealGoodsId: number | null = null;
  /**
   * This and purchaseStatus are two separate raw texts. Neither is checked against a set of known
   * values here, so a switch over them needs a default branch.
   */
  orderStatus: string | null = null;
  purchaseStatus: string | null = null;

  /**
   * The ids of the good, the purchase, the deal and the order are separate nullable numbers. Take
   * care which one a request needs, as the compiler cannot tell them apart.
   */
  static readonly schema: RecordSchema<DealGoodsStatusResDto> = defineRecord(
    DealGoodsStatusResDto,
    {
      name: 'DealGoodsStatusResDto',
      fields: [
        F.int('dealGoodsId'),
        F.int('dealGoodsPurchaseId'),
        F.int('dealId'),
        F.text('description'),
        F.list('fileList', () => DealGoodsImageDto),
        F.int('goodsPrice'),
        F.date('goodsRegDate'),
        F.text('memberLoginId'),
        F.text('memberName'),
        F.text('name'),
        F.int('orderDealGoodsId'),
        F.text('orderStatus'),
        F.text('purchaseStatus'),
      ],
    },
  );
  static fromJson(json: unknown): DealGoodsStatusResDto {
    return readRecord(DealGoodsStatusResDto.schema, json);
  }
  static listFromJson(json: unknown): DealGoodsStatusResDto[] {
    return readRecordList(DealGoodsStatusResDto.schema, json);
  }
}

/** A page of deal goods. */
export class DealGoodsListResDto extends KVRecord {
  contents: DealGoodsStatusResDto[] = [];
  total = 0;

  /**
   * The page object itself is required, but its contents are not marked so, unlike those of
   * PushHistoryResDto in the push records.
   */
  static readonly schema: RecordSchema<DealGoodsListResDto> = defineRecord(DealGoodsListResDto, {
    name: 'DealGoodsListResDto',
    form: 'required',
    fields: [F.list('contents', () => DealGoodsStatusResDto), F.total()],
  });
  static fromJson(json: unknown): DealGoodsListResDto {
    return readRecord(DealGoodsListResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  // Registration is a side effect of loading the module. An import used for types alone is
  // normally erased by TypeScript and would not run it.
  CashGoodsDetailResDto: (json) => CashGoodsDetailResDto.fromJson(json),
  CashGoodsListItemResDto: (json) => CashGoodsListItemResDto.fromJson(json),
  CashGoodsListResDto: (json) => CashGoodsListResDto.fromJson(json),
  // From here the keys differ from the class names: the decoder looks up the travelling name and
  // gets the cash-back class. The key must match the name asked for, letter by letter.
  CashGoodsPurchaseListItemResDto: (json) => CashBackListItemResDto.fromJson(json),
  CashGoodsPurchaseListResDto: (json) => CashBackListResDto.fromJson(json),
  CashGoodsPurchaseRegistReqDto: (json) => CashBackRegistReqDto.fromJson(json),
  // The deal-goods status and image records have no entry of their own here. They are reached
  // through this page and its nested lists.
  DealGoodsListResDto: (json) => DealGoodsListResDto.fromJson(json),
  DealGoodsPurchaseResDto: (json) => DealGoodsPurchaseResDto.fromJson(json),
});
