import { logger } from '../kv_logger';
import { KVApiUtil } from './kv_api_util';
import type { KVTimerSource } from './kv_scheduler';

/** The pauses before each try again: growing, about fifteen seconds in all. */
export const RELOAD_RETRY_PAUSES_MS: readonly number[] = [1000, 2000, 4000, 8000];

export interface ReloadRetryOptions {
  /** The clock of the pauses (the app's scheduler; a manual one in tests). */
  timers: KVTimerSource;
  pauses?: readonly number[];
  /** Asked before each try again: false stops (the page or the member has gone). */
  stillWanted?: () => boolean;
}

/**
 * Reloads what a spending action whose answer was lost may have changed, until one try reports
 * success (true): at once, then again after each growing pause. Every try is quiet (its calls
 * show no standard error dialog: the unknown-outcome dialog tells the member, and a dialog per
 * try would pile up). Resolves with the first try's outcome, which the call wrapper awaits before
 * it tells the member; the tries after it run on their own.
 *
 *   reload: () => reloadUntilDone(() => list.reload(), { timers: KVScheduler.shared })
 */
export function reloadUntilDone(
  attempt: () => Promise<boolean>,
  options: ReloadRetryOptions,
): Promise<boolean> {
  const pauses = options.pauses ?? RELOAD_RETRY_PAUSES_MS;
  const run = (): Promise<boolean> =>
    KVApiUtil.quietly(attempt).catch((error: unknown) => {
      logger.w(`reload after a lost answer: ${String(error)}`);
      return false;
    });
  const again = (index: number) => {
    if (index >= pauses.length) {
      logger.w('reload after a lost answer: given up');
      return;
    }
    options.timers.after(pauses[index], () => {
      if (options.stillWanted?.() === false) return;
      void run().then((done) => {
        if (!done) again(index + 1);
      });
    });
  };
  return run().then((done) => {
    if (!done) again(0);
    return done;
  });
}
