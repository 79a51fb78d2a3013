/*
 * Prepares push messaging and decides what an arriving message does: show a notice, open a page or
 * sign the member out. `configMessages` must run before foreground and opened messages are heard;
 * both then pass `checkStatus` before anything is shown or followed. A foreground message moves
 * only when its notice is tapped, an opened one at once. The message that started the app is
 * fetched separately through `openInitialMessage`. All page moves go through `movePage`.
 */
import { KEnvironment } from '@/config/k_environment';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { pushMessaging as platformPush } from '@/platform/push_messages';
import type { PushMessage, PushMessagingService } from '@/platform/push_messages_types';
import { KVContext } from '../context/kv_context';
import { MainController } from '../controllers/main_controller';
import { KVContainer } from '../di/kv_container';
import { reportUncaught } from '../kv_error_zone';
import { logger } from '../kv_logger';
import { KVShell } from '../shell/kv_shell_ports';
import { KVOAuthUtils } from '../utils/kv_oauth_utils';
import { SIGNED_IN_ELSEWHERE_TITLE, SIGNED_OUT_MESSAGE } from '../utils/kv_sign_in_utils';

export const PUSH_DEFAULT_BODY = '메시지가 도착했어요';
export const PUSH_SNACKBAR_BACKGROUND = '#3B3B3B';
const UNBOXING_ROUTE = '/random_box_open_page';

/**
 * True when the message may be shown and followed; a "logout" order signs the member out on
 * this device (through the one local sign-out routine) and returns false.
 */
export function checkStatus(data: Record<string, string>): boolean {
  if (data.status !== 'logout') return true;
  const main = KVContainer.maybeFind(MainController);
  // Setting the index again on the home tab would record a needless route event.
  if (main && main.bottomBarIndex !== 0) main.setBottomBarIndex(0);
  // Not awaited: the move and the notice below do not wait for the sign-out, and its failure goes
  // to the error reporter.
  KVOAuthUtils.deleteAuth().catch(reportUncaught);
  KVShell.navigation.moveUntilMain();
  KVShell.dialogs.showSnackbar(SIGNED_IN_ELSEWHERE_TITLE, SIGNED_OUT_MESSAGE);
  return false;
}

/** Push messages: permission, the device token, foreground and opened messages. */
export class NotificationCenter {
  static service: PushMessagingService = platformPush;

  /**
   * The default is read at construction, so a replaced static `service` affects only centers
   * created afterwards.
   */
  constructor(private readonly service: PushMessagingService = NotificationCenter.service) {}

  /**
   * The set-up; it never fails: a messaging service that cannot start is logged and the start-up
   * goes on without push messages.
   */
  async configMessages(): Promise<void> {
    try {
      await this.configRemoteMessages();
    } catch (error) {
      logger.e(`push set-up failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async configRemoteMessages(): Promise<void> {
    const service = this.service;
    await service.initializeApp();
    // The system alert is off because `foregroundHandler` shows its own notice.
    await service.setForegroundPresentationOptions({ alert: false, badge: true, sound: true });
    // The answer is only logged; a declined permission does not stop the token request or the
    // handlers.
    const permission = await service.requestPermission();
    if (permission === 'authorized') logger.d('FCM User granted permission');
    else if (permission === 'provisional') logger.d('FCMUser granted provisional permission');
    else logger.d('FCM User declined or has not accepted permission');
    // Has its own catch so that a failed token request neither skips the handler registration
    // below nor overwrites a stored token.
    try {
      const token = await service.getToken();
      KVContext.store.write(KEnvironment.shared.fcmTokenKeyName, token);
    } catch (error) {
      logger.e(
        `messaging.getToken Error=${error instanceof Error ? error.message : String(error)}`,
      );
    }
    service.onMessageOpenedApp((message) => this.openedAppHandler(message));
    service.onMessage((message) => this.foregroundHandler(message));
  }

  movePage(data: Record<string, string>): void {
    // A target that `moveTo` refuses by throwing is reported here and does not break the message
    // callback.
    try {
      KVShell.navigation.moveTo(data.moveTo, data.moveParam);
    } catch (error) {
      reportUncaught(error);
    }
  }

  foregroundHandler(message: PushMessage): void {
    // Logs the keys only, which keeps the message's values out of the log.
    logger.d(`push data: ${JSON.stringify(Object.keys(message.data))}`);
    // Comes before the status check, so a data-only "logout" order has no effect in the
    // foreground.
    if (Object.keys(message.data).length === 0 || !message.notification) return;
    if (!checkStatus(message.data)) return;
    const title = message.notification.title ?? '';
    NewrelicFactory.instance.recordPushEvent(title);
    const body = message.notification.body;
    // An empty body also gets the default text, whereas an empty title stays empty.
    KVShell.dialogs.showSnackbar(title, body ? body : PUSH_DEFAULT_BODY, {
      backgroundColor: PUSH_SNACKBAR_BACKGROUND,
      textColor: '#FFFFFF',
      onTap: () => {
        KVShell.dialogs.closeSnackbar();
        // The route is read at the tap, not on arrival, so an unboxing opened in between still
        // blocks the move.
        if (KVShell.navigation.currentRoute() !== UNBOXING_ROUTE) this.movePage(message.data);
      },
    });
  }

  openedAppHandler(message: PushMessage): void {
    if (Object.keys(message.data).length === 0) return;
    if (!checkStatus(message.data)) return;
    // A data-only message is followed without a push event.
    if (message.notification) {
      NewrelicFactory.instance.recordPushEvent(message.notification.title ?? '');
    }
    this.movePage(message.data);
  }

  /** The message that started the app; opened by the main page, without a status check. */
  async openInitialMessage(): Promise<void> {
    const message = await this.service.getInitialMessage();
    if (!message || Object.keys(message.data).length === 0) return;
    if (message.data.moveTo) this.movePage(message.data);
  }
}
