import type { KVLoadState, KVLoadStatus } from '@/core/utils/kv_load_state';
import type { RandomBoxController } from '../controller/random_box_controller';

/**
 * A count of the inventory comes from two loads: the member's counts, or the total of its list.
 * It failed (and reads "-", not 0) only when its list failed, the counts never came and no list
 * answer gave it.
 */
function countLoad(counts: KVLoadState, list: KVLoadState, known: boolean): KVLoadStatus {
  return {
    isLoading: list.isLoading || counts.isLoading,
    isFailed: list.isFailed && !counts.hasLoaded && !known,
  };
}

/** The load of "나의 박스"'s count. */
export function boxCountLoad(controller: RandomBoxController): KVLoadStatus {
  return countLoad(
    controller.countsLoad,
    controller.savedBoxesLoad,
    controller.boxCount !== undefined,
  );
}

/** The load of "나의 상품"'s count. */
export function goodsCountLoad(controller: RandomBoxController): KVLoadStatus {
  return countLoad(controller.countsLoad, controller.savedGoodsLoad, false);
}
