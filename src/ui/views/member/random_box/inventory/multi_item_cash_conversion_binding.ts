/*
 * Builds the batch exchange page's view model when its route is bound and connects it to the API,
 * the dialogs, the scheduler and the controllers. Everything is handed over as a dependency, which
 * lets the page's tests run the same view model on fakes. The API instance and both controllers
 * are looked up at each call, whereas the route is read once.
 */
import { KVContainer, type KVBinding } from '@/core/di/kv_container';
import { admitMember } from '@/core/routes/member_opening';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { TransCashListDto } from '@/server/model/address_order_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { tellUnknownOutcome } from '@/ui/widgets/unknown_outcome_dialog';
import { CashController } from '../controller/cash_controller';
import { exchangedText, whenExchangeRefused } from '../controller/exchange_flow';
import { RandomBoxController } from '../controller/random_box_controller';
import { completedBatch, confirmBatch } from './multi_item_cash_conversion_dialogs';
import { MultiItemCashConversionVm } from './multi_item_cash_conversion_vm';

/** The batch exchange page's view model, for the life of its route. */
export const MultiItemCashConversionBinding: KVBinding = {
  dependencies(registrar) {
    const api = () => AppMbrRandomBoxControllerApi._instance;
    // Read while the binding runs, so the spend below names this page's route as its owner
    // whichever route is current when it is sent.
    const route = KVNav.bindingRoute;
    registrar.put(
      MultiItemCashConversionVm,
      new MultiItemCashConversionVm({
        admitMember: () => admitMember(),
        fetchPage: (page) => KVApiUtil.request(() => api().retrieveAllMyCdeGoods(page)),
        fetchNotice: () => KVServiceGuide.load('RANDOM_BOX', 'SUB_TITLE_05'),
        transAll: (ids, { reload, onRefused }) => {
          const body = new TransCashListDto();
          body.memberUnboxingGoodsIds = ids;
          // `result` may be missing when the text is made, hence the optional access.
          return KVApiUtil.spend(() => api().transGoodsListToCash(body), {
            owner: route?.key,
            reload,
            tellUnknown: tellUnknownOutcome('exchange'),
            doneText: (result) => exchangedText(result?.transCashAmount),
            onError: whenExchangeRefused(onRefused),
          });
        },
        timers: KVScheduler.shared,
        showError: (message) => void KVCommonDialog.error(message),
        confirm: (vm) => confirmBatch(vm.selectedList, vm.expectedCash),
        completed: completedBatch,
        // Gives undefined when no such controller is registered, so the view model must be able to
        // work without one.
        cash: () => KVContainer.maybeFind(CashController),
        controller: () => KVContainer.maybeFind(RandomBoxController),
      }),
    );
  },
};
