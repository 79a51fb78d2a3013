import { KVContext } from '@/core/context/kv_context';
import { KVContainer } from '@/core/di/kv_container';
import { CashController } from '../controller/cash_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import { RandomBoxInventoryVM } from './random_box_inventory_vm';

/** The loads of one showing of the inventory, and its sections' "다시 시도". */
export interface InventoryLoads {
  /** The inventory went away: answers still on their way are dropped. */
  stop(): void;
  /**
   * A section's "다시 시도": its load again under the same showing, one request however often
   * it is pressed while one is on its way.
   */
  retryBoxes(): void;
  retryGoods(): void;
}

/**
 * The inventory's loads each time it is shown anew, all sent together and each applied on its
 * own: the first saved boxes, the first saved goods, the cash-conversion notice, the count of
 * wins to review and the cash. An answer is applied only while the inventory that asked is still
 * shown and the member who asked is still signed in; returns what the inventory calls to load a
 * section again and when it goes away.
 */
export function startInventoryLoads(): InventoryLoads {
  let shown = true;
  const generation = KVContext.signInGeneration;
  const stillWanted = () => shown && generation === KVContext.signInGeneration;
  const boxes = KVContainer.maybeFind(RandomBoxController);
  void boxes?.getSavedMyUnBoxedAll({ stillWanted });
  void boxes?.getSavedMyGoodsAll({ stillWanted });
  const vm = KVContainer.maybeFind(RandomBoxInventoryVM);
  void vm?.getNoticeOfCashConversion({ stillWanted });
  void vm?.getWriteableReviewCount({ stillWanted });
  KVContainer.maybeFind(CashController)?.getAvailableCashUsing({ stillWanted });
  return {
    stop: () => {
      shown = false;
    },
    retryBoxes: () => {
      if (stillWanted() && boxes && !boxes.savedBoxesLoad.isLoading) {
        void boxes.getSavedMyUnBoxedAll({ stillWanted });
      }
    },
    retryGoods: () => {
      if (stillWanted() && boxes && !boxes.savedGoodsLoad.isLoading) {
        void boxes.getSavedMyGoodsAll({ stillWanted });
      }
    },
  };
}
