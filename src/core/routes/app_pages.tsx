/*
 * Builds the app's list of named routes once, while the module is evaluated, and exports it for
 * the navigator. Lazy constants stand for the pages and their bindings; buildRoutes joins them row
 * by row, and route() turns each row into a KVPageRoute by adding fresh middleware instances and
 * the address looked up from the name. devRoutes then appends the kit page unless the build is a
 * production one. A page constant and its binding constant know nothing of each other: the row
 * that names both is what makes the page wait for its view models.
 */
import { readBuildSettings } from '@/config/k_environment';
import type { KVBinding } from '../di/kv_container';
import { IntroPage } from '@/ui/views/intro/intro_page';
import { MainBinding } from '@/ui/views/main/main_binding';
import { HomeBinding } from '@/ui/views/member/random_box/home/home_binding';
import { MainPage } from '@/ui/views/main/main_page';
import {
  RandomBoxInventoryBinding,
  RankBinding,
  WinnerAndSimulationBinding,
  WinnerListBinding,
} from '@/ui/views/main/tab_pages';

import { AuthMiddleware } from './auth_middleware';
import { DevKitPage } from './dev_pages';
import type { KVMiddleware, KVPageRoute } from './kv_route_types';
import { lazyBinding, lazyPage } from './lazy_route';
import { NewrelicMiddleware } from './monitoring_middleware';
import { routeAddressOf } from './route_addresses';
import { KV_DEV_KIT_ROUTE } from './route_names';

// The app's one table of named routes.
//
// Every page is loaded the first time its route opens, so that the first script carries only
// what start-up draws (the intro page and the main page). Add a page with the lazy form, never
// with a static import of the page or binding module (lazy_route.tsx):
//
//   const NoticePage = lazyPage(() => import('@/ui/views/notice/notice_page'), (m) => m.NoticePage);
//   const NoticeBinding = lazyBinding(() => import('@/ui/views/notice/notice_binding'), (m) => m.NoticeBinding);
//
// The `import()` path must be a literal (the bundler makes one chunk of it). While the chunk
// loads the route shows the loading state; a failed load shows the communication-failure dialog
// with "다시 시도". A lazy page draws only after its route's lazy bindings have registered their
// view models. The main page itself is eager; each of its tab bodies is made lazy in the tab
// list (src/ui/views/main/tab_pages.tsx) and waits for its own tab binding only. Declare that
// binding there, beside its tab body, and list it here by importing it from tab_pages.tsx:
//
//   export const HomeBinding = lazyBinding(() => import('../home/home_binding'), (m) => m.HomeBinding);
//   const HomePage = lazyComponent(() => import('../home/home_page'), (m) => m.HomePage, { after: [HomeBinding] });
// Development-only pages live in dev_pages.ts, which a production build leaves out entirely.

/* Bindings whose view models arrive with their pages. */
const AttendanceBoxOpenBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/open/free_box/attendance_box_open_binding'),
  (m) => m.AttendanceBoxOpenBinding,
);
/**
 * Used by '/benefit_page' alone. The import path names the module and the second function names
 * the export, so renaming either of them in the views has to be followed here.
 */
const BenefitInfoBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/info/benefit/benefit_info_binding'),
  (m) => m.BenefitInfoBinding,
);
/**
 * Listed by two rows, '/main' and '/coupon_list_page', which must share this one constant. The
 * tests look for the page's binding in the main page's list by identity, so a second lazyBinding
 * call for the same module would not match.
 */
const CouponListBinding = lazyBinding(
  () => import('@/ui/views/member/coupon/coupon_list_binding'),
  (m) => m.CouponListBinding,
);
/**
 * Serves '/main' and '/gift_goods_page' under the same sharing rule as the coupon binding. The
 * gift detail, order and history pages don't list it; each of them has a binding of its own below.
 */
const GiftBinding = lazyBinding(
  () => import('@/ui/views/member/gift/gift_binding'),
  (m) => m.GiftBinding,
);
const GiftDetailBinding = lazyBinding(
  () => import('@/ui/views/member/gift/gift_detail_binding'),
  (m) => m.GiftDetailBinding,
);
const GiftHistoryBinding = lazyBinding(
  () => import('@/ui/views/member/gift/gift_history_binding'),
  (m) => m.GiftHistoryBinding,
);
/**
 * The history list and this detail page each wait for their own binding, so opening the detail row
 * neither loads nor runs the one of the list.
 */
