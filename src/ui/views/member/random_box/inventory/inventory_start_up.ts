import { KVContext } from '../../../../../core/context/kv_context';
import { KVContainer } from '../../../../../core/di/kv_container';
import { CashController } from '../controller/cash_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import { RandomBoxInventoryVM } from './random_box_inventory_vm';

/**
 * The inventory's loads each time it is shown anew, all sent together and each applied on its
 * own: the first saved boxes, the first saved goods, the cash-conversion notice, the count of
 * wins to review and the cash. An answer is applied only while the inventory that asked is still
 * shown and the member who asked is still signed in; returns what the inventory calls when it
 * goes away.
 */
export function startInventoryLoads(): () => void {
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
  return () => {
    shown = false;
  };
}
