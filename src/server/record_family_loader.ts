// Phone and test twin of record_family_loader.web.ts: every family is part of the app bundle here
// (a phone bundle is not split), so each is registered when this module loads and the loader
// hands it over at once.
import './model/address_order_records';
import './model/attendance_records';
import './model/banner_records';
import './model/board_code_records';
import './model/box_goods_records';
import './model/bulletin_records';
import './model/cash_history_records';
import './model/coupon_records';
import './model/event_records';
import './model/file_auth_terms_device_records';
import './model/gift_goods_records';
import './model/gift_order_records';
import './model/goods_records';
import './model/hot_deal_ticket_push_records';
import './model/member_box_records';
import './model/member_device_records';
import './model/member_records';
import './model/mobile_coupon_records';
import './model/order_delivery_records';
import './model/pachinko_records';
import './model/partner_point_records';
import './model/point_history_records';
import './model/point_records';
import './model/probability_records';
import './model/raffle_records';
import './model/ranking_records';
import './model/reward_records';
import './model/unboxing_records';
import './model/wish_pick_records';

import type { RecordFamilyModules } from './record_family_loader_types';

/**
 * The imports above have run before this line does, so the readers are already in the table and
 * there is nothing to wait for. The promise only gives callers the same asynchronous shape as in
 * the browser.
 */
const loaded = () => Promise.resolve();

/**
 * The type demands an entry for every family name, so the compiler reports a family left out of
 * this table. It can't notice a missing import above: the entry would still resolve, but with no
 * guarantee that the family's readers were registered. A new family therefore needs its name in
 * `RecordFamilyName`, an import and an entry here, and an entry in the browser twin.
 */
export const RECORD_FAMILY_MODULES: RecordFamilyModules = {
  address_order_records: loaded,
  attendance_records: loaded,
  banner_records: loaded,
  board_code_records: loaded,
  box_goods_records: loaded,
  bulletin_records: loaded,
  cash_history_records: loaded,
  coupon_records: loaded,
  event_records: loaded,
  file_auth_terms_device_records: loaded,
  gift_goods_records: loaded,
  gift_order_records: loaded,
  goods_records: loaded,
  hot_deal_ticket_push_records: loaded,
  member_box_records: loaded,
  member_device_records: loaded,
  member_records: loaded,
  mobile_coupon_records: loaded,
  order_delivery_records: loaded,
  pachinko_records: loaded,
  partner_point_records: loaded,
  point_history_records: loaded,
  point_records: loaded,
  probability_records: loaded,
  raffle_records: loaded,
  ranking_records: loaded,
  reward_records: loaded,
  unboxing_records: loaded,
  wish_pick_records: loaded,
};
