import type { KVBinding } from '@/core/di/kv_container';

import { RankVM } from './rank_vm';

/**
 * The running season's view model: made when a ranking screen first asks for it and made again
 * (loading the season again) when asked for after it was let go.
 */
export const RankBinding: KVBinding = {
  dependencies(registrar) {
    registrar.lazyPut(RankVM, () => new RankVM(), { fenix: true });
  },
};
