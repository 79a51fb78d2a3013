/*
 * Connects the box detail view model to the running app: server clients, the member and cash
 * controllers, dialogs, navigation, timers and logging. The route binding builds these
 * dependencies for the route being opened and registers a new view model with them. Controllers
 * and session values are looked up at the moment of use, so the view model follows a sign-in that
 * happens while it is alive.
 */
import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import type { KVBinding } from '@/core/di/kv_container';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import type { KVRouteInfo } from '@/core/routes/route_context';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrRandomBoxCouponControllerApi } from '@/server/api/app_mbr_random_box_coupon_controller_api';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { CashController } from '../controller/cash_controller';
import { RandomBoxDetailVM, type RandomBoxDetailVMDeps } from './random_box_detail_vm';

/** The view model's collaborators in the running app, for the route it belongs to. */
export function buildRandomBoxDetailDeps(route: KVRouteInfo | undefined): RandomBoxDetailVMDeps {
  const boxes = AppMbrRandomBoxControllerApi._instance;
  const coupons = AppMbrRandomBoxCouponControllerApi._instance;
  const members = AppMbrMemberControllerApi._instance;
  // A function, not a value: the controller may be put or replaced after the dependencies are
  // built, and may be absent.
  const me = () => KVContainer.maybeFind(MeController);
  return {
    apis: {
      retrieveBoxV2UsingGET3: (boxId) => boxes.retrieveBoxV2UsingGET3(boxId),
      retrieveAllBox: () => boxes.retrieveAllBox(),
      retrieveFirstDiscountUsingGET3: () => boxes.retrieveFirstDiscountUsingGET3(),
      retrieveAllGoodsUsingGET5: (grade, page) => boxes.retrieveAllGoodsUsingGET5(grade, page),
      // The arguments are positional, so grade, order, page and size must keep this order.
      retrieveAllAbComments: (grade, orderBy, page, size) =>
        boxes.retrieveAllAbComments(grade, orderBy, page, size),
      retrieveDownloadableCouponsUsingGET5: (grade) =>
        coupons.retrieveDownloadableCouponsUsingGET5(grade),
      checkUasUsingGET3: () => members.checkUasUsingGET3(),
    },
    route,
    navigation: KVRouteUtils.navigator,
    isSignedIn: () => me()?.isSignedIn ?? false,
    // Read on each call; a number copied here would never show a later sign-in.
    signInGeneration: () => KVContext.signInGeneration,
    // With no member controller nothing is reloaded and `after` does not run either.
    updateMe: (after) => me()?.updateMe(() => after()),
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    loadCashIfMissing: () => {
      const cash = KVContainer.maybeFind(CashController);
      // Compares with undefined because a balance of 0 is already an answer and must not trigger
      // another request.
      if (cash && cash.availableCash === undefined) cash.getAvailableCashUsing();
    },
    moveToLogin: (boxId) => void KVCommonDialog.moveToLogin({ id: boxId ?? undefined }),
    confirm: (message, title, onConfirm) =>
      void KVCommonDialog.textAlert(message, {
        title,
        callback: onConfirm,
        // Declining runs this empty handler, so the caller hears only of a confirmation.
        negativeCallback: () => undefined,
      }),
    scheduler: KVScheduler.shared,
    random: Math.random,
    log: (message) => logger.i(message),
  };
}

/** The box detail route's view model, for the route it is opened as. */
export const RandomBoxDetailBinding: KVBinding = {
  dependencies(registrar) {
    // Each call constructs a new instance, so two openings of the route never share a count or a
    // list of goods.
    registrar.put(
      RandomBoxDetailVM,
      new RandomBoxDetailVM(buildRandomBoxDetailDeps(KVRouteUtils.navigator.bindingRoute)),
    );
  },
};
