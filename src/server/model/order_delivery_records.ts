// The two orders the app places (boxes, delivery fees), the member's deliveries with their fee
// order, and the delivery addresses. The address request writes the postal code under "zipCode"
// while the address record reads "zipcode": that is what the server speaks.

import { OrderPaymentAllResDto } from './payment_records';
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

/** A box order, sent with all seven keys. */
export class OrderRandomBoxReadyReqDto extends KVRecord {
  boxId: number | null = null;
  count: number | null = null;
  /** "CASH" for the cash order, else the chosen `PayMethod` name. */
  payMethod: string | null = null;
  /** In-app cash applied, in won. */
  useCash: number | null = null;
  premium: boolean | null = null;
  firstDiscount: boolean | null = null;
  /** Coupon applied; null without one. */
  memberCouponId: number | null = null;

  static readonly schema: RecordSchema<OrderRandomBoxReadyReqDto> = defineRecord(
    OrderRandomBoxReadyReqDto,
    {
      name: 'OrderRandomBoxReadyReqDto',
      fields: [
        F.int('boxId'),
        F.int('count'),
        F.text('payMethod'),
        F.int('useCash'),
        F.bool('premium'),
        F.bool('firstDiscount'),
        F.int('memberCouponId'),
      ],
      text: { omit: ['firstDiscount', 'memberCouponId'], end: '' },
    },
  );

  static fromJson(json: unknown): OrderRandomBoxReadyReqDto {
    return readRecord(OrderRandomBoxReadyReqDto.schema, json);
  }
}

/** A delivery-fee order for won goods, sent with all eight keys. */
export class OrderGoodsDeliveryFeeReadyReqDto extends KVRecord {
  /** Won goods to be sent. */
  memberUnboxingIds: number[] = [];
  payMethod: string | null = null;
  /** The whole delivery fee in won. */
  totalFee: number | null = null;
  useCash: number | null = null;
  /** Never set by the order page: always sent as null. */
  usePoint: number | null = null;
  /** Id of the member's primary address. */
  memberAddressId: number | null = null;
  orderMessage: string | null = null;
  memberCouponId: number | null = null;

  static readonly schema: RecordSchema<OrderGoodsDeliveryFeeReadyReqDto> = defineRecord(
    OrderGoodsDeliveryFeeReadyReqDto,
    {
      name: 'OrderGoodsDeliveryFeeReadyReqDto',
      fields: [
        F.intList('memberUnboxingIds'),
        F.text('payMethod'),
        F.int('totalFee'),
        F.int('useCash'),
        F.int('usePoint'),
        F.int('memberAddressId'),
        F.text('orderMessage'),
        F.int('memberCouponId'),
      ],
      text: { labels: { memberUnboxingIds: 'goodsIds' }, end: '' },
    },
  );

  static fromJson(json: unknown): OrderGoodsDeliveryFeeReadyReqDto {
    return readRecord(OrderGoodsDeliveryFeeReadyReqDto.schema, json);
  }
}

/** A page of the member's deliveries. */
export class GoodsDeliveryListResDto extends KVRecord {
  items: GoodsDeliveryResDto[] = [];
  total: number | null = null;

  static readonly schema: RecordSchema<GoodsDeliveryListResDto> = defineRecord(
    GoodsDeliveryListResDto,
    {
      name: 'GoodsDeliveryListResDto',
      fields: [F.list('items', () => GoodsDeliveryResDto), F.int('total')],
    },
  );

  static fromJson(json: unknown): GoodsDeliveryListResDto {
    return readRecord(GoodsDeliveryListResDto.schema, json);
  }
}

/** One delivery of won goods. */
export class GoodsDeliveryResDto extends KVRecord {
  goodsCount: number | null = null;
  mainImage: string | null = null;
  mainTitle: string | null = null;
  orderDateTime: KVDateTime | null = null;
  /** Id of the delivery; its goods are asked for by it. */
  orderId: number | null = null;
  /** Id of the delivery-fee order; its detail and the cancellations are asked for by it. */
  kvOrderId: number | null = null;
  /** State text, shown as it comes; "배송 준비 중" allows a cancellation. */
  status: string | null = null;
  /** Delivery fee paid, in won. */
  totalPaymentPrice: number | null = null;
  usedPoint: number | null = null;
  orderMessage: string | null = null;

  static readonly schema: RecordSchema<GoodsDeliveryResDto> = defineRecord(GoodsDeliveryResDto, {
    name: 'GoodsDeliveryResDto',
    fields: [
      F.int('goodsCount'),
      F.text('mainImage'),
      F.text('mainTitle'),
      F.date('orderDateTime'),
      F.int('orderId'),
      F.int('kvOrderId'),
      F.text('status'),
      F.int('totalPaymentPrice'),
      F.int('usedPoint'),
      F.text('orderMessage'),
    ],
    text: { omit: ['kvOrderId'], end: ',' },
  });

  static fromJson(json: unknown): GoodsDeliveryResDto {
    return readRecord(GoodsDeliveryResDto.schema, json);
  }

  static listFromJson(json: unknown): GoodsDeliveryResDto[] {
    return readRecordList(GoodsDeliveryResDto.schema, json);
  }
}

/** The delivery-fee order of a delivery with its address and payment. */
export class OrderDeliveryFeePaymentResDto extends KVRecord {
  address: MemberAddressResDto | null = null;
  orderId: number | null = null;
  orderPayment: OrderPaymentAllResDto | null = null;

