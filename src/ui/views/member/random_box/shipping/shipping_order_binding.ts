import type { KVBinding } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { SAVED_GOODS_PAGE_SIZE, ShippingOrderVM } from './shipping_order_vm';

/** A new delivery request per visit: only the goods it was opened with is selected. */
export const ShippingOrderBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(
      ShippingOrderVM,
      new ShippingOrderVM(
        {
          fetchSavedGoods: () =>
            KVApiUtil.request(
              () =>
                AppMbrRandomBoxControllerApi._instance.retrieveAllMyGoodsUsingGET3(
                  1,
                  SAVED_GOODS_PAGE_SIZE,
                ),
              // The wrapper has shown its dialog; the preselected goods stays selected.
            ).catch(() => undefined),
          fetchNotice: () => KVServiceGuide.load('RANDOM_BOX', 'CONTENT_01'),
          timers: KVScheduler.shared.scope(),
        },
        KVNav.bindingRoute?.arguments,
      ),
    );
  },
};
