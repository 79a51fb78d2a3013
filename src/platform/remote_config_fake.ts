// Test implementation: set `serverValues`, make a fetch fail or hang, inspect the settings.
import { RemoteConfigStore } from './remote_config_store';
import type { RemoteConfigService, RemoteConfigSettings } from './remote_config_types';

/**
 * Runs the real value store behind settable answers, so reads, defaults and change detection
 * behave as in the other implementations. `fetchAndActivate` counts the call, then hangs, fails or
 * activates `serverValues`, in that order of precedence.
 */
export class FakeRemoteConfig implements RemoteConfigService {
  readonly store = new RemoteConfigStore();
  serverValues: Record<string, unknown> = {};
  fetchError: Error | undefined;
  hang = false;
  fetches = 0;
  settings: RemoteConfigSettings | undefined;

  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
    // The store needs the settings too, since a hanging fetch takes its timeout from there.
    this.store.settings = settings;
  }
  async setDefaults(defaults: Record<string, string | number | boolean>) {
    this.store.setDefaults(defaults);
  }
  async fetchAndActivate() {
    this.fetches += 1;
    if (this.hang) {
      // This promise never resolves; it rejects after `fetchTimeoutMs`, so nothing is activated.
      await new Promise((_, reject) =>
        setTimeout(() => reject(new Error('fetch timed out')), this.store.settings.fetchTimeoutMs),
      );
    }
    // Thrown before activation, so earlier values keep serving.
    if (this.fetchError) throw this.fetchError;
    return this.store.activate(this.serverValues);
  }
  getValue(key: string) {
    return this.store.getValue(key);
  }
  get lastFetchStatus() {
    return this.store.lastFetchStatus;
  }
  get lastFetchTime() {
    return this.store.lastFetchTime;
  }
}
