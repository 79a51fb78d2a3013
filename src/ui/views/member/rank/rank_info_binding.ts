import type { KVBinding } from '@/core/di/kv_container';
import { appRankInfoDeps, RankInfoVM } from './rank_info_vm';

/** The rules page's view model, made when the page first asks for it and gone with the route. */
export const RankInfoBinding: KVBinding = {
  dependencies(registrar) {
    registrar.lazyPut(RankInfoVM, () => new RankInfoVM(appRankInfoDeps()));
  },
};
