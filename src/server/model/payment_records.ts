// The payment of one order as the server keeps it: one part per means of payment and the main
// payment method. Card numbers, approval numbers and transaction ids stay out of the text form.

import { CouponUseResDto } from './coupon_records';
import {
  F,
  type KVDateTime,
  KVRecord,
  type RecordSchema,
  defineRecord,
  readRecord,
} from './record_runtime';

/** All payment parts of one order; every part is always built. */
export class OrderPaymentAllResDto extends KVRecord {
  /**
   * Each payment gets its own new part, so callers can read creditResDto.kvAmount without a null
   * check on the part itself. An absent or null part also ends up as an empty record, whose values
   * may still be null.
   */
  creditResDto: OrderPaymentCreditResDto = new OrderPaymentCreditResDto();
  /** Main payment method, a `PayMethod` name. */
  payMethod: string | null = null;
  pointResDto: OrderPaymentPointResDto = new OrderPaymentPointResDto();
  /**
   * Kept when read and written to JSON, yet left out of the payment's text form: with useCash 9900
   * the text holds no useCash at all.
   */
  cashResDto: OrderPaymentCashResDto = new OrderPaymentCashResDto();
  teleditResDto: OrderPaymentTeleditResDto = new OrderPaymentTeleditResDto();
  couponResDto: CouponUseResDto = new CouponUseResDto();
  creditCoamResDto: OrderPaymentCreditCoamResDto = new OrderPaymentCreditCoamResDto();

  /**
   * The parts are named through arrow functions because this static runs while the module is still
   * loading, before the part classes below exist; a direct class reference would fail here. Field
   * order is also the print order. Without the separator entry, creditCoamResDto would follow the
   * coupon part after the usual ", " instead of a bare comma, and the empty end drops the ", "
   * printed by default before the closing bracket.
   */
  static readonly schema: RecordSchema<OrderPaymentAllResDto> = defineRecord(
    OrderPaymentAllResDto,
    {
      name: 'OrderPaymentAllResDto',
      fields: [
        F.nested('creditResDto', () => OrderPaymentCreditResDto),
        F.text('payMethod'),
        F.nested('pointResDto', () => OrderPaymentPointResDto),
        F.nested('cashResDto', () => OrderPaymentCashResDto),
        F.nested('teleditResDto', () => OrderPaymentTeleditResDto),
        F.nested('couponResDto', () => CouponUseResDto),
        F.nested('creditCoamResDto', () => OrderPaymentCreditCoamResDto),
      ],
      text: {
        omit: ['cashResDto', 'teleditResDto'],
        separatorBefore: { creditCoamResDto: ',' },
        end: '',
      },
    },
  );

  /**
   * Null input gives a payment with six empty parts and a null payMethod. A wrong type inside one
   * part, such as creditResDto.amount as the number 24000, fails the whole read.
   */
  static fromJson(json: unknown): OrderPaymentAllResDto {
    return readRecord(OrderPaymentAllResDto.schema, json);
  }
}

/** The card part of a payment. */
export class OrderPaymentCreditResDto extends KVRecord {
  /** As the payment page reports it. */
  amount: string | null = null;
  /**
   * Marked secret in the schema, so its value stays out of toString; the same holds for cardNo and
   * tid.
   */
  cardAuthNo: string | null = null;
  cardCode: string | null = null;
  /** Card issuer name, or the simple-pay service. */
  cardName: string | null = null;
  cardNo: string | null = null;
  discountAmount: string | null = null;
  dtype: string | null = null;
  id: number | null = null;
  itemName: string | null = null;
  orderId: string | null = null;
  /** "SUCCESS", "CANCEL" … */
  orderPayStatus: string | null = null;
  quota: string | null = null;
  regDate: KVDateTime | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  tid: string | null = null;
  /**
   * Read as plain text, without the date parsing that regDate gets.
   */
  tranDate: string | null = null;
  tranTime: string | null = null;
  trxAmount: string | null = null;
  /**
   * A whole number, whereas orderId is text; the two are separate keys and neither fills the
   * other.
   */
  kvOrderId: number | null = null;
  /** Amount paid by card, in won. */
  kvAmount: number | null = null;

  /**
   * Amounts reported as text sit beside kvAmount, a whole number. The kinds are not
   * interchangeable: amount takes "24000" and refuses 24000, and kvAmount does the reverse. omit
   * removes kvAmount from the text form only.
   */
  static readonly schema: RecordSchema<OrderPaymentCreditResDto> = defineRecord(
    OrderPaymentCreditResDto,
    {
      name: 'OrderPaymentCreditResDto',
      fields: [
        F.text('amount'),
        F.text('cardAuthNo', { secret: true }),
        F.text('cardCode'),
        F.text('cardName'),
        F.text('cardNo', { secret: true }),
        F.text('discountAmount'),
        F.text('dtype'),
        F.int('id'),
        F.text('itemName'),
        F.text('orderId'),
        F.text('orderPayStatus'),
        F.text('quota'),
        F.date('regDate'),
        F.text('returnCode'),
        F.text('returnMsg'),
        F.text('tid', { secret: true }),
        F.text('tranDate'),
        F.text('tranTime'),
        F.text('trxAmount'),
        F.int('kvOrderId'),
        F.int('kvAmount'),
      ],
      text: { omit: ['kvAmount'] },
    },
  );