const GiftHistoryDetailBinding = lazyBinding(
  () => import('@/ui/views/member/gift/gift_history_detail_binding'),
  (m) => m.GiftHistoryDetailBinding,
);
const GiftOrderBinding = lazyBinding(
  () => import('@/ui/views/member/gift/gift_order_binding'),
  (m) => m.GiftOrderBinding,
);
const MultiItemCashConversionBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/inventory/multi_item_cash_conversion_binding'),
  (m) => m.MultiItemCashConversionBinding,
);
const NewGoodsBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/info/new_goods/new_goods_binding'),
  (m) => m.NewGoodsBinding,
);
/**
 * Only the detail row waits for it: '/purchase_history_page' has an empty binding list, so its row
 * registers no view model on the list page's behalf.
 */
const PurchaseHistoryDetailBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/purchase_history/purchase_history_detail_binding'),
  (m) => m.PurchaseHistoryDetailBinding,
);
const RandomBoxDetailBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/detail/random_box_detail_binding'),
  (m) => m.RandomBoxDetailBinding,
);
/**
 * Kept apart from ShippingDetailBinding: '/shipping_order_page' and '/shipping_detail_page' wait
 * for one binding each, while the shipping list and payment detail rows wait for none.
 */
const ShippingOrderBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/shipping/shipping_order_binding'),
  (m) => m.ShippingOrderBinding,
);
const RandomBoxOpenBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/open/random_box_open_binding'),
  (m) => m.RandomBoxOpenBinding,
);
const RandomBoxOrderBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/order/random_box_order_binding'),
  (m) => m.RandomBoxOrderBinding,
);
/**
 * RankBinding, which the rank page itself uses, isn't declared here but imported from tab_pages,
 * as it belongs to the main page's list too. The detail, history and info pages have bindings that
 * '/main' doesn't list, so those are made here.
 */
const RankDetailBinding = lazyBinding(
  () => import('@/ui/views/member/rank/rank_detail_binding'),
  (m) => m.RankDetailBinding,
);
const RankHistoryBinding = lazyBinding(
  () => import('@/ui/views/member/rank/rank_history_binding'),
  (m) => m.RankHistoryBinding,
);
const RankInfoBinding = lazyBinding(
  () => import('@/ui/views/member/rank/rank_info_binding'),
  (m) => m.RankInfoBinding,
);
const ReviewListBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/info/review_list/review_list_binding'),
  (m) => m.ReviewListBinding,
);
const ShippingDetailBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/shipping/shipping_detail_binding'),
  (m) => m.ShippingDetailBinding,
);
/**
 * Shared by '/login' and '/normal_login', so both pages take their view models from one binding
 * module. '/main' doesn't list it, so opening the main page doesn't ask for it.
 */
const SignInBinding = lazyBinding(
  () => import('@/ui/views/member/signin/sign_in_binding'),
  (m) => m.SignInBinding,
);
/**
 * Goes with '/signup_v2' only. The '/signup' row, drawn by MemberSignupPage, lists no binding.
 */
const SignUpBinding = lazyBinding(
  () => import('@/ui/views/member/signup/sign_up_binding'),
  (m) => m.SignUpBinding,
);

/* Pages that are built, and their bindings. */
const FortuneTellingBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/fortune_telling/fortune_telling_binding'),
  (m) => m.FortuneTellingBinding,
);
/**
 * Meant to draw after FortuneTellingBinding has run, but nothing in this declaration says so. If
 * the row dropped the binding from its list, the page would draw without waiting for it.
 */
const FortuneTellingPage = lazyPage(
  () => import('@/ui/views/member/random_box/fortune_telling/fortune_telling_page'),
  (m) => m.FortuneTellingPage,
);
const ABReviewBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/ab_review/ab_review_binding'),
  (m) => m.ABReviewBinding,
);
const ABReviewPage = lazyPage(
  () => import('@/ui/views/member/random_box/ab_review/ab_review_page'),
  (m) => m.ABReviewPage,
);
/**
 * Has no binding in its row, so it waits for nothing but its own module. If the page comes to need
 * a registered view model, a binding has to be added to the row, and its count to the tests.
 */
const UnBoxedRecordPage = lazyPage(
  () => import('@/ui/views/member/random_box/unboxed_record/unboxed_record_page'),
  (m) => m.UnBoxedRecordPage,
);
/**
 * Its binding, RandomBoxInventoryBinding, comes from tab_pages, as the same object belongs to the
 * main page's list. Making another one here would leave the two rows with different bindings for
 * the same view models.
 */
const RandomBoxInventoryPage = lazyPage(
  () => import('@/ui/views/member/random_box/inventory/random_box_inventory_page'),
  (m) => m.RandomBoxInventoryPage,
);
const SavedBoxBinding = lazyBinding(
  () => import('@/ui/views/member/random_box/inventory/saved_box_binding'),
  (m) => m.SavedBoxBinding,
);
/**
 * Route name and component name differ: SavedGoodsPage draws '/saved_product_page', while its
 * neighbour SavedBoxPage draws '/saved_box_page' and is the one that waits for SavedBoxBinding.
 */
