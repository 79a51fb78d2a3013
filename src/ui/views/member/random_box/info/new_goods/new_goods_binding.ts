import type { KVBinding } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { AppMbrNoticeControllerApi } from '@/server/api/app_mbr_notice_controller_api';
import { NewGoodsVM } from './new_goods_vm';

/** The new goods route's view model, for the life of the route. */
export const NewGoodsBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(
      NewGoodsVM,
      new NewGoodsVM({
        fetchPage: (page) =>
          KVApiUtil.request(new AppMbrNoticeControllerApi().retrieveForGoods(page)),
      }),
    );
  },
};