  static fromJson(json: unknown): OrderPaymentCreditResDto {
    return readRecord(OrderPaymentCreditResDto.schema, json);
  }
}

/** The second card record of a payment. */
export class OrderPaymentCreditCoamResDto extends KVRecord {
  dtype: string | null = null;
  id: number | null = null;
  orderId: string | null = null;
  orderPayStatus: string | null = null;
  regDate: KVDateTime | null = null;
  /**
   * Secret here as well; the mark has to be set in each schema, since the two card records share
   * no field list.
   */
  cardNo: string | null = null;
  kvOrderId: number | null = null;

  /**
   * No text options are set, so the record prints with the default ending: an empty one closes
   * with "kvOrderId=null, ]". As the last field of a payment, it also shapes how the payment's
   * text ends.
   */
  static readonly schema: RecordSchema<OrderPaymentCreditCoamResDto> = defineRecord(
    OrderPaymentCreditCoamResDto,
    {
      name: 'OrderPaymentCreditCoamResDto',
      fields: [
        F.text('dtype'),
        F.int('id'),
        F.text('orderId'),
        F.text('orderPayStatus'),
        F.date('regDate'),
        F.text('cardNo', { secret: true }),
        F.int('kvOrderId'),
      ],
    },
  );

  static fromJson(json: unknown): OrderPaymentCreditCoamResDto {
    return readRecord(OrderPaymentCreditCoamResDto.schema, json);
  }
}

/** The phone-bill part of a payment. */
export class OrderPaymentTeleditResDto extends KVRecord {
  allianceCode: string | null = null;
  amount: string | null = null;
  /**
   * Stays text and is not turned into a KVDateTime; the number 20261218 fails the read.
   */
  date: string | null = null;
  dtype: string | null = null;
  id: number | null = null;
  itemAmt: string | null = null;
  orderId: string | null = null;
  orderPayStatus: string | null = null;
  regDate: KVDateTime | null = null;
  result: string | null = null;
  /** Amount paid by phone bill, in won. */
  kvAmount: number | null = null;
  kvOrderId: number | null = null;

  /**
   * kvAmount prints in this record's own text, unlike the card's, but a payment's text omits this
   * whole part.
   */
  static readonly schema: RecordSchema<OrderPaymentTeleditResDto> = defineRecord(
    OrderPaymentTeleditResDto,
    {
      name: 'OrderPaymentTeleditResDto',
      fields: [
        F.text('allianceCode'),
        F.text('amount'),
        F.text('date'),
        F.text('dtype'),
        F.int('id'),
        F.text('itemAmt'),
        F.text('orderId'),
        F.text('orderPayStatus'),
        F.date('regDate'),
        F.text('result'),
        F.int('kvAmount'),
        F.int('kvOrderId'),
      ],
    },
  );

  static fromJson(json: unknown): OrderPaymentTeleditResDto {
    return readRecord(OrderPaymentTeleditResDto.schema, json);
  }
}

/** The in-app cash part of a payment. */
export class OrderPaymentCashResDto extends KVRecord {
  dtype: string | null = null;
  id: number | null = null;
  orderId: string | null = null;
  orderPayStatus: string | null = null;
  regDate: KVDateTime | null = null;
  /**
   * A whole number: 9900 is read, while 99.5 fails instead of being rounded.
   */
  useCash: number | null = null;
  kvOrderId: number | null = null;

  static readonly schema: RecordSchema<OrderPaymentCashResDto> = defineRecord(
    OrderPaymentCashResDto,
    {
      name: 'OrderPaymentCashResDto',
      fields: [
        F.text('dtype'),
        F.int('id'),
        F.text('orderId'),
        F.text('orderPayStatus'),
        F.date('regDate'),
        F.int('useCash'),
        F.int('kvOrderId'),
      ],
    },
  );

  static fromJson(json: unknown): OrderPaymentCashResDto {
    return readRecord(OrderPaymentCashResDto.schema, json);
  }
}

/** The point part of a payment. */
export class OrderPaymentPointResDto extends KVRecord {
  dtype: string | null = null;
  id: number | null = null;
  orderId: string | null = null;
  orderPayStatus: string | null = null;
  regDate: KVDateTime | null = null;
  /**
   * Declared like useCash, but it does show in the payment's text, because pointResDto is not
   * among the omitted parts.
   */
  usePoint: number | null = null;
  kvOrderId: number | null = null;

  static readonly schema: RecordSchema<OrderPaymentPointResDto> = defineRecord(
    OrderPaymentPointResDto,
    {
      name: 'OrderPaymentPointResDto',
      fields: [
        F.text('dtype'),
        F.int('id'),
        F.text('orderId'),
        F.text('orderPayStatus'),
        F.date('regDate'),
        F.int('usePoint'),
        F.int('kvOrderId'),
      ],
    },
  );

  /**
   * No field is marked required, so an empty object reads as a record with a null usePoint.
   */
  static fromJson(json: unknown): OrderPaymentPointResDto {
    return readRecord(OrderPaymentPointResDto.schema, json);
  }
}
