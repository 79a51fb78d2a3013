import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import type { KVBinding } from '@/core/di/kv_container';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { AppMbrRandomBoxCouponControllerApi } from '@/server/api/app_mbr_random_box_coupon_controller_api';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { CouponListVM, type CouponListVMDeps } from './coupon_list_vm';

/** The view model's collaborators in the running app. */
export function buildCouponListDeps(): CouponListVMDeps {
  const coupons = AppMbrRandomBoxCouponControllerApi._instance;
  return {
    apis: {
      retrieveMemberCouponsUsingGET3: () => coupons.retrieveMemberCouponsUsingGET3(),
      retrieveApplicableUsingGET3: (boxCoupon, boxId) =>
        coupons.retrieveApplicableUsingGET3(boxCoupon, boxId),
      generateByCodeV2UsingGET3: (code) => coupons.generateByCodeV2UsingGET3(code),
      retrieveDownloadableCouponsUsingGET6: () => coupons.retrieveDownloadableCouponsUsingGET6(),
      downloadUsingPOST3: (couponId) => coupons.downloadUsingPOST3(couponId),
    },
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    isSignedIn: () => KVContainer.maybeFind(MeController)?.isSignedIn ?? false,
    signInGeneration: () => KVContext.signInGeneration,
    addSignOutCleaner: (cleaner) => KVLocalSignOut.addCleaner(cleaner),
    error: (message) => void KVCommonDialog.error(message),
    alert: ({ title, message, positive, onPositive, negative, onNegative }) =>
      void KVCommonDialog.textAlert(message, {
        title,
        callbackName: positive,
        callback: onPositive,
        negativeButtonName: negative,
        negativeCallback: negative ? (onNegative ?? (() => undefined)) : undefined,
      }),
    toInventory: () => void KVNav.offAllNamed(KVRouteNames.main, { arguments: 3 }),
    back: () => KVNav.back(),
    // The order page's module is loaded only with the order page; it is open when this runs.
    setOrderCoupon: (coupon) =>
      void import('../random_box/order/random_box_order_vm').then((m) =>
        KVContainer.maybeFind(m.RandomBoxOrderVM)?.setCoupon(coupon),
      ),
    vibrate: () => void KVVibrateUtil.selection(),
    log: (message) => logger.i(message),
  };
}

/** One coupon view model for as long as the main screen lives, shared by every coupon page. */
export const CouponListBinding: KVBinding = {
  dependencies(registrar) {
    // Lazily: the coupon page's route runs this binding too, and a view model built there while
    // the main page's one stands would only be dropped (with its sign-out cleaner left behind).
    registrar.lazyPut(CouponListVM, () => new CouponListVM(buildCouponListDeps()));
  },
};
