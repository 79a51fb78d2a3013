// Where the decoder finds the readers of each record name: the module of its record family,
// loaded when an answer first needs it (record_family_loader.ts and its browser twin). A family
// registers its readers in the decoder's table (api_record_table.ts) when its module runs; the
// names listed here are the ones each module registers.
//
//   await loadRecordReaders('List<GoodsResDto>');   // box_goods_records, if not loaded yet
//   deserialize(value, 'List<GoodsResDto>');
//
// A failed load (offline) is tried again by the next answer that needs the family.
import { LIST_PATTERN, MAP_PATTERN } from './api_deserialize';
import { findRecordEntry } from './api_record_table';
import { RECORD_FAMILY_MODULES } from './record_family_loader';
import type { RecordFamilyModules, RecordFamilyName } from './record_family_loader_types';

/** The record names each family's module registers. */
export const RECORD_FAMILIES: Readonly<Record<RecordFamilyName, readonly string[]>> = {
  address_order_records: [
    'Address',
    'AddressListItemResDto',
    'AddressListResDto',
    'OrderReadyResDto',
  ],
  attendance_records: [
    'FreeBoxResDto',
    'AttendanceCalendar',
    'UnboxingAttendanceBoxResDto',
    'FortuneResDto',
  ],
  banner_records: [
    'MainBannerDto',
    'MainBannerGroupDto',
    'MainBannerGroupsDto',
    'MainBannerRegistReqDto',
    'MainBannerListResDto',
    'CashBannerResDto',
    'CashBannerDetailDto',
    'CashBannerListDto',
  ],
  board_code_records: [
    'CommonCodeListResDto',
    'CommonCodeResDto',
    'MbrServiceGuideListResDto',
    'MbrServiceGuideResDto',
    'ZuviTokenResDto',
    'NoticeCommentListDto',
  ],
  box_goods_records: [
    'BoxListResDto',
    'BoxResDto',
    'GoodsListResDto',
    'GoodsResDto',
    'GoodsSimpleResDto',
    'GoodsInfoDto',
    'ExtBoxListResDto',
    'ExtBoxResDto',
    'FirstDiscountInfoDto',
    'BrandListDto',
  ],
  bulletin_records: [
    'NoticeDetailResDto',
    'NoticeListItemResDto',
    'NoticeListResDto',
    'FaqDetailResDto',
    'FaqListItemResDto',
    'FaqListResDto',
    'QnaDetailResDto',
    'QnaListItemResDto',
    'QnaListResDto',
    'QnaRegistReqDto',
    'QnaUpdateReqDto',
  ],
  cash_history_records: [
    'MbrCashSavingHistoryListItemResDto',
    'MbrCashSavingHistoryListResDto',
    'MbrCashSavingResDto',
    'MbrCashUsageHistoryListItemResDto',
    'MbrCashUsageHistoryListResDto',
  ],
  coupon_records: ['DownloadableCouponListDto', 'MemberCouponListDto'],
  event_records: [
    'EventInfoRetrieveResDto',
    'MbrRouletteRuleResDto',
    'MbrRoulettePlanDetailResDto',
    'MbrLuckyBoxPlanDetailResDto',
    'MbrLuckyBoxJoinResDto',
    'ExternalEventJoinHistoryResDto',
  ],
  file_auth_terms_device_records: [
    'DeclareImageDto',
    'DeclareRegistReqDto',
    'SendAuthReqDto',
    'CheckAuthReqDto',
    'AdCashHistoryReqDto',
    'AdHistoryReqDto',
    'FileDetailResDto',
    'TermsListItemResDto',
    'TermsListResDto',
    'TermsRegistReqDto',
    'ChatPushReqDto',
    'ChatUserInfoResDto',
  ],
  gift_goods_records: [
    'GiftGoodsListResDto',
    'GiftGoodsListItemResDto',
    'GiftGoodsDetailResDto',
    'GiftGoodsSubCategoryListResDto',
    'GiftGradeResDto',
  ],
  gift_order_records: ['MbrOrderGiftGoodsListResDto', 'MbrOrderGiftGoodsDetailResDto'],
  goods_records: [
    'CashGoodsDetailResDto',
    'CashGoodsListItemResDto',
    'CashGoodsListResDto',
    'CashGoodsPurchaseListItemResDto',
    'CashGoodsPurchaseListResDto',
    'CashGoodsPurchaseRegistReqDto',
    'DealGoodsListResDto',
    'DealGoodsPurchaseResDto',
  ],
  hot_deal_ticket_push_records: [
    'HotDetailResDto',
    'HotListItemResDto',
    'HotListResDto',
    'PushHistoryConfirmReqDto',
    'PushHistoryResDto',
    'PushHistoryResItemDto',
    'TicketListDto',
  ],
  member_box_records: [
    'BoxPurchaseReqDto',
    'MemberBoxListResDto',
    'MemberBoxResDto',
    'BoxCancelReqDto',
    'BoxPurchaseHistoryListResDto',
    'BoxPurchaseHistoryResDto',
    'PurchasedBoxListPerOrderResDto',
    'PurchasedBoxPerOrderResDto',
    'CanceledBoxListResDto',
    'CanceledBoxResDto',
    'CartGoodsListResDto',
    'CartGoodsResDto',
    'PageReqDto',
    'MemberBoxCountStat',
  ],
  member_device_records: [
    'GradeListResDto',
    'MemberRecommendedResDto',
    'MemberContentsNotiDto',
    'MemberNewContentsNotiDto',
    'MemberNewContentsNotiV4Dto',
    'MbrJoinContentsListResDto',
    'WithdrawalRegistReqDto',
    'MemberSignInResDto',
    'InvitationStatusDto',
    'NotifierListDto',
  ],
  member_records: [
    'MemberMeResDto',
    'MemberSignInReqDto',
    'MemberSignUpReqDto',
    'MemberDetailResDto',
    'MemberSimpleResDto',
    'MemberUpdateReqDto',
    'MemberExposeResDto',
    'FindIdResDto',
  ],
  mobile_coupon_records: [
    'BlockRegistReqDto',
    'MobileCouponEnterListResDto',
    'MobileCouponEnterRegistReqDto',
    'MobileCouponEnterResDto',
    'MobileCouponJoinInstantResDto',
    'MobileCouponPrevListResDto',
    'MobileCouponJoinStatDto',
    'MobileCouponJoinsStatDto',
    'MobileCouponListResDto',
    'MobileCouponListItemResDto',
  ],
  order_delivery_records: [
    'GoodsDeliveryListResDto',
    'GoodsDeliveryReqDto',
    'GoodsDeliveryResDto',
    'OrderGoodsDeliveryFeeReadyReqDto',
    'OrderRandomBoxReadyReqDto',
    'MemberAddressRegistReqDto',
    'MemberAddressResDto',
    'MemberAddressesResDto',
    'OrderDeliveryFeePaymentResDto',
  ],
  pachinko_records: ['PachinkoMetadataDto', 'PachinkoJoinResDto'],
  partner_point_records: [
    'DovurMeDto',
    'InquireMaxPointResDto',
    'MyCashPointResDto',
    'WithdrawResDto',
  ],
  point_history_records: [
    'PointSavingDetailResDto',
    'PointSavingHistoryListItemResDto',
    'PointSavingHistoryListResDto',
    'PointSavingListItemResDto',
    'PointSavingListResDto',
    'PointUsageHistoryListItemResDto',
    'PointUsageHistoryListResDto',
  ],
  point_records: ['PointGuideResDto', 'MbrPointSavingHistoryListResDto'],
  probability_records: ['SimulationResDto', 'ProbabilityResDto', 'PremiumBoxGoodsResDto'],
  raffle_records: [
    'TicketPurchaseHistoryResDto',
    'MbrRaffleHistoryItemResDto',
    'MbrRaffleHistoryResDto',
    'MbrRaffleItemResDto',
    'MbrRaffleListResDto',
  ],
  ranking_records: [
    'MyRankDto',
    'RankDetailDto',
    'RankHistoryListDto',
    'ScoreTableDto',
    'RankingInfoDto',
  ],
  reward_records: [
    'RewardOccurDto',
    'MemberRewardGaugeDto',
    'RewardRuleListResDto',
    'MemberGaugeHistoryDto',
  ],
  unboxing_records: [
    'UnboxingCommentRegistReqDto',
    'UnboxingGoodsListResDto',
    'UnboxingGoodsResDto',
    'UnboxingDummyData',
    'BlockchainHistoryResDto',
    'UnboxingFreeResDto',
  ],
  wish_pick_records: [
    'ItemDto',
    'ItemListResDto',
    'InterestTagDto',
    'InterestTagsResDto',
    'TagsResDto',
    'MdPickListResDto',
    'MdPickAndItemResDto',
  ],
};

