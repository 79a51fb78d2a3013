import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import type { MemberBoxResDto } from '@/server/model/member_box_records';
import { RandomBoxOpenVM } from '../open/random_box_open_vm';

/** The page that opens a box: the attendance page for the free box, the unboxing page for any other. */
export function openPageOf(box: MemberBoxResDto): string {
  return box.grade === 'FREE' ? KVRouteNames.attendanceBoxOpen : KVRouteNames.randomBoxOpen;
}

/**
 * Opens the box's page with the box as its argument; resolves with that page's result. An
 * unboxing view model still registered from an earlier opening is deleted and its close awaited
 * first, so the new page gets a fresh one.
 */
export async function openSavedBox(box: MemberBoxResDto): Promise<unknown> {
  const page = openPageOf(box);
  if (page === KVRouteNames.randomBoxOpen) await RandomBoxOpenVM.releasePrevious();
  return KVNav.toNamed(page, { arguments: box });
}
