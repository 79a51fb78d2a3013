/*
 * Connects the order view model to the running app: server clients, the call wrapper, long-lived
 * controllers, payment, dialogs and navigation. The view model receives them as one object of
 * plain functions, so it can be driven without the app around it. Most functions are thin and look
 * up what they need when called; the API clients are the exception, taken once per build. The
 * binding builds a new object and a new view model for the route being opened, and the route's key
 * ties the result dialogs to that page.
 */
import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import type { KVBinding } from '@/core/di/kv_container';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import type { KVRouteInfo } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { KVPayRandomBoxUtils } from '@/core/utils/pay_random_box_utils';
import { AppMbrOrderCashControllerApi } from '@/server/api/app_mbr_order_cash_controller_api';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrRandomBoxCouponControllerApi } from '@/server/api/app_mbr_random_box_coupon_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { showUnknownOutcomeDialog } from '@/ui/widgets/unknown_outcome_dialog';
import { CashController } from '../controller/cash_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import { OrderResultTexts } from './random_box_order_placement';
import {
  RandomBoxOrderVM,
  type RandomBoxOrderDialogs,
  type RandomBoxOrderVMDeps,
} from './random_box_order_vm';

/**
 * The order page's result dialogs on the kit's dialogs. The result dialogs belong to the page
 * (`owner`, its route key): they close with it, so that their buttons never act on a page below.
 * Their back leads where their button does, and the browser's back button with it.
 */
export const orderDialogs = (owner?: string): RandomBoxOrderDialogs => ({
  error: (message) => void KVCommonDialog.error(message),
  // Cannot be waved away, by a tap beside it or by the back key, since the order it tells of is
  // still running.
  busy: (message) => void KVErrorDialog.show(message, { barrierDismissible: false }),
  // Two ways out with separate callbacks: the centre button runs `onClose`, going back runs
  // `onLeave`. A tap beside the dialog does neither.
  success: (text, onClose, onLeave) =>
    void KVDialogV2.show(
      {
        title: OrderResultTexts.successTitle,
        contents: text,
        centerButtonText: OrderResultTexts.close,
        onCenterPressed: onClose,
      },
      { barrierDismissible: false, onBack: onLeave, owner, holdBrowserBack: true },
    ),
  // A refused box order gets the common notice and any other kind, such as 'fee', the error
  // notice.
  failure: (kind, text) => {
    if (kind === 'box') void KVCommonDialog.error(text);
    else void KVErrorDialog.show(text);
  },
  // `on` names another page as owner. Opened for 'order-1' with `on` set to 'main-1', the dialog
  // closes with 'main-1' and survives the closing of 'order-1'; without `on` it belongs to
  // 'order-1'.
  unknown: (kind, open, on) => showUnknownOutcomeDialog(kind, open, on ?? owner),
});

/** The view model's collaborators in the running app, for the route it belongs to. */
export function buildRandomBoxOrderDeps(route: KVRouteInfo | undefined): RandomBoxOrderVMDeps {
  const boxes = AppMbrRandomBoxControllerApi._instance;
  const coupons = AppMbrRandomBoxCouponControllerApi._instance;
  const guides = new AppMbrServiceGuideControllerApi();
  const cashOrders = new AppMbrOrderCashControllerApi();
  // The three controllers are looked up at each use, not held. One registered after this build is
  // still found, and a missing one gives undefined, which the optional calls below turn into no
  // action or an empty result.
  const me = () => KVContainer.maybeFind(MeController);
  const holdings = () => KVContainer.maybeFind(RandomBoxController);
  const cash = () => KVContainer.maybeFind(CashController);
  return {
    apis: {
      // Wrapped in arrow functions so that the methods keep their client as `this`; passing them
      // bare would lose it.
      retrieveFirstDiscountUsingGET3: () => boxes.retrieveFirstDiscountUsingGET3(),
      retrieveTypeUsingGET3: (guideType) => guides.retrieveTypeUsingGET3(guideType),
      retrieveApplicableUsingGET3: (boxCoupon, boxId) =>
        coupons.retrieveApplicableUsingGET3(boxCoupon, boxId),
      orderForRandomBoxUsingPOST3: (body) => cashOrders.orderForRandomBoxUsingPOST3(body),
      readyPayBoxUsingPOST3: (body) => boxes.readyPayBoxUsingPOST3(body),
      orderForDeliveryFeeUsingPOST3: (body) => cashOrders.orderForDeliveryFeeUsingPOST3(body),
      readyPayDeliveryFeeUsingPOST3: (body) => boxes.readyPayDeliveryFeeUsingPOST3(body),
    },
    route,
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    request: (call) => KVApiUtil.request(call),
    spend: (call, options) => KVApiUtil.spend(call, options),
    quietly: (start) => KVApiUtil.quietly(start),
    overlayGone: () => KVApiUtil.whenOverlayGone(),
    showCallError: () => void KVApiUtil.openDialog(undefined),
    orderGuideType: () =>
      KVCommonCodeUtils.getCommonCode('SERVICE_GUIDE_TYPE', 'RANDOM_BOX_ORDER').code,
    loadCash: (afterUpdate) => cash()?.getAvailableCashUsing({ afterUpdate }),
    // Without the controller each call returns a new empty array, so do not compare the results by
    // identity.
    addresses: () => holdings()?.addresses ?? [],
    reloadAddresses: () => void holdings()?.getAddress(),
    addressesLoad: () => holdings()?.addressesLoad,
    // Gives back a stop function even without a controller, so the caller can end its watch
    // without a check.
    watchAddresses: (listener) => holdings()?.addListener(listener) ?? (() => undefined),
    member: () => me()?.me,
    reloadMember: () => me()?.updateMe(),
    reloadBoxCount: () => holdings()?.remainCountOfRandomBox(),
    // Waits for the load but drops its result; with no controller it resolves without loading. The
    // address reload above, by contrast, is started and not waited for.
    reloadGoods: async () => void (await holdings()?.getSavedMyGoodsAll()),
    callPay: (ready, kind, method) => KVPayRandomBoxUtils.callPay(ready, kind, method),
    dialogs: orderDialogs(route?.key),
    // Awaited, so a failure of the channel reaches the caller as a rejected promise.
    reportPurchase: async (loginId) => {
      await KVContext.appChannel.invokeMethod('PurchaseKakao', { userId: loginId });
    },
    navigation: {
      toNamed: (name, request) => KVNav.toNamed(name, request ?? {}),
      offAllToMain: (tab) => void KVNav.offAllNamed(KVRouteNames.main, { arguments: tab }),
      offAllToMainThen: (tab, name) => {
        // The main tab has to come first, so that the named page opens on top of it. Neither call
        // is awaited: both are issued in one go, and the second does not wait for the first to
        // finish.
        void KVNav.offAllNamed(KVRouteNames.main, { arguments: tab });
        void KVNav.toNamed(name);
      },
    },
    signInGeneration: () => KVContext.signInGeneration,
    scheduler: KVScheduler.shared,
    vibrate: () => void KVVibrateUtil.selection(),
    log: (message) => logger.i(message),
  };
}

/** A new order view model for each opening of the order route. */
export const RandomBoxOrderBinding: KVBinding = {
  dependencies(registrar) {
    // The route is read while the binding runs, which is when the navigator holds the one being
    // opened. Without a route the key is undefined and the result dialogs get no owner.
    registrar.put(
      RandomBoxOrderVM,
      new RandomBoxOrderVM(buildRandomBoxOrderDeps(KVRouteUtils.navigator.bindingRoute)),
    );
  },
};
