/**
 * The local server's queue of client events (push messages, links, remote values) and its
 * remote-configuration stand-in, which the browser build asks in place of the vendors' SDKs.
 * Used only when the build's control-surface setting is set, which a production build never has.
 */
import { KVServiceSettings } from '../config/k_environment';

export interface DevClientEvent {
  id: number;
  type: string;
  payload: unknown;
}

export function devControlUrl(): string {
  return KVServiceSettings.shared.devControlUrl;
}

/** One POST to the control surface, given up after `timeoutMs`; its JSON answer. */
async function postDevControl(path: string, body: unknown, timeoutMs: number): Promise<unknown> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), timeoutMs);
  try {
    const response = await fetch(`${devControlUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: controller?.signal,
    });
    if (!response.ok) throw new Error(`control surface answered ${response.status}`);
    return (await response.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

/** Takes (and so removes) the queued events of one type; [] without a control surface. */
export async function takeDevEvents(type: string, timeoutMs = 5000): Promise<DevClientEvent[]> {
  if (!devControlUrl()) return [];
  const events = await postDevControl('/events/take', { type }, timeoutMs);
  return Array.isArray(events) ? (events as DevClientEvent[]) : [];
}

/** What the local server's remote-configuration stand-in hands over at one fetch. */
export interface DevRemoteValues {
  /** Its console's values for the local environment. */
  values: Record<string, unknown>;
  /** The values queued for the browser build since the last fetch (taken: handed over once). */
  queued: Record<string, unknown>;
}

/** One fetch of the local server's remote-configuration stand-in. */
export async function fetchDevRemoteValues(timeoutMs: number): Promise<DevRemoteValues> {
  const answer = (await postDevControl(
    '/remote-config/fetch',
    {},
    timeoutMs,
  )) as Partial<DevRemoteValues> | null;
  return { values: answer?.values ?? {}, queued: answer?.queued ?? {} };
}

/** Polls one event type while the app runs; returns the stop function. */
export function pollDevEvents(
  type: string,
  onEvent: (payload: unknown) => void,
  intervalMs = 1000,
): () => void {
  if (!devControlUrl()) return () => undefined;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = async () => {
    try {
      for (const event of await takeDevEvents(type)) onEvent(event.payload);
    } catch {
      // the local server may be restarting; try again on the next tick
    }
    if (!stopped) timer = setTimeout(tick, intervalMs);
  };
  timer = setTimeout(tick, 0);
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
  };
}
