import type { KVBinding } from '@/core/di/kv_container';

import { RankDetailVM } from './rank_detail_vm';

/** The past season's view model, made when the page first asks for it and gone with the route. */
export const RankDetailBinding: KVBinding = {
  dependencies(registrar) {
    registrar.lazyPut(RankDetailVM, () => new RankDetailVM());
  },
};