const SavedGoodsPage = lazyPage(
  () => import('@/ui/views/member/random_box/inventory/saved_goods_page'),
  (m) => m.SavedGoodsPage,
);
const SavedBoxPage = lazyPage(
  () => import('@/ui/views/member/random_box/inventory/saved_box_page'),
  (m) => m.SavedBoxPage,
);
const NoticePage = lazyPage(
  () => import('@/ui/views/commons/bulletin/notice_page'),
  (m) => m.NoticePage,
);
const FaqPage = lazyPage(
  () => import('@/ui/views/commons/bulletin/faq_page'),
  (m) => m.FaqPage,
);
/**
 * Comes from the same module as FaqPage, through another export. Both import() calls name one
 * path, so the module is evaluated once, and whichever of the two pages opens first brings the
 * code of the other.
 */
const FaqDetailPage = lazyPage(
  () => import('@/ui/views/commons/bulletin/faq_page'),
  (m) => m.FaqDetailPage,
);
const NoticeDetailPage = lazyPage(
  () => import('@/ui/views/commons/bulletin/notice_detail_page'),
  (m) => m.NoticeDetailPage,
);
const SystemWebViewPage = lazyPage(
  () => import('@/ui/views/commons/webview/system_web_view_page'),
  (m) => m.SystemWebViewPage,
);
const DanalUasPage = lazyPage(
  () => import('@/ui/views/commons/webview/danal_uas_page'),
  (m) => m.DanalUasPage,
);
const UserAuthPage = lazyPage(
  () => import('@/ui/views/commons/webview/user_auth_page'),
  (m) => m.UserAuthPage,
);
const SocialWebPage = lazyPage(
  () => import('@/ui/views/commons/webview/social_web_page'),
  (m) => m.SocialWebPage,
);
const RandomBoxDetailPage = lazyPage(
  () => import('@/ui/views/member/random_box/detail/random_box_detail_page'),
  (m) => m.RandomBoxDetailPage,
);
const ProductDetailPage = lazyPage(
  () => import('@/ui/views/member/random_box/product/product_detail_page'),
  (m) => m.ProductDetailPage,
);
const ProbabilityPage = lazyPage(
  () => import('@/ui/views/member/random_box/info/probability/probability_page'),
  (m) => m.ProbabilityPage,
);
const PremiumInfoPage = lazyPage(
  () => import('@/ui/views/member/random_box/info/premium/premium_info_page'),
  (m) => m.PremiumInfoPage,
);
const BenefitInfoPage = lazyPage(
  () => import('@/ui/views/member/random_box/info/benefit/benefit_info_page'),
  (m) => m.BenefitInfoPage,
);
const CashBannerDetailPage = lazyPage(
  () => import('@/ui/views/member/random_box/info/cash_banner/cash_banner_detail_page'),
  (m) => m.CashBannerDetailPage,
);
const ReviewListPage = lazyPage(
  () => import('@/ui/views/member/random_box/info/review_list/review_list_page'),
  (m) => m.ReviewListPage,
);
const NewGoodsPage = lazyPage(
  () => import('@/ui/views/member/random_box/info/new_goods/new_goods_page'),
  (m) => m.NewGoodsPage,
);

const SignInPage = lazyPage(
  () => import('@/ui/views/member/signin/sign_in_page'),
  (m) => m.SignInPage,
);

/**
 * The exports NormalSignIn, TermsDetail, FindAccount and MyProfile lack the 'Page' ending that
 * their neighbours have. The selector must use the export's exact name, whatever the constant is
 * called.
 */
const NormalSignIn = lazyPage(
  () => import('@/ui/views/member/signin/normal_sign_in_page'),
  (m) => m.NormalSignIn,
);

const InactiveRecoverPage = lazyPage(
  () => import('@/ui/views/member/signin/inactive_recover_page'),
  (m) => m.InactiveRecoverPage,
);

const TermsPage = lazyPage(
  () => import('@/ui/views/member/signup/terms_page'),
  (m) => m.TermsPage,
);

const TermsDetail = lazyPage(
  () => import('@/ui/views/member/signup/terms_detail_page'),
  (m) => m.TermsDetail,
);

const PrivacyHistoryPage = lazyPage(
  () => import('@/ui/views/member/signup/privacy_history_page'),
  (m) => m.PrivacyHistoryPage,
);

