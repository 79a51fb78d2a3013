// Address regions, the prepared order every paid order starts from, and the small request bodies
// of opening a box, exchanging won goods for cash and cancelling a delivery.

import {
  F,
  KVRecord,
  RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/**
 * A node of the tree of address regions. An absent `parent` reads as an empty region whose own
 * `parent` stays null, so reading always ends.
 */
export class Address extends KVRecord {
  children: Address[] = [];
  id: number | null = null;
  name: string | null = null;
  parent: Address | null = null;
  parentId: number | null = null;

  static readonly schema: RecordSchema<Address> = defineRecord(Address, {
    name: 'Address',
    fields: [
      F.list('children', () => Address),
      F.int('id'),
      F.text('name'),
      F.nested('parent', () => Address),
      F.int('parentId'),
    ],
  });
  static fromJson(json: unknown): Address {
    return readRecord(Address.schema, json);
  }
  static listFromJson(json: unknown): Address[] {
    return readRecordList(Address.schema, json);
  }
}

/** One region with its sub-regions; a null element in `children` fails the read. */
export class AddressListItemResDto extends KVRecord {
  children: AddressListItemResDto[] = [];
  id: number | null = null;
  name: string | null = null;
  parentId: number | null = null;

  static readonly schema: RecordSchema<AddressListItemResDto> = defineRecord(
    AddressListItemResDto,
    {
      name: 'AddressListItemResDto',
      form: 'required',
      fields: [
        F.list('children', () => AddressListItemResDto),
        F.int('id'),
        F.text('name'),
        F.int('parentId'),
      ],
    },
  );
  static fromJson(json: unknown): AddressListItemResDto {
    return readRecord(AddressListItemResDto.schema, json);
  }
  static listFromJson(json: unknown): AddressListItemResDto[] {
    return readRecordList(AddressListItemResDto.schema, json);
  }
}

/** A page of regions. `total` holds a value only after a successful read. */
export class AddressListResDto extends KVRecord {
  contents: AddressListItemResDto[] = [];
  total = 0;

  static readonly schema: RecordSchema<AddressListResDto> = defineRecord(AddressListResDto, {
    name: 'AddressListResDto',
    form: 'required',
    fields: [F.list('contents', () => AddressListItemResDto), F.total()],
  });
  static fromJson(json: unknown): AddressListResDto {
    return readRecord(AddressListResDto.schema, json);
  }
}

/** A prepared order; the pay utilities need its `kvOrderId`. */
export class OrderReadyResDto extends KVRecord {
  kvOrderId: number | null = null;
  /** An order status name (`OrderStatusEx.fromString`). */
  orderStatus: string | null = null;

  static readonly schema: RecordSchema<OrderReadyResDto> = defineRecord(OrderReadyResDto, {
    name: 'OrderReadyResDto',
    fields: [F.int('kvOrderId'), F.text('orderStatus')],
  });
  static fromJson(json: unknown): OrderReadyResDto {
    return readRecord(OrderReadyResDto.schema, json);
  }
}

/** Prepares a gift-voucher order. Writer only; always writes all six keys. */
export class OrderGiftGoodsReadyReqDto extends KVRecord {
  /** Phone number the voucher is sent to. */
  cellphone: string | null = null;
  /** Never set by the app. */
  danalGiftGoodsId: number | null = null;
  giftGoodsId: number | null = null;
  /** A payment-method name (`PayMethod`). */
  payMethod: string | null = null;
  /** Never set by the app. */
  usePoint: number | null = null;
  count: number | null = null;

  static readonly schema: RecordSchema<OrderGiftGoodsReadyReqDto> = defineRecord(
    OrderGiftGoodsReadyReqDto,
    {
      name: 'OrderGiftGoodsReadyReqDto',
      fields: [
        F.text('cellphone', { secret: true }),
        F.any('danalGiftGoodsId', { label: 'giftGoodsId' }),
        F.int('giftGoodsId'),
        F.text('payMethod'),
        F.any('usePoint'),
        F.int('count'),
      ],
      text: { omit: ['giftGoodsId', 'count'] },
    },
  );
}

/** Opens one of the member's boxes in the chosen category. Writer only. */
export class UnboxingReqDto extends KVRecord {
  mainCategory: string | null = null;
  memberBoxId: number | null = null;

  static readonly schema: RecordSchema<UnboxingReqDto> = defineRecord(UnboxingReqDto, {
    name: 'UnboxingReqDto',
    fields: [F.text('mainCategory'), F.int('memberBoxId')],
  });
}

/** Exchanges the chosen won goods for cash. Writer only. */
export class TransCashListDto extends KVRecord {
  memberUnboxingGoodsIds: number[] = [];

  static readonly schema: RecordSchema<TransCashListDto> = defineRecord(TransCashListDto, {
    name: 'TransCashListDto',
    fields: [F.intList('memberUnboxingGoodsIds')],
  });
}

/** Cancels a delivery with a reason. Writer only. */
export class DeliveryCancelReqDto extends KVRecord {
  reason: string | null = null;

  static readonly schema: RecordSchema<DeliveryCancelReqDto> = defineRecord(DeliveryCancelReqDto, {
    name: 'DeliveryCancelReqDto',
    fields: [F.text('reason')],
  });
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  Address: (json) => Address.fromJson(json),
  AddressListItemResDto: (json) => AddressListItemResDto.fromJson(json),
  AddressListResDto: (json) => AddressListResDto.fromJson(json),
  OrderReadyResDto: (json) => OrderReadyResDto.fromJson(json),
});
