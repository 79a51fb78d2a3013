// Discount coupons: those the member holds (with the one the server proposes for an order), those
// offered for download, and the coupon part of a paid order.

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

/** The member's coupons, or those that apply to an order. */
export class MemberCouponListDto extends KVRecord {
  items: MemberCouponDto[] = [];
  total: number = 0;
  /** Coupons usable on the order. */
  totalCanUse: number = 0;
  /** The coupon the server proposes; the order page preselects it. */
  bestCoupon: MemberCouponDto | null = null;

  static readonly schema: RecordSchema<MemberCouponListDto> = defineRecord(MemberCouponListDto, {
    name: 'MemberCouponListDto',
    fields: [
      F.list('items', () => MemberCouponDto),
      F.total('total'),
      F.total('totalCanUse'),
      F.nested('bestCoupon', () => MemberCouponDto),
    ],
    text: { end: '' },
  });

  static fromJson(json: unknown): MemberCouponListDto {
    return readRecord(MemberCouponListDto.schema, json);
  }
}

/** One coupon held by the member. */
export class MemberCouponDto extends KVRecord {
  autoCouponType: string | null = null;
  /** False: cash may not be combined with the coupon. */
  canUseCash: boolean | null = null;
  code: string | null = null;
  couponId: number | null = null;
  couponStatus: string | null = null;
  /** Won for "PRICE", percent for "PERCENTAGE". */
  discountAmount: number | null = null;
  discountType: string | null = null;
  dueDate: KVDateTime | null = null;
  dueDays: number | null = null;
  endDate: KVDateTime | null = null;
  maxCount: number | null = null;
  /** Upper limit, in won, of a percentage discount. */
  maxDiscountAmount: number | null = null;
  /** Orders carry it. */
  memberCouponId: number | null = null;
  memberCouponStatus: string | null = null;
  minPaymentAmount: number | null = null;
  /** A coupon without a name counts as no coupon on the order page. */
  name: string | null = null;
  publicationType: string | null = null;
  receiverType: string | null = null;
  startDate: KVDateTime | null = null;
  /** A `TargetType` code: "ALL_BOX", a box grade or "DELIVERY". */
  targetType: string | null = null;
  useDate: KVDateTime | null = null;
  canUse: boolean | null = null;
  description: string | null = null;
  info: string | null = null;

  static readonly schema: RecordSchema<MemberCouponDto> = defineRecord(MemberCouponDto, {
    name: 'MemberCouponDto',
    fields: [
      F.text('autoCouponType'),
      F.bool('canUseCash'),
      F.text('code'),
      F.int('couponId'),
      F.text('couponStatus'),
      F.int('discountAmount'),
      F.text('discountType'),
      F.date('dueDate'),
      F.int('dueDays'),
      F.date('endDate'),
      F.int('maxCount'),
      F.int('maxDiscountAmount'),
      F.int('memberCouponId'),
      F.text('memberCouponStatus'),
      F.int('minPaymentAmount'),
      F.text('name'),
      F.text('publicationType'),
      F.text('receiverType'),
      F.date('startDate'),
      F.text('targetType'),
      F.date('useDate'),
      F.bool('canUse'),
      F.text('description'),
      F.text('info'),
    ],
    text: { omit: ['canUse'], end: '' },
  });

  static fromJson(json: unknown): MemberCouponDto {
    return readRecord(MemberCouponDto.schema, json);
  }

  static listFromJson(json: unknown): MemberCouponDto[] {
    return readRecordList(MemberCouponDto.schema, json);
  }
}

/** Coupons offered for download; a null element fails the read. */
export class DownloadableCouponListDto extends KVRecord {
  items: DownloadableCouponDto[] = [];
  total: number = 0;

  static readonly schema: RecordSchema<DownloadableCouponListDto> = defineRecord(
    DownloadableCouponListDto,
    {
      name: 'DownloadableCouponListDto',
      fields: [F.list('items', () => DownloadableCouponDto), F.total('total')],
    },
  );

  static fromJson(json: unknown): DownloadableCouponListDto {
    return readRecord(DownloadableCouponListDto.schema, json);
  }
}

/** One coupon offered for download. */
export class DownloadableCouponDto extends KVRecord {
  autoCouponType: string | null = null;
  canUseCash: boolean | null = null;
  code: string | null = null;
  /** Path value of the download. */
  couponId: number | null = null;
  couponStatus: string | null = null;
  discountAmount: number | null = null;
  discountType: string | null = null;
  endDate: KVDateTime | null = null;
  maxCount: number | null = null;
  maxDiscountAmount: number | null = null;
  minPaymentAmount: number | null = null;
  name: string | null = null;
  publicationType: string | null = null;
  receiverType: string | null = null;
  startDate: KVDateTime | null = null;
  targetType: string | null = null;
  /** The member has already downloaded it. */
  downloaded: boolean | null = null;

  static readonly schema: RecordSchema<DownloadableCouponDto> = defineRecord(
    DownloadableCouponDto,
    {
      name: 'DownloadableCouponDto',
      form: 'required',
      fields: [
        F.text('autoCouponType'),
        F.bool('canUseCash'),
        F.text('code'),
        F.int('couponId'),
        F.text('couponStatus'),
        F.int('discountAmount'),
        F.text('discountType'),
        F.date('endDate'),
        F.int('maxCount'),
        F.int('maxDiscountAmount'),
        F.int('minPaymentAmount'),
        F.text('name'),
        F.text('publicationType'),
        F.text('receiverType'),
        F.date('startDate'),
        F.text('targetType'),
        F.bool('downloaded'),
      ],
      text: { end: '' },
    },
  );

  static fromJson(json: unknown): DownloadableCouponDto {
    return readRecord(DownloadableCouponDto.schema, json);
  }

  static listFromJson(json: unknown): DownloadableCouponDto[] {
    return readRecordList(DownloadableCouponDto.schema, json);
  }
}

/** The coupon used in an order. */
export class CouponUseResDto extends KVRecord {
  /** Discount in won; without it the order screens show no coupon line. */
  couponDiscounted: number | null = null;
  couponName: string | null = null;

  static readonly schema: RecordSchema<CouponUseResDto> = defineRecord(CouponUseResDto, {
    name: 'CouponUseResDto',
    fields: [F.int('couponDiscounted'), F.text('couponName')],
    text: { labels: { couponName: 'description' }, end: '' },
  });

  static fromJson(json: unknown): CouponUseResDto {
    return readRecord(CouponUseResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  DownloadableCouponListDto: (json) => DownloadableCouponListDto.fromJson(json),
  MemberCouponListDto: (json) => MemberCouponListDto.fromJson(json),
});
