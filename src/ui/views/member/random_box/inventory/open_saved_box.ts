import { KVNav } from '../../../../../core/routes/kv_navigator';
import { KVRouteNames } from '../../../../../core/routes/route_names';
import type { MemberBoxResDto } from '../../../../../server/model/member_box_records';

/** The page that opens a box: the attendance page for the free box, the unboxing page for any other. */
export function openPageOf(box: MemberBoxResDto): string {
  return box.grade === 'FREE' ? KVRouteNames.attendanceBoxOpen : KVRouteNames.randomBoxOpen;
}

/** Opens the box's page with the box as its argument; resolves with that page's result. */
export function openSavedBox(box: MemberBoxResDto): Promise<unknown> {
  return KVNav.toNamed(openPageOf(box), { arguments: box });
}
