// Every record class of the catalogue, order, inventory, event, bulletin and member-page
// families: its field initialisers and its table must agree, and it must read an empty object or
// refuse it with the runtime's error, never with a crash of its own.
import * as attendance from './attendance_records';
import * as banner from './banner_records';
import * as board from './board_code_records';
import * as boxGoods from './box_goods_records';
import * as bulletin from './bulletin_records';
import * as cashHistory from './cash_history_records';
import * as coupon from './coupon_records';
import * as event from './event_records';
import * as giftGoods from './gift_goods_records';
import * as giftOrder from './gift_order_records';
import * as memberBox from './member_box_records';
import * as memberDevice from './member_device_records';
import * as mobileCoupon from './mobile_coupon_records';
import * as orderDelivery from './order_delivery_records';
import * as pachinko from './pachinko_records';
import * as partnerPoint from './partner_point_records';
import * as payment from './payment_records';
import * as point from './point_records';
import * as probability from './probability_records';
import * as raffle from './raffle_records';
import * as ranking from './ranking_records';
import { KVRecord, type RecordClass, RecordReadError } from './record_runtime';
import * as reward from './reward_records';
import * as unboxing from './unboxing_records';
import * as wishPick from './wish_pick_records';
import {
  type ReadableRecord,
  SECRET_KEYS,
  expectNullReadsLikeEmpty,
  expectSecretKeysHidden,
} from '../test_support/record_test_tables';

const modules = {
  attendance,
  banner,
  board,
  boxGoods,
  bulletin,
  cashHistory,
  coupon,
  event,
  giftGoods,
  giftOrder,
  memberBox,
  memberDevice,
  mobileCoupon,
  orderDelivery,
  pachinko,
  partnerPoint,
  payment,
  point,
  probability,
  raffle,
  ranking,
  reward,
  unboxing,
  wishPick,
};

type AnyRecordClass = RecordClass<KVRecord> & { fromJson?: (json: unknown) => KVRecord };

const classes: [string, AnyRecordClass][] = Object.values(modules).flatMap((m) =>
  Object.entries(m as Record<string, unknown>)
    .filter(
      ([, v]) =>
        typeof v === 'function' && (v as { prototype: unknown }).prototype instanceof KVRecord,
    )
    .map(([name, v]): [string, AnyRecordClass] => [name, v as AnyRecordClass]),
);

// Kept by a screen on the record, outside the table.
const SCREEN_FIELDS: Record<string, string[]> = { AttendanceCalendar: ['doubleCashChecks'] };

// Start empty when made new (a null answer) but read an absent key as null, as the server's
// records do (each held by its own record test).
const NULL_WHEN_ABSENT: Record<string, string[]> = {
  BoxResDto: ['premiumGoods'],
  UnboxingGoodsResDto: ['dummies'],
};

describe('record tables', () => {
  it.each(classes)('%s: class fields and table agree, under its own name', (name, cls) => {
    expect(cls.schema.name).toBe(name);
    const extra = SCREEN_FIELDS[name] ?? [];
    const own = Object.keys(new cls()).filter((k) => !extra.includes(k));
    expect(own).toEqual(cls.schema.fields.map((f) => f.name));
  });

  it.each(classes.filter(([, cls]) => cls.fromJson))(
    '%s reads {} or refuses it with a read error',
    (_, cls) => {
      let record: KVRecord | undefined;
      try {
        record = cls.fromJson!({});
      } catch (error) {
        expect(error).toBeInstanceOf(RecordReadError);
        return;
      }
      expect(record).toBeInstanceOf(cls);
      expect(typeof record.toString()).toBe('string');
      expect(JSON.parse(JSON.stringify(record))).toEqual(record.toJson());
    },
  );

  it.each(classes.filter(([, cls]) => SECRET_KEYS.some((key) => key in new cls())))(
    '%s never prints a credential or personal key',
    (_, cls) => expectSecretKeysHidden(cls),
  );

  it.each(classes.filter(([, cls]) => cls.fromJson && !cls.schema.required))(
    '%s read from null holds what an empty object gives, but for its nested records',
    (name, cls) => expectNullReadsLikeEmpty(cls as ReadableRecord, NULL_WHEN_ABSENT[name] ?? []),
  );
});
