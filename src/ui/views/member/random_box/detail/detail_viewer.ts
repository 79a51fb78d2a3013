import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import type { KVController } from '@/core/di/kv_controller';
import { CashController } from '../controller/cash_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import type { BoxPriceViewer } from './box_prices';

// What the sections read of the permanent controllers. Each read goes through the controller's
// observable `revision`, so an observer redraws when that controller notifies. The revision is
// used in the result on purpose: a bare `void controller.revision` is dropped by the minifier
// of a release build, and the section would then never redraw.

function watched<C extends KVController, T>(
  controller: C | undefined,
  read: (c: C) => T,
): T | undefined {
  if (!controller || controller.revision < 0) return undefined;
  return read(controller);
}

export function viewerSignedIn(): boolean {
  return watched(KVContainer.maybeFind(MeController), (me) => me.isSignedIn) ?? false;
}

export function firstRubyPrice(): number {
  return watched(KVContainer.maybeFind(RandomBoxController), (boxes) => boxes.firstRubyPrice) ?? -1;
}

export function priceViewer(): BoxPriceViewer {
  return { signedIn: viewerSignedIn(), firstRubyPrice: firstRubyPrice() };
}

/** The member's available cash; an absent amount reads 0. */
export function availableCash(): number {
  return watched(KVContainer.maybeFind(CashController), (cash) => cash.availableCash) ?? 0;
}

/** The member's cash failed to load before any came: it reads "-", not 0. */
export function availableCashFailed(): boolean {
  return KVContainer.maybeFind(CashController)?.availableCashLoad.isFailed ?? false;
}
