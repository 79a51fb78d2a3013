import { MeController } from '../controllers/me_controller';
import { MainController } from '../controllers/main_controller';
import { KVContext } from '../context/kv_context';
import { KVContainer } from '../di/kv_container';
import { logger } from '../kv_logger';

/**
 * What a local sign-out clears besides the tokens: everything the member owned in the permanent
 * controllers, so that a guest never sees the previous member's data. The token store's
 * `deleteAuth` runs it (through its member holder), which makes every sign-out path — the
 * sign-in check's -2401, a push "logout", a failed token refresh, the settings page and the
 * withdrawal — go through here. Later features add their own state with `addCleaner`.
 */
type Cleaner = () => void;

const cleaners = new Set<Cleaner>();

export const KVLocalSignOut = {
  addCleaner(cleaner: Cleaner): () => void {
    cleaners.add(cleaner);
    return () => cleaners.delete(cleaner);
  },

  clearMemberState(): void {
    // Answers of requests sent for the ended session are dropped from here on.
    KVContext.endSignInSession();
    const steps: Cleaner[] = [
      () => KVContainer.maybeFind(MeController)?.setMe(undefined),
      () => KVContainer.maybeFind(MainController)?.clearMemberState(),
      ...cleaners,
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        logger.e('sign-out cleaner failed', error);
      }
    }
  },
};