/* Pages still to be built: each shows its route name. */
const FindAccount = lazyPage(
  () => import('@/ui/views/member/signin/find_account_page'),
  (m) => m.FindAccount,
);
const MemberSignupPage = lazyPage(
  () => import('@/ui/views/member/signup/member_signup_page'),
  (m) => m.MemberSignupPage,
);
const SignUpV2Page = lazyPage(
  () => import('@/ui/views/member/signup/sign_up_v2_page'),
  (m) => m.SignUpV2Page,
);
const QnaPage = lazyPage(
  () => import('@/ui/views/commons/bulletin/qna_page'),
  (m) => m.QnaPage,
);
const QnaDetailPage = lazyPage(
  () => import('@/ui/views/commons/bulletin/qna_detail_page'),
  (m) => m.QnaDetailPage,
);
/**
 * The module is qna_form_page, though the export is QnaRegistPage and the route '/qna_regist'. All
 * three question rows are 'MG', so a guest gets the guard's dialog in place of the page.
 */
const QnaRegistPage = lazyPage(
  () => import('@/ui/views/commons/bulletin/qna_form_page'),
  (m) => m.QnaRegistPage,
);
/**
 * Its row is the single one of kind 'G': the guard runs but no monitoring middleware does. The
 * test table expects exactly that, so changing the row to 'MG' means changing the test as well.
 */
const SettingPage = lazyPage(
  () => import('@/ui/views/member/setting/setting_page'),
  (m) => m.SettingPage,
);
const WithdrawalPage = lazyPage(
  () => import('@/ui/views/member/withdrawal/withdrawal_page'),
  (m) => m.WithdrawalPage,
);
const MyProfile = lazyPage(
  () => import('@/ui/views/member/profile/my_profile_page'),
  (m) => m.MyProfile,
);
const PointPage = lazyPage(
  () => import('@/ui/views/member/point/point_page'),
  (m) => m.PointPage,
);
const PointToExpirePage = lazyPage(
  () => import('@/ui/views/member/point/point_to_expire_page'),
  (m) => m.PointToExpirePage,
);
const RoulettePage = lazyPage(
  () => import('@/ui/views/member/roulette/roulette_page'),
  (m) => m.RoulettePage,
);
const DanalPayPage = lazyPage(
  () => import('@/ui/views/commons/webview/danal_pay_page'),
  (m) => m.DanalPayPage,
);
const DanalPayRandomBoxPage = lazyPage(
  () => import('@/ui/views/commons/webview/danal_pay_randombox_page'),
  (m) => m.DanalPayRandomBoxPage,
);
/**
 * The component behind '/danal-pay-randombox-v2'. The four payment rows all note a KVPayReq as
 * their argument, and the three other than '/danal-pay' also note a KVPayResult that is returned
 * to the caller.
 */
const DanalPayRandomBoxPageInAppWebView = lazyPage(
  () => import('@/ui/views/commons/webview/danal_pay_inapp_webview_page'),
  (m) => m.DanalPayRandomBoxPageInAppWebView,
);
const DanalPayGiftPage = lazyPage(
  () => import('@/ui/views/commons/webview/danal_pay_gift_page'),
  (m) => m.DanalPayGiftPage,
);
const RandomBoxOpenPage = lazyPage(
  () => import('@/ui/views/member/random_box/open/random_box_open_page'),
  (m) => m.RandomBoxOpenPage,
);
const RandomBoxOrderPage = lazyPage(
  () => import('@/ui/views/member/random_box/order/random_box_order_page'),
  (m) => m.RandomBoxOrderPage,
);
const AddressListPage = lazyPage(
  () => import('@/ui/views/member/random_box/address/address_list_page'),
  (m) => m.AddressListPage,
);
const AddProductPage = lazyPage(
  () => import('@/ui/views/member/random_box/shipping/add_product_page'),
  (m) => m.AddProductPage,
);
const ShippingListPage = lazyPage(
  () => import('@/ui/views/member/random_box/shipping/shipping_list_page'),
  (m) => m.ShippingListPage,
);
const ShippingDetailPage = lazyPage(
  () => import('@/ui/views/member/random_box/shipping/shipping_detail_page'),
  (m) => m.ShippingDetailPage,
);
const PurchaseHistoryPage = lazyPage(
  () => import('@/ui/views/member/random_box/purchase_history/purchase_history_page'),
  (m) => m.PurchaseHistoryPage,
);
/**
 * The constant is called WinnerListPage, but the export it picks is WinnerListRoutePage, out of
 * winner_grids. Its binding comes from tab_pages, because '/main' lists the same object.
 */
const WinnerListPage = lazyPage(
  () => import('@/ui/views/member/random_box/winners/winner_grids'),
  (m) => m.WinnerListRoutePage,
);
const WinnerDetailPage = lazyPage(
  () => import('@/ui/views/member/random_box/winners/winner_detail_page'),
  (m) => m.WinnerDetailPage,
);
const PurchaseHistoryDetailPage = lazyPage(
  () => import('@/ui/views/member/random_box/purchase_history/purchase_history_detail_page'),
  (m) => m.PurchaseHistoryDetailPage,
);
/**
 * Here too the export has a longer name than the constant: RandomBoxSimulationRoutePage. '/main'
 * lists WinnerAndSimulationBinding, but this page's own row lists no binding and waits for the
 * page module alone.
 */
