// Browser implementation; the device twin is push_messages.ts. Messages are the payloads of the
// control surface's "push_foreground", "push_opened" and "push_initial" events ({data,
// notification}); without a control surface there is no token and no message.
import { devControlUrl, pollDevEvents, takeDevEvents } from './dev_control_events';
import { toPushMessage, type PushHandler, type PushMessagingService } from './push_messages_types';

function subscribe(type: string, handler: PushHandler): () => void {
  return pollDevEvents(type, (payload) => {
    const message = toPushMessage(payload);
    if (message) handler(message);
  });
}

let initialTaken = false;

export const pushMessaging: PushMessagingService = {
  initializeApp: async () => undefined,
  setForegroundPresentationOptions: async () => undefined,
  requestPermission: async () => (devControlUrl() ? 'authorized' : 'notDetermined'),
  getToken: async () => {
    if (!devControlUrl()) throw new Error('no push messaging service in this build');
    return 'web-dev-push-token';
  },
  onMessageOpenedApp: (handler) => subscribe('push_opened', handler),
  onMessage: (handler) => subscribe('push_foreground', handler),
  getInitialMessage: async () => {
    if (initialTaken) return undefined;
    initialTaken = true;
    const [event] = await takeDevEvents('push_initial');
    return event ? toPushMessage(event.payload) : undefined;
  },
};
