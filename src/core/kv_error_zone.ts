/**
 * The app's guarded zone: every uncaught error (global handler, unhandled promise rejections,
 * detached tasks) is recorded with the monitoring agent and otherwise swallowed, so the app never
 * stops because of one. A failure of the recording itself is ignored as well.
 */
import { listenForUncaught } from './kv_error_sources';

type Recorder = (error: unknown, stack?: string) => void;

let recorder: Recorder = () => undefined;
let installed = false;

export function bindErrorRecorder(next: Recorder | undefined): void {
  recorder = next ?? (() => undefined);
}

export function reportUncaught(error: unknown): void {
  try {
    const stack = error instanceof Error ? error.stack : undefined;
    if (__DEV__) console.warn('uncaught', error);
    recorder(error, stack);
  } catch {
    // recording failed: nothing more to do
  }
}

/** Runs a detached task; its failure goes to the zone. */
export function runGuarded(task: () => Promise<unknown> | unknown): void {
  try {
    const result = task();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).catch(reportUncaught);
    }
  } catch (error) {
    reportUncaught(error);
  }
}

/**
 * Installs the zone's handlers once, where the platform delivers uncaught errors (React Native's
 * global handler on a phone, the window's events in the browser: kv_error_sources.ts).
 */
export function installErrorZone(): void {
  if (installed) return;
  installed = true;
  listenForUncaught(reportUncaught);
}
