// Test implementation: deliver messages with `foreground` / `opened`, set the token and answers.
import type {
  PushHandler,
  PushMessage,
  PushMessagingService,
  PushPermission,
} from './push_messages_types';

/**
 * Keeps the subscribed handlers in two lists and replays a test's messages to them synchronously,
 * so a message sent before anyone has subscribed reaches nobody. The public fields are read when a
 * method is called, so a test may change an answer between two calls.
 */
export class FakePushMessaging implements PushMessagingService {
  permission: PushPermission = 'authorized';
  token: string | Error = 'fake-push-token';
  initError: Error | undefined;
  initial: PushMessage | undefined;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  private openedHandlers: PushHandler[] = [];
  private foregroundHandlers: PushHandler[] = [];

  async initializeApp() {
    if (this.initError) throw this.initError;
  }
  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }) {
    this.presentation = options;
  }
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    // The method is async, so an Error held in `token` reaches the caller as a rejected promise.
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onMessageOpenedApp(handler: PushHandler) {
    this.openedHandlers.push(handler);
    // Builds a new array instead of splicing, so a handler may unsubscribe while `opened` loops
    // over the old one without another being skipped.
    return () => (this.openedHandlers = this.openedHandlers.filter((h) => h !== handler));
  }
  onMessage(handler: PushHandler) {
    this.foregroundHandlers.push(handler);
    return () => (this.foregroundHandlers = this.foregroundHandlers.filter((h) => h !== handler));
  }
  async getInitialMessage() {
    const message = this.initial;
    // Cleared on reading, so a second call gives undefined.
    this.initial = undefined;
    return message;
  }
  foreground(message: PushMessage) {
    for (const h of this.foregroundHandlers) h(message);
  }
  opened(message: PushMessage) {
    for (const h of this.openedHandlers) h(message);
  }
}
