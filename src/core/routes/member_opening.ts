import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';

import { isSignedIn } from './auth_middleware';
import { KVNav } from './kv_navigator';

/**
 * The opening of a page the route table leaves open to everyone (an address, a link or a push
 * message may bring a visitor there) whose first loads are the member's own operations. Opened by
 * a guest, the page sends none of them and stays as it is before its data comes; the guest gets
 * the sign-in prompt over it, owned by the page so that it closes with it. The guard of the route
 * table would instead refuse the page; these pages stay open on purpose.
 *
 *   useEffect(() => {
 *     if (admitMember(route?.key)) void vm.load();
 *   }, [vm]);
 *
 * `owner` defaults to the route on top, which is the page itself when it asks while opening
 * (a view model's `onReady`).
 */
export function admitMember(
  owner: string | undefined = KVNav.stack[KVNav.stack.length - 1]?.key,
): boolean {
  if (isSignedIn()) return true;
  void KVCommonDialog.moveToLogin({ owner });
  return false;
}
