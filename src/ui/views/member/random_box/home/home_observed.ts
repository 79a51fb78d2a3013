import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import type { MemberMeResDto } from '@/server/model/member_records';
import { MainVM } from '@/ui/views/main/main_vm';
import { RandomBoxController } from '../controller/random_box_controller';

/*
 * The shared values the home tab's views draw, read so that an `observer` redraws when they
 * change: the signed-in member, the box controller's first-purchase price and free-box state, and
 * the day's lucky charm. Each view reads only what it draws, so a change redraws only those views.
 */

export function observedMember(): MemberMeResDto | undefined {
  const me = KVContainer.maybeFind(MeController);
  if (!me) return undefined;
  void me.revision;
  return me.me;
}

/** The RUBY box's first-purchase price shown to guests; -1 for none. */
export function observedFirstRubyPrice(): number {
  return KVContainer.maybeFind(RandomBoxController)?.firstRubyPrice ?? -1;
}

export function observedCanReceiveFreeBox(): boolean | undefined {
  const boxes = KVContainer.maybeFind(RandomBoxController);
  if (!boxes) return undefined;
  void boxes.revision;
  return boxes.canReceiveFreeBox;
}

export function observedFortuneJoined(): boolean {
  return KVContainer.maybeFind(MainVM)?.fortuneJoined ?? false;
}