  static readonly schema: RecordSchema<OrderDeliveryFeePaymentResDto> = defineRecord(
    OrderDeliveryFeePaymentResDto,
    {
      name: 'OrderDeliveryFeePaymentResDto',
      fields: [
        F.nested('address', () => MemberAddressResDto),
        F.int('orderId'),
        F.nested('orderPayment', () => OrderPaymentAllResDto),
      ],
    },
  );

  static fromJson(json: unknown): OrderDeliveryFeePaymentResDto {
    return readRecord(OrderDeliveryFeePaymentResDto.schema, json);
  }
}

/** A delivery request form. Street address and phone numbers stay out of the text form. */
export class GoodsDeliveryReqDto extends KVRecord {
  addressMainText: string | null = null;
  addressNumber: string | null = null;
  addressPhoneNumber: string | null = null;
  addressReceiver: string | null = null;
  addressSubText: string | null = null;
  clientName: string | null = null;
  memberUnboxingIds: number[] = [];
  orderMessage: string | null = null;
  phoneNumber: string | null = null;
  totalDeliveryPrice: number | null = null;
  totalPaymentPrice: number | null = null;
  usedPoint: number | null = null;
  kvOrderId: number | null = null;

  static readonly schema: RecordSchema<GoodsDeliveryReqDto> = defineRecord(GoodsDeliveryReqDto, {
    name: 'GoodsDeliveryReqDto',
    fields: [
      F.text('addressMainText', { secret: true }),
      F.text('addressNumber'),
      F.text('addressPhoneNumber', { secret: true }),
      F.text('addressReceiver'),
      F.text('addressSubText', { secret: true }),
      F.text('clientName'),
      F.intList('memberUnboxingIds'),
      F.text('orderMessage'),
      F.text('phoneNumber', { secret: true }),
      F.int('totalDeliveryPrice'),
      F.int('totalPaymentPrice'),
      F.int('usedPoint'),
      F.int('kvOrderId'),
    ],
  });

  static fromJson(json: unknown): GoodsDeliveryReqDto {
    return readRecord(GoodsDeliveryReqDto.schema, json);
  }
}

/** Every delivery address of the member. */
export class MemberAddressesResDto extends KVRecord {
  addresses: MemberAddressResDto[] = [];

  static readonly schema: RecordSchema<MemberAddressesResDto> = defineRecord(
    MemberAddressesResDto,
    {
      name: 'MemberAddressesResDto',
      fields: [F.list('addresses', () => MemberAddressResDto)],
    },
  );

  static fromJson(json: unknown): MemberAddressesResDto {
    return readRecord(MemberAddressesResDto.schema, json);
  }
}

/** One delivery address. Street address and phone number stay out of the text form. */
export class MemberAddressResDto extends KVRecord {
  address1: string | null = null;
  address2: string | null = null;
  cellphone: string | null = null;
  id: number | null = null;
  /** Deliveries go to the primary address. */
  primary: boolean | null = null;
  recipient: string | null = null;
  /** Postal code, read from "zipcode". */
  zipcode: string | null = null;

  static readonly schema: RecordSchema<MemberAddressResDto> = defineRecord(MemberAddressResDto, {
    name: 'MemberAddressResDto',
    fields: [
      F.text('address1', { secret: true }),
      F.text('address2', { secret: true }),
      F.text('cellphone', { secret: true }),
      F.int('id'),
      F.bool('primary'),
      F.text('recipient'),
      F.text('zipcode'),
    ],
  });

  static fromJson(json: unknown): MemberAddressResDto {
    return readRecord(MemberAddressResDto.schema, json);
  }

  static listFromJson(json: unknown): MemberAddressResDto[] {
    return readRecordList(MemberAddressResDto.schema, json);
  }
}

/** An address to add or change, sent with all six keys. Street address and phone number stay out of the text form. */
export class MemberAddressRegistReqDto extends KVRecord {
  address1: string | null = null;
  address2: string | null = null;
  cellphone: string | null = null;
  /** On add: true for the first address only; on change: the present value. */
  primary: boolean | null = null;
  recipient: string | null = null;
  /** Postal code, written under "zipCode". */
  zipCode: string | null = null;

  static readonly schema: RecordSchema<MemberAddressRegistReqDto> = defineRecord(
    MemberAddressRegistReqDto,
    {
      name: 'MemberAddressRegistReqDto',
      fields: [
        F.text('address1', { secret: true }),
        F.text('address2', { secret: true }),
        F.text('cellphone', { secret: true }),
        F.bool('primary'),
        F.text('recipient'),
        F.text('zipCode'),
      ],
    },
  );

  static fromJson(json: unknown): MemberAddressRegistReqDto {
    return readRecord(MemberAddressRegistReqDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  GoodsDeliveryListResDto: (json) => GoodsDeliveryListResDto.fromJson(json),
  GoodsDeliveryReqDto: (json) => GoodsDeliveryReqDto.fromJson(json),
  GoodsDeliveryResDto: (json) => GoodsDeliveryResDto.fromJson(json),
  OrderGoodsDeliveryFeeReadyReqDto: (json) => OrderGoodsDeliveryFeeReadyReqDto.fromJson(json),
  OrderRandomBoxReadyReqDto: (json) => OrderRandomBoxReadyReqDto.fromJson(json),
  MemberAddressRegistReqDto: (json) => MemberAddressRegistReqDto.fromJson(json),
  MemberAddressResDto: (json) => MemberAddressResDto.fromJson(json),
  MemberAddressesResDto: (json) => MemberAddressesResDto.fromJson(json),
  OrderDeliveryFeePaymentResDto: (json) => OrderDeliveryFeePaymentResDto.fromJson(json),
});
