import { KVContext } from '@/core/context/kv_context';
import { KVContainer } from '@/core/di/kv_container';
import { MainVM } from '@/ui/views/main/main_vm';

/**
 * Today's talisman belongs to the signed-in member: a sign-out forgets the three keys and the main
 * page's flag, so that the next member on the device draws their own. Kept apart from the page so
 * that start-up can register it without loading the page.
 */
export function clearFortuneOfMember(
  store: Pick<
    typeof KVContext,
    'saveFortuneData' | 'saveFortuneCash' | 'saveFortuneJoinDate'
  > = KVContext,
  setFortuneJoined: (joined: boolean) => void = (joined) =>
    KVContainer.maybeFind(MainVM)?.setFortuneJoined(joined),
): void {
  store.saveFortuneData(undefined);
  store.saveFortuneCash(undefined);
  store.saveFortuneJoinDate(undefined);
  setFortuneJoined(false);
}