const RandomBoxSimulationPage = lazyPage(
  () => import('@/ui/views/member/random_box/simulation/random_box_simulation_page'),
  (m) => m.RandomBoxSimulationRoutePage,
);
const ShippingOrderPage = lazyPage(
  () => import('@/ui/views/member/random_box/shipping/shipping_order_page'),
  (m) => m.ShippingOrderPage,
);
const CashHistoryPage = lazyPage(
  () => import('@/ui/views/member/random_box/cash_history/cash_history_page'),
  (m) => m.CashHistoryPage,
);
const ShippingPaymentDetailPage = lazyPage(
  () => import('@/ui/views/member/random_box/shipping/shipping_payment_detail_page'),
  (m) => m.ShippingPaymentDetailPage,
);
const CashExtinctionHistoryPage = lazyPage(
  () => import('@/ui/views/member/random_box/cash_history/extinction/cash_extinction_history_page'),
  (m) => m.CashExtinctionHistoryPage,
);
/**
 * Sits among the pages but works like the bindings above. What counts is that it stands before
 * AppPages: the table is built as the module runs to its end, and the constants that buildRoutes
 * reads have to be set by then.
 */
const CashExtinctionHistoryBinding = lazyBinding(
  () =>
    import('@/ui/views/member/random_box/cash_history/extinction/cash_extinction_history_binding'),
  (m) => m.CashExtinctionHistoryBinding,
);
const ImageDetailPage = lazyPage(
  () => import('@/ui/views/commons/image_detail/image_detail_page'),
  (m) => m.ImageDetailPage,
);
const OnBoardingPage = lazyPage(
  () => import('@/ui/views/member/on_boarding/on_boarding_page'),
  (m) => m.OnBoardingPage,
);
const LuckyDrawDetailPage = lazyPage(
  () => import('@/ui/views/member/lucky_point/lucky_draw_detail_page'),
  (m) => m.LuckyDrawDetailPage,
);
const ExchangeCouponPage = lazyPage(
  () => import('@/ui/views/member/lucky_point/exchange_coupon_page'),
  (m) => m.ExchangeCouponPage,
);
const RaffleListPage = lazyPage(
  () => import('@/ui/views/member/lucky_point/raffle/raffle_list_page'),
  (m) => m.RaffleListPage,
);
const RaffleDetailPage = lazyPage(
  () => import('@/ui/views/member/lucky_point/raffle/raffle_detail_page'),
  (m) => m.RaffleDetailPage,
);
const RaffleJoinPage = lazyPage(
  () => import('@/ui/views/member/lucky_point/raffle/raffle_join_page'),
  (m) => m.RaffleJoinPage,
);
const RaffleHistoryPage = lazyPage(
  () => import('@/ui/views/member/lucky_point/raffle/raffle_history_page'),
  (m) => m.RaffleHistoryPage,
);
/**
 * Pairs with AttendanceBoxOpenBinding, the first of the binding constants. It is a different page
 * from RandomBoxOpenPage, with its own module and row: that one notes the box to open as its
 * argument and sits behind the guard, this one has neither.
 */
const AttendanceBoxOpenPage = lazyPage(
  () => import('@/ui/views/member/random_box/open/free_box/attendance_box_open_page'),
  (m) => m.AttendanceBoxOpenPage,
);
const MultiItemCashConversionPage = lazyPage(
  () => import('@/ui/views/member/random_box/inventory/multi_item_cash_conversion_page'),
  (m) => m.MultiItemCashConversionPage,
);
/**
 * The row notes several argument shapes for this page: named parameters, a list that starts with
 * BOX_ORDER, or one that starts with PRODUCT_ORDER. The table doesn't tell them apart; route()
 * merely stores the note.
 */
const CouponListPage = lazyPage(
  () => import('@/ui/views/member/coupon/coupon_list_page'),
  (m) => m.CouponListPage,
);
const PachinkoPage = lazyPage(
  () => import('@/ui/views/member/pachinko/pachinko_page'),
  (m) => m.PachinkoPage,
);
const InvitationPage = lazyPage(
  () => import('@/ui/views/member/invitation/invitation_page'),
  (m) => m.InvitationPage,
);
const RankPage = lazyPage(
  () => import('@/ui/views/member/rank/rank_page'),
  (m) => m.RankPage,
);
const RankHistoryPage = lazyPage(
  () => import('@/ui/views/member/rank/rank_history_page'),
  (m) => m.RankHistoryPage,
);
const RankDetailPage = lazyPage(
  () => import('@/ui/views/member/rank/rank_detail_page'),
  (m) => m.RankDetailPage,
);
const RankInfoPage = lazyPage(
  () => import('@/ui/views/member/rank/rank_info_page'),
  (m) => m.RankInfoPage,
);
const GiftDetailPage = lazyPage(
  () => import('@/ui/views/member/gift/gift_detail_page'),
  (m) => m.GiftDetailPage,
);
/**
 * No binding is named after this page: it works on GiftBinding, which the main page lists as well,
 * so a change to that binding touches both.
 */
