/*
 * Stops the servers and browser recorded on globalThis, clearing that record first.
 */
import { stopHarness } from './global_setup';

export default async function globalTeardown(): Promise<void> {
  const handles = globalThis.__KV_E2E__;
  globalThis.__KV_E2E__ = undefined;
  if (handles) await stopHarness(handles);
}