/** The record name inside list and map wrappers: "Map<String,List<X>>" -> "X". */
export function innermostTypeName(typeName: string): string {
  let name = typeName;
  for (;;) {
    const inner = LIST_PATTERN.exec(name) ?? MAP_PATTERN.exec(name);
    if (!inner) return name;
    name = inner[1];
  }
}

/**
 * Loads families on demand from `modules`; one load at a time per family, tried again after a
 * failure. `hasReader` tells a name whose family has already run (by any way of loading it).
 */
export function recordReaderLoader(
  modules: RecordFamilyModules,
  hasReader: (name: string) => boolean = (name) => findRecordEntry(name) !== undefined,
): (typeName: string) => Promise<void> {
  const familyOf = new Map<string, RecordFamilyName>();
  for (const [family, names] of Object.entries(RECORD_FAMILIES) as [
    RecordFamilyName,
    readonly string[],
  ][]) {
    for (const name of names) familyOf.set(name, family);
  }
  const loading = new Map<RecordFamilyName, Promise<void>>();
  return (typeName) => {
    const name = innermostTypeName(typeName);
    // A primitive, an unknown name (the decoder answers those itself) or a loaded family.
    const family = familyOf.get(name);
    if (family === undefined || hasReader(name)) return Promise.resolve();
    let load = loading.get(family);
    if (!load) {
      load = modules[family]().then(
        () => undefined,
        (error: unknown) => {
          loading.delete(family);
          throw error;
        },
      );
      loading.set(family, load);
    }
    return load;
  };
}

/**
 * Makes sure the readers that decoding `typeName` needs are in the decoder's table; rejects when
 * the family's module could not be loaded.
 */
export const loadRecordReaders = recordReaderLoader(RECORD_FAMILY_MODULES);