const GiftGoodsPage = lazyPage(
  () => import('@/ui/views/member/gift/gift_goods_page'),
  (m) => m.GiftGoodsPage,
);
const GiftOrderPage = lazyPage(
  () => import('@/ui/views/member/gift/gift_order_page'),
  (m) => m.GiftOrderPage,
);
const GiftHistoryPage = lazyPage(
  () => import('@/ui/views/member/gift/gift_history_page'),
  (m) => m.GiftHistoryPage,
);
const GiftHistoryDetailPage = lazyPage(
  () => import('@/ui/views/member/gift/gift_history_detail_page'),
  (m) => m.GiftHistoryDetailPage,
);

/**
 * The codes the rows use: M for the monitoring middleware, G for the sign-in guard. The order of
 * the letters in 'MG' is also the order of the list it produces; 'GM' isn't in the union, so a
 * swapped code doesn't compile.
 */
type Middlewares = 'M' | 'G' | 'MG' | '';

/** Each entry holds its own middleware instances, as the table is built once. */
function middlewares(kind: Middlewares): KVMiddleware[] {
  // '/qna' and '/point' are both 'MG', yet they get two arrays and four objects, so whatever state
  // an instance may keep stays with its own row.
  switch (kind) {
    case 'M':
      return [new NewrelicMiddleware()];
    case 'G':
      return [new AuthMiddleware()];
    case 'MG':
      // Monitoring comes first. The tests read the list back in order and expect 'MG', so turning
      // the two around fails every row of this kind.
      return [new NewrelicMiddleware(), new AuthMiddleware()];
    default:
      // With the present union only '' gets here, as '/intro' and the kit page use it. A new code
      // added to Middlewares without a case of its own would land here too, and its rows would
      // open with no guard and no compile error.
      return [];
  }
}

/**
 * Makes one row of the table. The kind and the bindings are required, so a page without
 * middlewares or view models has to say so with '' or []. The argument is free text that tells
 * callers what to pass: it is stored as given, and nothing here checks a real argument against it.
 */
function route(
  name: string,
  page: KVPageRoute['page'],
  kind: Middlewares,
  bindings: KVBinding[],
  argument?: string,
): KVPageRoute {
  // The address is looked up from the name, so no row states it, and renaming a route means
  // looking at route_addresses as well. Where a row gives no fifth parameter, the argument
  // property is present with the value undefined.
  return {
    name,
    page,
    middlewares: middlewares(kind),
    bindings,
    argument,
    address: routeAddressOf(name),
  };
}

/**
 * Returns the fixed rows in the order the tests list them. To add a route, put its row here and
 * the same name at the same position in TABLE, with its binding count if that isn't zero. '/main'
 * waits for the most: of its eight bindings, those for gifts, winners, inventory, coupons and rank
 * are listed by another row too, while MainBinding, HomeBinding and WinnerAndSimulationBinding
 * appear nowhere else.
 */
