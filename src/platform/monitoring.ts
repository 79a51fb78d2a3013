// Device implementation; the browser twin is monitoring.web.ts. The vendor's mobile agent plugs
// in here (it receives the start options, including what it must never capture); without it,
// events and errors are written to the development console only.
import type { MonitoringService } from './monitoring_types';

export const monitoring: MonitoringService = {
  start: async () => undefined,
  recordCustomEvent: (eventType, eventName, attributes) => {
    if (__DEV__) console.log(`[monitoring] ${eventType}/${eventName}`, attributes);
  },
  recordError: (error) => {
    if (__DEV__) console.log('[monitoring] error', error);
  },
};
