// Browser twin of record_family_loader.ts: a family's module comes with the first answer that
// needs it, in a chunk of its own (or inside the first script, for the families the start
// itself uses), so that a record read by one page is not paid for at start.
import type { RecordFamilyModules } from './record_family_loader_types';

export const RECORD_FAMILY_MODULES: RecordFamilyModules = {
  address_order_records: () => import('./model/address_order_records'),
  attendance_records: () => import('./model/attendance_records'),
  banner_records: () => import('./model/banner_records'),
  board_code_records: () => import('./model/board_code_records'),
  box_goods_records: () => import('./model/box_goods_records'),
  bulletin_records: () => import('./model/bulletin_records'),
  cash_history_records: () => import('./model/cash_history_records'),
  coupon_records: () => import('./model/coupon_records'),
  event_records: () => import('./model/event_records'),
  file_auth_terms_device_records: () => import('./model/file_auth_terms_device_records'),
  gift_goods_records: () => import('./model/gift_goods_records'),
  gift_order_records: () => import('./model/gift_order_records'),
  goods_records: () => import('./model/goods_records'),
  hot_deal_ticket_push_records: () => import('./model/hot_deal_ticket_push_records'),
  member_box_records: () => import('./model/member_box_records'),
  member_device_records: () => import('./model/member_device_records'),
  member_records: () => import('./model/member_records'),
  mobile_coupon_records: () => import('./model/mobile_coupon_records'),
  order_delivery_records: () => import('./model/order_delivery_records'),
  pachinko_records: () => import('./model/pachinko_records'),
  partner_point_records: () => import('./model/partner_point_records'),
  point_history_records: () => import('./model/point_history_records'),
  point_records: () => import('./model/point_records'),
  probability_records: () => import('./model/probability_records'),
  raffle_records: () => import('./model/raffle_records'),
  ranking_records: () => import('./model/ranking_records'),
  reward_records: () => import('./model/reward_records'),
  unboxing_records: () => import('./model/unboxing_records'),
  wish_pick_records: () => import('./model/wish_pick_records'),
};