function buildRoutes(): KVPageRoute[] {
  return [
    route('/intro', IntroPage, '', []),
    route('/login', SignInPage, 'M', [SignInBinding]),
    route('/normal_login', NormalSignIn, 'M', [SignInBinding]),
    route('/find_account', FindAccount, 'M', []),
    route('/terms', TermsPage, 'M', []),
    route('/terms_detail', TermsDetail, 'M', [], 'TermsType'),
    route('/signup', MemberSignupPage, 'M', [], 'bool? marketing consent (absent = false)'),
    route('/signup_v2', SignUpV2Page, 'M', [SignUpBinding]),
    route(
      '/main',
      MainPage,
      'M',
      [
        MainBinding,
        HomeBinding,
        GiftBinding,
        WinnerListBinding,
        WinnerAndSimulationBinding,
        RandomBoxInventoryBinding,
        CouponListBinding,
        RankBinding,
      ],
      'int? tab to select (0 to 4); parameter "moveTo": a remembered target',
    ),
    route('/notice', NoticePage, 'M', [], 'String? notice type'),
    route('/notice_detail', NoticeDetailPage, 'M', [], 'int? notice id'),
    route('/faq', FaqPage, 'M', []),
    route('/faq_detail', FaqDetailPage, 'M', [], 'int? FAQ id'),
    route('/qna', QnaPage, 'MG', [], "int? tab to select (1 = the member's own questions)"),
    route('/qna_detail', QnaDetailPage, 'MG', [], 'int? question id'),
    route('/qna_regist', QnaRegistPage, 'MG', []),
    route('/_web_view', SystemWebViewPage, 'M', [], 'String: the link to open'),
    route('/setting', SettingPage, 'G', []),
    route('/privacy_history_page', PrivacyHistoryPage, 'M', []),
    route('/withdrawal_page', WithdrawalPage, 'M', []),
    route('/my_profile', MyProfile, 'MG', []),
    route('/point', PointPage, 'MG', []),
    route('/point_to_expire_page', PointToExpirePage, 'M', []),
    route('/roulette_page', RoulettePage, 'M', []),
    route('/danal-pay', DanalPayPage, 'M', [], 'KVPayReq'),
    route('/danal-pay-randombox', DanalPayRandomBoxPage, 'M', [], 'KVPayReq; returns KVPayResult'),
    route(
      '/danal-pay-randombox-v2',
      DanalPayRandomBoxPageInAppWebView,
      'M',
      [],
      'KVPayReq; returns KVPayResult',
    ),
    route('/danal-pay-gift', DanalPayGiftPage, 'M', [], 'KVPayReq; returns KVPayResult'),
    route(
      '/uas_page',
      DanalUasPage,
      'M',
      [],
      'KVUasReq (absent = request type NONE); returns KVUasResult',
    ),
    route('/user_auth_page', UserAuthPage, 'MG', []),
    route(
      '/random_box_detail_page',
      RandomBoxDetailPage,
      'M',
      [RandomBoxDetailBinding],
      'int box id; parameters "discount" and "premium"',
    ),
    route(
      '/random_box_open_page',
      RandomBoxOpenPage,
      'MG',
      [RandomBoxOpenBinding],
      'MemberBoxResDto: the box to open',
    ),
    route(
      '/random_box_order_page',
      RandomBoxOrderPage,
      'MG',
      [RandomBoxOrderBinding],
      '[ExtBoxResDto, int count, BOX_ORDER, bool? first-purchase discount] or [UnboxingGoodsResDto[] together, UnboxingGoodsResDto[] one by one, PRODUCT_ORDER]',
    ),
    route('/random_box_inventory_page', RandomBoxInventoryPage, 'MG', [RandomBoxInventoryBinding]),
    route('/address_list_page', AddressListPage, 'M', []),
    route('/add_product_page', AddProductPage, 'M', []),
    route('/saved_product_page', SavedGoodsPage, 'M', []),
    route('/saved_box_page', SavedBoxPage, 'M', [SavedBoxBinding]),
    route('/unboxed_record_page', UnBoxedRecordPage, 'MG', []),
    route('/product_detail_page', ProductDetailPage, 'M', [], 'GoodsResDto'),
    route('/shipping_list_page', ShippingListPage, 'MG', []),
    route(
      '/shipping_detail_page',
      ShippingDetailPage,
      'MG',
      [ShippingDetailBinding],
      'GoodsDeliveryResDto',
    ),
    route('/purchase_history_page', PurchaseHistoryPage, 'MG', []),
    // The main page's winners list, listed here too (see "/coupon_list_page").
    route('/winner_list_page', WinnerListPage, 'M', [WinnerListBinding]),
    route('/winner_detail_page', WinnerDetailPage, 'M', [], 'UnboxingGoodsResDto'),
    route(
      '/purchase_history_detail_page',
      PurchaseHistoryDetailPage,
      'MG',
      [PurchaseHistoryDetailBinding],
      'BoxPurchaseHistoryResDto',
    ),
    route('/random_box_simulation_page', RandomBoxSimulationPage, 'M', []),
    route(
      '/shipping_order_page',
      ShippingOrderPage,
      'MG',
      [ShippingOrderBinding],
      'UnboxingGoodsResDto[] (the first one preselected)',
    ),
    route('/probability_page', ProbabilityPage, 'M', [], 'int? box id (absent = the first box)'),
    route('/cash_history_page', CashHistoryPage, 'MG', []),
    route(
      '/shipping_payment_detail_page',
      ShippingPaymentDetailPage,
      'MG',
      [],
      'GoodsDeliveryResDto',
    ),
    route('/cash_extinction_history_page', CashExtinctionHistoryPage, 'M', [
      CashExtinctionHistoryBinding,
    ]),
    route(
      '/image_detail_page',
      ImageDetailPage,
      'M',
      [],
      '[image, String? title]: FileDetailResDto when the title is "프로필 이미지", else an image path',
    ),
    route('/on_boarding_page', OnBoardingPage, 'M', []),
    route(
      '/cash_banner_detail_page',
      CashBannerDetailPage,
      'M',
      [],
      'int banner id, or [MainBannerDto, ExtBoxResDto?]',
    ),
    route('/inactive_recover_page', InactiveRecoverPage, 'M', [], 'int member id'),
    route(
      '/lucky_draw_detail_page',
      LuckyDrawDetailPage,
      'M',
      [],
      '[MobileCouponEnterResDto, LuckyDrawType]',
    ),
    route('/exchange_coupon_page', ExchangeCouponPage, 'M', [], 'MobileCouponListItemResDto'),
    route('/raffle_list_page', RaffleListPage, 'M', []),
    route('/raffle_detail_page', RaffleDetailPage, 'M', []),
    route(
      '/raffle_join_page',
      RaffleJoinPage,
      'M',
      [],
      'MbrRaffleItemResDto, or int raffle item id',
    ),
    route('/raffle_history_page', RaffleHistoryPage, 'M', []),
    route('/attendance_box_open_page', AttendanceBoxOpenPage, 'M', [AttendanceBoxOpenBinding]),
    route('/premium_info_page', PremiumInfoPage, 'M', []),
    route(
      '/benefit_page',
      BenefitInfoPage,
      'M',
      [BenefitInfoBinding],
      'int? tab to select: 0 events, 1 premium benefits, 2 A/B-guaranteed box',
    ),
    route(
      '/social_web_page',
      SocialWebPage,
      'M',
      [],
      'parameter "socialType"; returns KVSocialResult',
    ),
    route('/ab_review_page', ABReviewPage, 'MG', [ABReviewBinding]),
    route('/review_list_page', ReviewListPage, 'M', [ReviewListBinding], 'ExtBoxResDto'),
    route('/fortune_telling_page', FortuneTellingPage, 'M', [FortuneTellingBinding]),
    route('/new_goods_page', NewGoodsPage, 'M', [NewGoodsBinding]),
    route('/multi_item_cash_conversion_page', MultiItemCashConversionPage, 'M', [
      MultiItemCashConversionBinding,
    ]),
    // This page, the gift goods page and the winners list work on view models of the main page's
    // bindings. They list those bindings too: entered by the address, the page opens while the
    // main page's bindings are still on their way, and a page never draws before its own
    // bindings have run. The main page binds first, and registration is "if absent", so its
    // instance is the one kept and outlives the page.
    route(
      '/coupon_list_page',
      CouponListPage,
      'M',
      [CouponListBinding],
      'parameters "tabIdx", "boxName", "ids"; or [BOX_ORDER, ExtBoxResDto, int count] or [PRODUCT_ORDER]',
    ),
    route('/pachinko_page', PachinkoPage, 'M', []),
    route('/invitation', InvitationPage, 'M', []),
    route('/rank_page', RankPage, 'M', [RankBinding]),
    route('/rank_history_page', RankHistoryPage, 'M', [RankHistoryBinding]),
    route(
      '/rank_detail_page',
      RankDetailPage,
      'M',
      [RankDetailBinding],
      '[int season id, list of colours for the podium]',
    ),
    route('/rank_info_page', RankInfoPage, 'M', [RankInfoBinding]),
    route('/gift_detail_page', GiftDetailPage, 'M', [GiftDetailBinding], 'int gift-goods id'),
    route(
      '/gift_goods_page',
      GiftGoodsPage,
      'M',
      [GiftBinding],
      'String: top-category mode; or [String title, String category, String? sub-category]',
    ),
    route(
      '/gift_order_page',
      GiftOrderPage,
      'MG',
      [GiftOrderBinding],
      '[int gift-goods id, int count]',
    ),
    route('/gift_history_page', GiftHistoryPage, 'MG', [GiftHistoryBinding]),
    route(
      '/gift_history_detail_page',
      GiftHistoryDetailPage,
      'M',
      [GiftHistoryDetailBinding],
      'int gift-order id',
    ),
  ];
}

/** The developer kit page: development builds only. */
function devRoutes(): KVPageRoute[] {
  // Either condition is enough to drop the page: the setting says production, or dev_pages
  // exported no component. The second one also narrows the type, so the call below gets a page
  // that exists. An envName other than 'production' doesn't drop it.
  if (readBuildSettings().envName === 'production' || !DevKitPage) return [];
  // Goes through route() like the fixed rows, so the kit page gets its address in the same way; ''
  // and [] mean neither monitoring nor guard, and no view models to wait for. It follows the 83
  // fixed rows, which is why the tests can cut the list at TABLE.length to find it.
  return [route(KV_DEV_KIT_ROUTE, DevKitPage, '', [])];
}

/** The named routes of the app (83 entries, and the kit page outside production). */
export const AppPages = {
  routes: [...buildRoutes(), ...devRoutes()],
};
