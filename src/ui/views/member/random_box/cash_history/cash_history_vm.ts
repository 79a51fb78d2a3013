import { KVContainer } from '../../../../../core/di/kv_container';
import { KVController } from '../../../../../core/di/kv_controller';

/** Totals of the cash history lists (the lists themselves belong to the cash history page). */
export class CashHistoryVM extends KVController {
  static get to(): CashHistoryVM {
    return KVContainer.find(CashHistoryVM);
  }

  total = 0;
  savingTotal = 0;
  usageTotal = 0;
  extinctionTotal = 0;

  clearMemberState(): void {
    this.total = 0;
    this.savingTotal = 0;
    this.usageTotal = 0;
    this.extinctionTotal = 0;
    this.notifyListeners();
  }
}
