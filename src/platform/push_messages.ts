// Device implementation; the browser twin is push_messages.web.ts. The vendor's messaging SDK
// plugs in here; without it there is no token and no message, and the set-up says so.
import type { PushMessagingService } from './push_messages_types';

export const pushMessaging: PushMessagingService = {
  initializeApp: async () => undefined,
  setForegroundPresentationOptions: async () => undefined,
  requestPermission: async () => 'notDetermined',
  getToken: async () => {
    throw new Error('no push messaging service in this build');
  },
  onMessageOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
  getInitialMessage: async () => undefined,
};
