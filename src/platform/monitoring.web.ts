// Browser implementation; the device twin is monitoring.ts. There is no browser agent: events
// and errors are kept on `globalThis.__kvMonitoringEvents` so a browser test can read them, and
// printed at the logger's debug level only, so that the terminal of `npm start` (which shows the
// browser's console) stays readable at the default level.
import { logger } from '../core/kv_logger';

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
    logger.d(`[monitoring] ${eventType}/${eventName} ${JSON.stringify(attributes)}`);
  },
  recordError: (error) => {
    logger.d(`[monitoring] error ${error instanceof Error ? error.name : 'error'}`);
  },
};
