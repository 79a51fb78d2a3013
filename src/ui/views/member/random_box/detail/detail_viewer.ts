import { MeController } from '../../../../../core/controllers/me_controller';
import { KVContainer } from '../../../../../core/di/kv_container';
import { CashController } from '../controller/cash_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import type { BoxPriceViewer } from './box_prices';

// What the sections read of the permanent controllers. Reading a controller's `revision` inside
// an observer redraws the section when that controller notifies.

export function viewerSignedIn(): boolean {
  const me = KVContainer.maybeFind(MeController);
  void me?.revision;
  return me?.isSignedIn ?? false;
}

export function firstRubyPrice(): number {
  const boxes = KVContainer.maybeFind(RandomBoxController);
  void boxes?.revision;
  return boxes?.firstRubyPrice ?? -1;
}

export function priceViewer(): BoxPriceViewer {
  return { signedIn: viewerSignedIn(), firstRubyPrice: firstRubyPrice() };
}

/** The member's available cash; an absent amount reads 0. */
export function availableCash(): number {
  const cash = KVContainer.maybeFind(CashController);
  void cash?.revision;
  return cash?.availableCash ?? 0;
}
