// The member's gift-voucher orders: a page of orders, one order in a list and in detail with its
// issued vouchers and payment, and one issued voucher. Phone numbers stay out of the text form.

import { GiftGoodsListItemResDto } from './gift_goods_records';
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

/** One page of the member's gift-voucher orders. */
export class MbrOrderGiftGoodsListResDto extends KVRecord {
  contents: OrderGiftGoodsResDto[] = [];
  total: number = 0;

  static readonly schema: RecordSchema<MbrOrderGiftGoodsListResDto> = defineRecord(
    MbrOrderGiftGoodsListResDto,
    {
      name: 'MbrOrderGiftGoodsListResDto',
      fields: [F.list('contents', () => OrderGiftGoodsResDto), F.total('total')],
    },
  );

  static fromJson(json: unknown): MbrOrderGiftGoodsListResDto {
    return readRecord(MbrOrderGiftGoodsListResDto.schema, json);
  }
}

/** One gift-voucher order as the purchase history lists it. */
export class OrderGiftGoodsResDto extends KVRecord {
  /** Total amount paid, in won. */
  amount: number | null = null;
  cellphone: string | null = null;
  checkDate: KVDateTime | null = null;
  giftGoods: GiftGoodsListItemResDto | null = null;
  /** Path value of the detail and cancel operations. */
  id: number | null = null;
  orderPayStatus: string | null = null;
  /** An `OrderStatus` name. */
  orderStatus: string | null = null;
  /** A `PayMethod` name. */
  payMethod: string | null = null;
  price: number | null = null;
  regDate: KVDateTime | null = null;
  usePoint: number | null = null;
  count: number | null = null;
  sendStatus: string | null = null;
  /** An `OrderCancelStatus` name. */
  cancelStatus: string | null = null;
  /** Why the order cannot be cancelled. */
  cancelDesc: string | null = null;

  static readonly schema: RecordSchema<OrderGiftGoodsResDto> = defineRecord(OrderGiftGoodsResDto, {
    name: 'OrderGiftGoodsResDto',
    fields: [
      F.int('amount'),
      F.text('cellphone', { secret: true }),
      F.date('checkDate'),
      F.nested('giftGoods', () => GiftGoodsListItemResDto),
      F.int('id'),
      F.text('orderPayStatus'),
      F.text('orderStatus'),
      F.text('payMethod'),
      F.int('price'),
      F.date('regDate'),
      F.int('usePoint'),
      F.int('count'),
      F.text('sendStatus'),
      F.text('cancelStatus'),
      F.text('cancelDesc'),
    ],
    text: { omit: ['count', 'sendStatus', 'cancelStatus', 'cancelDesc'] },
  });

  static fromJson(json: unknown): OrderGiftGoodsResDto {
    return readRecord(OrderGiftGoodsResDto.schema, json);
  }

  static listFromJson(json: unknown): OrderGiftGoodsResDto[] {
    return readRecordList(OrderGiftGoodsResDto.schema, json);
  }
}

/** One gift-voucher order in detail with a page of its issued vouchers. */
export class MbrOrderGiftGoodsDetailResDto extends KVRecord {
  amount: number | null = null;
  /** "IMPOSSIBLE" makes the detail page show `cancelDesc`. */
  cancelStatus: string | null = null;
  cellphone: string | null = null;
  checkDate: KVDateTime | null = null;
  /** This page of the vouchers issued for the order. */
  contents: OrderGiftGoodsItemResDto[] = [];
  count: number | null = null;
  discounted: number | null = null;
  dtype: string | null = null;
  giftGoods: GiftGoodsListItemResDto | null = null;
  goodsName: string | null = null;
  id: number | null = null;
  orderPayStatus: string | null = null;
  orderPaymentInfo: OrderPaymentAllResDto | null = null;
  orderStatus: string | null = null;
  payMethod: string | null = null;
  price: number | null = null;
  regDate: KVDateTime | null = null;
  sendStatus: string | null = null;
  /** Issued vouchers over all pages. */
  total: number | null = null;
  useCash: number | null = null;
  usePoint: number | null = null;
  cancelDesc: string | null = null;

  static readonly schema: RecordSchema<MbrOrderGiftGoodsDetailResDto> = defineRecord(
    MbrOrderGiftGoodsDetailResDto,
    {
      name: 'MbrOrderGiftGoodsDetailResDto',
      fields: [
        F.int('amount'),
        F.text('cancelStatus'),
        F.text('cellphone', { secret: true }),
        F.date('checkDate'),
        F.list('contents', () => OrderGiftGoodsItemResDto),
        F.int('count'),
        F.int('discounted'),
        F.text('dtype'),
        F.nested('giftGoods', () => GiftGoodsListItemResDto),
        F.text('goodsName'),
        F.int('id'),
        F.text('orderPayStatus'),
        F.nested('orderPaymentInfo', () => OrderPaymentAllResDto),
        F.text('orderStatus'),
        F.text('payMethod'),
        F.int('price'),
        F.date('regDate'),
        F.text('sendStatus'),
        F.int('total'),
        F.int('useCash'),
        F.int('usePoint'),
        F.text('cancelDesc'),
      ],
      text: { omit: ['cancelDesc'] },
    },
  );

  static fromJson(json: unknown): MbrOrderGiftGoodsDetailResDto {
    return readRecord(MbrOrderGiftGoodsDetailResDto.schema, json);
  }
}

/** One voucher issued for an order. */
export class OrderGiftGoodsItemResDto extends KVRecord {
  cancelDate: KVDateTime | null = null;
  giftGoodsId: number | null = null;
  id: number | null = null;
  memberId: number | null = null;
  orderGiftGoodsId: number | null = null;
  regDate: KVDateTime | null = null;
  sendDate: KVDateTime | null = null;
  /** A `SendStatusType` name. */
  sendStatus: string | null = null;

  static readonly schema: RecordSchema<OrderGiftGoodsItemResDto> = defineRecord(
    OrderGiftGoodsItemResDto,
    {
      name: 'OrderGiftGoodsItemResDto',
      fields: [
        F.date('cancelDate'),
        F.int('giftGoodsId'),
        F.int('id'),
        F.int('memberId'),
        F.int('orderGiftGoodsId'),
        F.date('regDate'),
        F.date('sendDate'),
        F.text('sendStatus'),
      ],
    },
  );

  static fromJson(json: unknown): OrderGiftGoodsItemResDto {
    return readRecord(OrderGiftGoodsItemResDto.schema, json);
  }

  static listFromJson(json: unknown): OrderGiftGoodsItemResDto[] {
    return readRecordList(OrderGiftGoodsItemResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  MbrOrderGiftGoodsListResDto: (json) => MbrOrderGiftGoodsListResDto.fromJson(json),
  MbrOrderGiftGoodsDetailResDto: (json) => MbrOrderGiftGoodsDetailResDto.fromJson(json),
});
