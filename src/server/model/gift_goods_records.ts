// The gift-voucher shop's catalogue: a page of vouchers, one voucher in a list and in detail with
// the fee rule of each payment method, the sub-categories of a category, and the grade check of
// the gift order form.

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

/** One page of gift vouchers. */
export class GiftGoodsListResDto extends KVRecord {
  contents: GiftGoodsListItemResDto[] = [];
  total: number = 0;

  static readonly schema: RecordSchema<GiftGoodsListResDto> = defineRecord(GiftGoodsListResDto, {
    name: 'GiftGoodsListResDto',
    fields: [F.list('contents', () => GiftGoodsListItemResDto), F.total('total')],
  });

  static fromJson(json: unknown): GiftGoodsListResDto {
    return readRecord(GiftGoodsListResDto.schema, json);
  }
}

/** One voucher as lists show it. */
export class GiftGoodsListItemResDto extends KVRecord {
  /** Brand or place of exchange. */
  affiliate: string | null = null;
  category1: string | null = null;
  category2: string | null = null;
  endDate: KVDateTime | null = null;
  /** Goods code, as text. */
  goodsId: string | null = null;
  goodsImg: string | null = null;
  goodsNm: string | null = null;
  /** Id in the shop: path value of the detail and `giftGoodsId` of an order. */
  id: number | null = null;
  limitDate: number | null = null;
  periodEnd: KVDateTime | null = null;
  salePrice: number | null = null;
  saleVat: number | null = null;
  /** Price of one voucher in won. */
  totalPrice: number | null = null;
  /** False: a bought voucher cannot be cancelled. */
  cancelAble: boolean | null = null;

  static readonly schema: RecordSchema<GiftGoodsListItemResDto> = defineRecord(
    GiftGoodsListItemResDto,
    {
      name: 'GiftGoodsListItemResDto',
      fields: [
        F.text('affiliate'),
        F.text('category1'),
        F.text('category2'),
        F.date('endDate'),
        F.text('goodsId'),
        F.text('goodsImg'),
        F.text('goodsNm'),
        F.int('id'),
        F.int('limitDate'),
        F.date('periodEnd'),
        F.int('salePrice'),
        F.int('saleVat'),
        F.int('totalPrice'),
        F.bool('cancelAble'),
      ],
      text: { omit: ['cancelAble'] },
    },
  );

  static fromJson(json: unknown): GiftGoodsListItemResDto {
    return readRecord(GiftGoodsListItemResDto.schema, json);
  }

  static listFromJson(json: unknown): GiftGoodsListItemResDto[] {
    return readRecordList(GiftGoodsListItemResDto.schema, json);
  }
}

/** One voucher with the fee rules of its payment methods. */
export class GiftGoodsDetailResDto extends KVRecord {
  affiliate: string | null = null;
  category1: string | null = null;
  category2: string | null = null;
  description: string | null = null;
  endDate: KVDateTime | null = null;
  goodsId: string | null = null;
  goodsImg: string | null = null;
  goodsNm: string | null = null;
  id: number | null = null;
  limitDate: number | null = null;
  periodEnd: KVDateTime | null = null;
  salePrice: number | null = null;
  saleVat: number | null = null;
  totalPrice: number | null = null;
  /** One fee rule per payment method offered. */
  chargeList: GiftGoodsChargeResDto[] = [];
  cancelAble: boolean | null = null;

  static readonly schema: RecordSchema<GiftGoodsDetailResDto> = defineRecord(
    GiftGoodsDetailResDto,
    {
      name: 'GiftGoodsDetailResDto',
      fields: [
        F.text('affiliate'),
        F.text('category1'),
        F.text('category2'),
        F.text('description'),
        F.date('endDate'),
        F.text('goodsId'),
        F.text('goodsImg'),
        F.text('goodsNm'),
        F.int('id'),
        F.int('limitDate'),
        F.date('periodEnd'),
        F.int('salePrice'),
        F.int('saleVat'),
        F.int('totalPrice'),
        F.list('chargeList', () => GiftGoodsChargeResDto),
        F.bool('cancelAble'),
      ],
      text: { omit: ['chargeList'], end: '' },
    },
  );

