import { KVContainer } from '../../../../../core/di/kv_container';
import { KVController } from '../../../../../core/di/kv_controller';

/** The member's available cash and the cash expiring within 30 days. */
export class CashController extends KVController {
  static get to(): CashController {
    return KVContainer.find(CashController);
  }

  availableCash: number | undefined;
  extinctionCash = 0;

  /** Forgets the signed-out member's balances. */
  clearMemberState(): void {
    this.availableCash = undefined;
    this.extinctionCash = 0;
    this.notifyListeners();
  }
}
