/**
 * Push messages. Implementations: `push_messages.ts` (device: the vendor's messaging SDK plugs
 * in here), `push_messages.web.ts` (browser: messages from the local server's control surface),
 * `push_messages_fake.ts` (tests).
 */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

export interface PushMessage {
  /** Key-value data; keys and values are texts. */
  data: Record<string, string>;
  notification?: PushNotificationPart | null;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushHandler = (message: PushMessage) => void;

export interface PushMessagingService {
  initializeApp(): Promise<void>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  /** Messages whose system notification the member tapped while the app ran in the background. */
  onMessageOpenedApp(handler: PushHandler): () => void;
  /** Messages received while the app is in the foreground. */
  onMessage(handler: PushHandler): () => void;
  /** The message whose notification started the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** Reads a loosely shaped message (from a vendor SDK or the control surface). */
export function toPushMessage(raw: unknown): PushMessage | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const source = raw as { data?: unknown; notification?: unknown };
  const data: Record<string, string> = {};
  if (source.data && typeof source.data === 'object') {
    for (const [k, v] of Object.entries(source.data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) data[k] = String(v);
    }
  }
  let notification: PushNotificationPart | undefined;
  if (source.notification && typeof source.notification === 'object') {
    const n = source.notification as { title?: unknown; body?: unknown };
    notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return { data, notification };
}
