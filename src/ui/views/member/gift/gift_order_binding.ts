/*
 * Joins the gift order view model to the running app. When a page opens, the binding notes the
 * route and registers a factory; the factory wraps the API, dialogs, payment, navigation and
 * device helpers in plain functions and hands them to the view model. The view model thus reaches
 * these services only through its dependency object, which a test can fill with fakes.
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
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { KVPayUtils } from '@/core/utils/pay_utils';
import { AppMbrGiftGoodsControllerApi } from '@/server/api/app_mbr_gift_goods_controller_api';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { showUnknownOutcomeDialog } from '@/ui/widgets/unknown_outcome_dialog';
import { GiftOrderTexts, GiftOrderVM, type GiftOrderVMDeps } from './gift_order_vm';

/** The view model's collaborators in the running app. */
export function buildGiftOrderDeps(route: KVRouteInfo | undefined): GiftOrderVMDeps {
  const gifts = new AppMbrGiftGoodsControllerApi();
  return {
    apis: {
      // Called through an arrow so that the method keeps `gifts` as its `this`; a bare method
      // reference would lose it.
      retrieveDetailV2UsingGET3: (id) => gifts.retrieveDetailV2UsingGET3(id),
      retrieveGradeUsingGET3: () => gifts.retrieveGradeUsingGET3(),
      orderForGiftGoodsV2UsingPOST4: (body) => gifts.orderForGiftGoodsV2UsingPOST4(body),
    },
    route,
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    request: (call) => KVApiUtil.request(call),
    showCallError: () => void KVApiUtil.openDialog(undefined),
    // Looked up at each call and not when the object is built, so a member who is loaded later is
    // still found. A missing controller, member or number all come out as undefined.
    memberPhone: () => KVContainer.maybeFind(MeController)?.me?.cellphone ?? undefined,
    isFirstEnter: () => KVContext.getFirstEnterGiftPage(),
    setFirstEnter: () => KVContext.setFirstEnterGiftPage(),
    callPayGiftGoods: (ready, method) => KVPayUtils.callPayGiftGoods(ready, method),
    dialogs: {
      error: (message) => void KVCommonDialog.error(message),
      // Cannot be dismissed by a tap beside it, unlike a plain error; `void` drops the result, so
      // the caller does not wait for the dialog.
      busy: (message) => void KVErrorDialog.show(message, { barrierDismissible: false }),
      warning: (title, message) =>
        void KVDialogV2.show({ title, contents: message, centerButtonText: GiftOrderTexts.ok }),
      // The button and the back key have separate handlers, because a tap beside the dialog does
      // not close it and these are the ways out. The owner is undefined when there is no route.
      success: (onClose, onBack) =>
        void KVDialogV2.show(
          {
            title: GiftOrderTexts.successTitle,
            contents: GiftOrderTexts.success,
            centerButtonText: GiftOrderTexts.close,
            onCenterPressed: onClose,
          },
          // The result belongs to the page and closes with it; the browser's back button
          // leads where the back key does.
          { barrierDismissible: false, onBack, owner: route?.key, holdBrowserBack: true },
        ),
      failure: (message) => void KVErrorDialog.show(message, { barrierDismissible: false }),
      // Hands back what the dialog function returns, where the neighbouring entries discard it;
      // adding `void` here would take that from the view model.
      unknown: (open) => showUnknownOutcomeDialog('box', open, route?.key),
    },
    toHistory: () => void KVNav.offNamedUntil(KVRouteNames.giftHistory, KVRouteNames.main),
    toMainHome: () => void KVNav.offAllNamed(KVRouteNames.main, { arguments: 0 }),
    scheduler: KVScheduler.shared,
    vibrate: () => void KVVibrateUtil.selection(),
    log: (message) => logger.i(message),
  };
}

/** A factory: one view model per opening; the page deletes it when it closes. */
export const GiftOrderBinding: KVBinding = {
  dependencies(registrar) {
    // Read while the binding runs and kept by the closure. The factory runs later, at the first
    // lookup, when the navigator's binding route may already be another.
    const route = KVRouteUtils.navigator.bindingRoute;
    registrar.lazyPut(GiftOrderVM, () => new GiftOrderVM(buildGiftOrderDeps(route)), {
      fenix: true,
    });
  },
};