  static fromJson(json: unknown): GiftGoodsDetailResDto {
    return readRecord(GiftGoodsDetailResDto.schema, json);
  }
}

/** The fee rule of one payment method for one voucher. */
export class GiftGoodsChargeResDto extends KVRecord {
  /** Fee per voucher in won. */
  chargePrice: number | null = null;
  /** Regular fee rate in percent. */
  decideCharge: number | null = null;
  giftGoodsId: number | null = null;
  id: number | null = null;
  lastPrice: number | null = null;
  /** A `PayMethod` name. */
  payMethod: string | null = null;
  /** Fee rate in percent shown to the member. */
  showCharge: number | null = null;

  static readonly schema: RecordSchema<GiftGoodsChargeResDto> = defineRecord(
    GiftGoodsChargeResDto,
    {
      name: 'GiftGoodsChargeResDto',
      fields: [
        F.int('chargePrice'),
        F.real('decideCharge'),
        F.int('giftGoodsId'),
        F.int('id'),
        F.int('lastPrice'),
        F.text('payMethod'),
        F.real('showCharge'),
      ],
    },
  );

  static fromJson(json: unknown): GiftGoodsChargeResDto {
    return readRecord(GiftGoodsChargeResDto.schema, json);
  }

  static listFromJson(json: unknown): GiftGoodsChargeResDto[] {
    return readRecordList(GiftGoodsChargeResDto.schema, json);
  }
}

/** The sub-categories of one voucher category. */
export class GiftGoodsSubCategoryListResDto extends KVRecord {
  contents: GiftGoodsSubCategoryResDto[] = [];
  total: number = 0;

  static readonly schema: RecordSchema<GiftGoodsSubCategoryListResDto> = defineRecord(
    GiftGoodsSubCategoryListResDto,
    {
      name: 'GiftGoodsSubCategoryListResDto',
      fields: [F.list('contents', () => GiftGoodsSubCategoryResDto), F.total('total')],
    },
  );

  static fromJson(json: unknown): GiftGoodsSubCategoryListResDto {
    return readRecord(GiftGoodsSubCategoryListResDto.schema, json);
  }
}

/** One sub-category. */
export class GiftGoodsSubCategoryResDto extends KVRecord {
  category: string | null = null;
  subCategory: string | null = null;
  subCategoryImgUrl: string | null = null;

  static readonly schema: RecordSchema<GiftGoodsSubCategoryResDto> = defineRecord(
    GiftGoodsSubCategoryResDto,
    {
      name: 'GiftGoodsSubCategoryResDto',
      fields: [F.text('category'), F.text('subCategory'), F.text('subCategoryImgUrl')],
      text: { omit: ['subCategoryImgUrl'] },
    },
  );

  static fromJson(json: unknown): GiftGoodsSubCategoryResDto {
    return readRecord(GiftGoodsSubCategoryResDto.schema, json);
  }

  static listFromJson(json: unknown): GiftGoodsSubCategoryResDto[] {
    return readRecordList(GiftGoodsSubCategoryResDto.schema, json);
  }
}

/** The member's grade check for the gift order form. */
export class GiftGradeResDto extends KVRecord {
  /** True: the member may edit the recipient's phone number. */
  modifyPhone: boolean = false;

  static readonly schema: RecordSchema<GiftGradeResDto> = defineRecord(GiftGradeResDto, {
    name: 'GiftGradeResDto',
    fields: [F.bool('modifyPhone', { required: true })],
  });

  static fromJson(json: unknown): GiftGradeResDto {
    return readRecord(GiftGradeResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  GiftGoodsListResDto: (json) => GiftGoodsListResDto.fromJson(json),
  GiftGoodsListItemResDto: (json) => GiftGoodsListItemResDto.fromJson(json),
  GiftGoodsDetailResDto: (json) => GiftGoodsDetailResDto.fromJson(json),
  GiftGoodsSubCategoryListResDto: (json) => GiftGoodsSubCategoryListResDto.fromJson(json),
  GiftGradeResDto: (json) => GiftGradeResDto.fromJson(json),
});
