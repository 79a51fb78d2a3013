import type { KVBinding } from '@/core/di/kv_container';

import { RankHistoryVM } from './rank_history_vm';

/** The past seasons' view model, made when the page first asks for it and gone with the route. */
export const RankHistoryBinding: KVBinding = {
  dependencies(registrar) {
    registrar.lazyPut(RankHistoryVM, () => new RankHistoryVM());
  },
};
