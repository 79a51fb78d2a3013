/**
 * The local server's queue of client events (push messages, links, remote values) that the
 * browser build takes in place of the vendors' SDKs. Used only when the build's control-surface
 * setting is set, which a production build never has.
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

/** Takes (and so removes) the queued events of one type; [] without a control surface. */
export async function takeDevEvents(type: string, timeoutMs = 5000): Promise<DevClientEvent[]> {
  const base = devControlUrl();
  if (!base) return [];
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), timeoutMs);
  try {
    const response = await fetch(`${base}/events/take`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type }),
      signal: controller?.signal,
    });
    if (!response.ok) throw new Error(`control surface answered ${response.status}`);
    const events = (await response.json()) as unknown;
    return Array.isArray(events) ? (events as DevClientEvent[]) : [];
  } finally {
    clearTimeout(timer);
  }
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
