/*
 * Registers the review list's view model with a page fetcher over the shared API client and the
 * route being bound.
 */
import type { KVBinding } from '@/core/di/kv_container';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { ReviewListVM } from './review_list_vm';

/** The review list route's view model, for the life of the route. */
export const ReviewListBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(
      ReviewListVM,
      new ReviewListVM({
        // The request is passed as a function, so it is KVApiUtil.request that starts it and not
        // the evaluation of the arguments.
        fetchPage: (grade, orderBy, page, size) =>
          KVApiUtil.request(() =>
            AppMbrRandomBoxControllerApi._instance.retrieveAllAbComments(
              grade,
              orderBy,
              page,
              size,
            ),
          ),
        route: KVRouteUtils.navigator.bindingRoute,
      }),
    );
  },
};
