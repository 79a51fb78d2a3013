// The record families the decoder loads by name (api_record_families.ts) and the loader of their
// modules that both twins give: record_family_loader.ts (phone and tests) and
// record_family_loader.web.ts (browser).
export type RecordFamilyName =
  | 'address_order_records'
  | 'attendance_records'
  | 'banner_records'
  | 'board_code_records'
  | 'box_goods_records'
  | 'bulletin_records'
  | 'cash_history_records'
  | 'coupon_records'
  | 'event_records'
  | 'file_auth_terms_device_records'
  | 'gift_goods_records'
  | 'gift_order_records'
  | 'goods_records'
  | 'hot_deal_ticket_push_records'
  | 'member_box_records'
  | 'member_device_records'
  | 'member_records'
  | 'mobile_coupon_records'
  | 'order_delivery_records'
  | 'pachinko_records'
  | 'partner_point_records'
  | 'point_history_records'
  | 'point_records'
  | 'probability_records'
  | 'raffle_records'
  | 'ranking_records'
  | 'reward_records'
  | 'unboxing_records'
  | 'wish_pick_records';

/** Loads a family's module, which registers the family's readers as it runs. */
export type RecordFamilyModules = Readonly<Record<RecordFamilyName, () => Promise<unknown>>>;
