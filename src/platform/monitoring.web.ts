// Browser implementation; the device twin is monitoring.ts. There is no browser agent: events
// and errors go to the development console, and the last events are kept on
// `globalThis.__kvMonitoringEvents` so a browser test can read them.
import type { MonitoringAttributes, MonitoringService } from './monitoring_types';

interface Recorded {
  eventType: string;
  eventName: string;
  attributes: MonitoringAttributes;
}

const LIMIT = 200;

function recorded(): Recorded[] {
  const holder = globalThis as { __kvMonitoringEvents?: Recorded[] };
  if (!holder.__kvMonitoringEvents) holder.__kvMonitoringEvents = [];
  return holder.__kvMonitoringEvents;
}

export const monitoring: MonitoringService = {
  start: async () => undefined,
  recordCustomEvent: (eventType, eventName, attributes) => {
    const list = recorded();
    list.push({ eventType, eventName, attributes: { ...attributes } });
    if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
    if (__DEV__) console.log(`[monitoring] ${eventType}/${eventName}`, attributes);
  },
  recordError: (error) => {
    if (__DEV__) console.log('[monitoring] error', error);
  },
};
