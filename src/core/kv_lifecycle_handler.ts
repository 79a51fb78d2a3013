import { appLifecycle as platformLifecycle } from '../platform/app_lifecycle';
import type { AppLifecycleService, AppLifecycleState } from '../platform/app_lifecycle_types';
import { KVContext } from './context/kv_context';
import { reportUncaught } from './kv_error_zone';
import { logger } from './kv_logger';
import { KVShell } from './shell/kv_shell_ports';
import { DeviceUtils } from './utils/device_utils';
import { KVDateTimeUtils } from './utils/kv_date_time_utils';
import { KVSignInUtils } from './utils/kv_sign_in_utils';

/** Daily pages the member is taken back from when a new day begins. */
export const DAILY_ROUTES: ReadonlySet<string> = new Set([
  '/roulette_page',
  '/lucky_box_page',
  '/attendance_box_open_page',
  '/fortune_telling_page',
]);

/**
 * Watches the app's lifecycle. Each return to the foreground (resumed) resets the per-day state
 * on a new calendar day and repeats the device sign-in check — once per return: a run that is
 * still going when another resume arrives is not doubled.
 */
export class KVLifecycleHandler {
  /** Per-day state of screens that exist only while their route does (the main view model). */
  private static readonly newDayListeners = new Set<() => void>();

  static onNewDay(listener: () => void): () => void {
    KVLifecycleHandler.newDayListeners.add(listener);
    return () => KVLifecycleHandler.newDayListeners.delete(listener);
  }

  private running: Promise<void> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly source: AppLifecycleService = platformLifecycle) {}

  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.source.onChange((state) => {
      this.didChangeAppLifecycleState(state).catch(reportUncaught);
    });
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    logger.i(`AppLifecycleState=${state}`);
    if (state !== 'resumed') return;
    if (this.running) return;
    this.running = this.onResumed();
    try {
      await this.running;
    } finally {
      this.running = undefined;
    }
  }

  private async onResumed(): Promise<void> {
    let newDay: boolean;
    try {
      newDay = await KVDateTimeUtils.isPassedDateTime();
    } catch (error) {
      // Without the server clock nothing is cleared and no check runs on this change.
      reportUncaught(error);
      return;
    }
    if (newDay) {
      KVContext.eventPopupShown = false;
      KVContext.saveFortuneJoinDate(undefined);
      KVContext.saveFortuneCash(undefined);
      KVContext.saveFortuneData(undefined);
      for (const listener of KVLifecycleHandler.newDayListeners) {
        try {
          listener();
        } catch (error) {
          reportUncaught(error);
        }
      }
      const route = KVShell.navigation.currentRoute();
      if (route !== undefined && DAILY_ROUTES.has(route)) KVShell.navigation.moveUntilMain();
    }
    const version = await DeviceUtils.version();
    logger.i(`##version : ${version}`);
    if (KVContext.getOnBoardingOnce()) {
      void KVSignInUtils.checkSignIn({ goMain: false, appVersion: version }).catch(reportUncaught);
    }
  }
}
