// Browser implementation; the device twin is remote_config.ts. The fetched values are those of
// the local server's remote-configuration stand-in (its console's values for the local
// environment), with the values of the "remote_config" events queued on its control surface laid
// over them (each an object of key → value; later events overwrite earlier keys, and a queued
// value stays for the page's life, since the stand-in hands it over once). Without a control
// surface a fetch activates nothing and the defaults serve.
import { devControlUrl, fetchDevRemoteValues } from './dev_control_events';
import { RemoteConfigStore } from './remote_config_store';
import type { RemoteConfigService } from './remote_config_types';

const store = new RemoteConfigStore();
let queued: Record<string, unknown> = {};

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
    const timeoutMs = store.settings.fetchTimeoutMs;
    try {
      const fetched = await withTimeout(fetchDevRemoteValues(timeoutMs), timeoutMs);
      queued = { ...queued, ...fetched.queued };
      store.lastFetchStatus = 'success';
      return store.activate({ ...fetched.values, ...queued });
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
