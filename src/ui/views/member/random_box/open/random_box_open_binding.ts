/*
 * Registers the unboxing page's view model and hands it the outside world as functions: the
 * opening request, the notice, the badge setting, the reloads and the clock. The route is read
 * once, when the binding runs, so the argument and the request's owner stay those of this opening
 * even after navigation moves on. The helpers word a win for a toast and refresh the saved goods
 * list when it lies directly beneath.
 */
import { RemoteConf } from '@/config/remote_conf';
import { KVContainer, type KVBinding } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { tellUnknownOutcome } from '@/ui/widgets/unknown_outcome_dialog';
import { RandomBoxController } from '../controller/random_box_controller';
import { SavedGoodsVM } from '../inventory/saved_goods_vm';
import { RandomBoxOpenVM } from './random_box_open_vm';

/** A win as one line, the toast of an opening whose page has gone. */
export function unboxedText(won: UnboxingGoodsResDto | undefined): string | undefined {
  if (!won) return undefined;
  // Cash is tested first, so goods in the same answer are ignored; a missing amount reads as 0.
  if (won.cash) return `${KVStringUtils.displayCommaSeperator(won.cashAmount ?? 0)}C 당첨!`;
  return won.goods?.title ? `${won.goods.title} 당첨!` : undefined;
}

/** The route beneath the top one. */
function routeBeneath(): string | undefined {
  const stack = KVNav.stack;
  // With a single route the index would be -1, and reading its name would throw.
  return stack.length >= 2 ? stack[stack.length - 2].name : undefined;
}

/** The saved goods page under the unboxing page lists what it has just won. */
export function reloadSavedGoodsBeneath(): void {
  if (routeBeneath() === KVRouteNames.savedProduct) {
    void KVContainer.maybeFind(SavedGoodsVM)?.init();
  }
}

/** A fresh view model for each opening of the unboxing page. */
export const RandomBoxOpenBinding: KVBinding = {
  dependencies(registrar) {
    const route = KVNav.bindingRoute;
    registrar.put(
      RandomBoxOpenVM,
      new RandomBoxOpenVM({
        argument: () => route?.arguments,
        // The caller's options are spread first, so the owner and the texts set here win over
        // entries of the same name.
        unbox: (body, options) =>
          KVApiUtil.spend(() => AppMbrRandomBoxControllerApi._instance.unboxingV2UsingPOST3(body), {
            ...options,
            owner: route?.key,
            tellUnknown: tellUnknownOutcome('unboxing'),
            doneText: (won) => unboxedText(won),
          }),
        fetchNotice: () => KVServiceGuide.load('RANDOM_BOX', 'SUB_TITLE_01'),
        badgeSetting: () => RemoteConf.getValue('RANDOMBOX_CATEGORY_BADGE').asString(),
        reloadInventory: () => {
          const controller = KVContainer.maybeFind(RandomBoxController);
          // Without a registered controller there are no lists to refresh, and nothing is
          // requested.
          if (!controller) return;
          // The three loads run side by side; the promise rejects as soon as one of them does.
          return Promise.all([
            controller.getSavedMyUnBoxedAll(),
            controller.fetchAllMyUnboxed(() => undefined, 1),
            controller.getSavedMyGoodsAll(),
          ]);
        },
        reloadSavedGoodsBeneath,
        timers: KVScheduler.shared,
      }),
    );
  },
};
