// Browser implementation; the device twin is monitoring.ts. There is no browser agent: events are
// kept on `globalThis.__kvMonitoringEvents` and recorded errors (the app's uncaught ones) on
// `globalThis.__kvMonitoringErrors`, so a browser test can read them, and both are printed at the
// logger's debug level only, so that the terminal of `npm start` (which shows the browser's
// console) stays readable at the default level.
import { logger } from '../core/kv_logger';

import type { MonitoringAttributes, MonitoringService } from './monitoring_types';

interface Recorded {
  eventType: string;
  eventName: string;
  attributes: MonitoringAttributes;
}

/** A recorded error: its type, its status code when it is a server call's, and its text. */
interface RecordedError {
  name: string;
  code?: number;
  message: string;
}

const LIMIT = 200;
const MESSAGE_LIMIT = 300;

function recorded(): Recorded[] {
  const holder = globalThis as { __kvMonitoringEvents?: Recorded[] };
  if (!holder.__kvMonitoringEvents) holder.__kvMonitoringEvents = [];
  return holder.__kvMonitoringEvents;
}

function recordedErrors(): RecordedError[] {
  const holder = globalThis as { __kvMonitoringErrors?: RecordedError[] };
  if (!holder.__kvMonitoringErrors) holder.__kvMonitoringErrors = [];
  return holder.__kvMonitoringErrors;
}

function describeError(error: unknown): RecordedError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return {
    name: error instanceof Error ? error.name : typeof error,
    ...(typeof code === 'number' ? { code } : {}),
    message: message.slice(0, MESSAGE_LIMIT),
  };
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
    const list = recordedErrors();
    list.push(describeError(error));
    if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
    logger.d(`[monitoring] error ${error instanceof Error ? error.name : 'error'}`);
  },
};
