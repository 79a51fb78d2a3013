// Browser: a stand-in of the host app's native side, on the local server's control surface, so
// that browser tests see and drive it. Each call of the app is recorded as a client event of
// type "native-call" ({"channel", "method", "args"}) and answered with nothing; each queued event
// of type "native-emit" ({"method", "args"}) is delivered to the app as a call of the native
// side. Without a control surface (a real build) nothing is attached. Device twin:
// native_host.ts.
import { logger } from '../core/kv_logger';

import { devControlUrl, pollDevEvents } from './dev_control_events';
import type { NativeHost } from './native_host_types';

export const NATIVE_CALL_EVENT = 'native-call';
export const NATIVE_EMIT_EVENT = 'native-emit';

export const nativeHost: NativeHost = {
  attach(channel) {
    const base = devControlUrl();
    if (!base) return () => undefined;
    channel.setNativeHandler(async (method, args) => {
      const response = await fetch(`${base}/events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          type: NATIVE_CALL_EVENT,
          payload: { channel: channel.name, method, args: args ?? null },
        }),
      });
      if (!response.ok) throw new Error(`native stand-in answered ${response.status}`);
      return null;
    });
    const stop = pollDevEvents(NATIVE_EMIT_EVENT, (payload) => {
      const call = (payload ?? {}) as { method?: unknown; args?: unknown };
      if (typeof call.method !== 'string') return;
      channel
        .deliver(call.method, call.args)
        .catch((error) => logger.e('native-emit failed', error));
    });
    return () => {
      stop();
      channel.setNativeHandler(undefined);
    };
  },
};
