// Browser implementation; the device twin is remote_config.ts. The fetched values are the
// payloads of "remote_config" events queued on the local server's control surface (an object of
// key → value; later events overwrite earlier keys). Without a control surface a fetch
// activates nothing and the defaults serve.
import { devControlUrl, takeDevEvents } from './dev_control_events';
import { RemoteConfigStore } from './remote_config_store';
import type { RemoteConfigService } from './remote_config_types';

const store = new RemoteConfigStore();
let fetched: Record<string, unknown> = {};

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('remote config fetch timed out')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export const remoteConfig: RemoteConfigService = {
  setConfigSettings: async (settings) => {
    store.settings = settings;
  },
  setDefaults: async (defaults) => store.setDefaults(defaults),
  fetchAndActivate: async () => {
    store.lastFetchTime = new Date();
    if (!devControlUrl()) {
      store.lastFetchStatus = 'failure';
      return false;
    }
    try {
      const events = await withTimeout(
        takeDevEvents('remote_config', store.settings.fetchTimeoutMs),
        store.settings.fetchTimeoutMs,
      );
      for (const event of events) {
        if (event.payload && typeof event.payload === 'object') {
          fetched = { ...fetched, ...(event.payload as Record<string, unknown>) };
        }
      }
      store.lastFetchStatus = 'success';
      return store.activate(fetched);
    } catch (error) {
      store.lastFetchStatus = 'failure';
      throw error;
    }
  },
  getValue: (key) => store.getValue(key),
  get lastFetchStatus() {
    return store.lastFetchStatus;
  },
  get lastFetchTime() {
    return store.lastFetchTime;
  },
};
