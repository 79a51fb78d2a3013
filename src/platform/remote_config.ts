// Device implementation; the browser twin is remote_config.web.ts. The vendor's remote
// configuration SDK plugs in here; without it the registered defaults serve every read and a
// fetch activates nothing.
import { RemoteConfigStore } from './remote_config_store';
import type { RemoteConfigService } from './remote_config_types';

const store = new RemoteConfigStore();

export const remoteConfig: RemoteConfigService = {
  setConfigSettings: async (settings) => {
    store.settings = settings;
  },
  setDefaults: async (defaults) => store.setDefaults(defaults),
  fetchAndActivate: async () => {
    store.lastFetchStatus = 'failure';
    store.lastFetchTime = new Date();
    return false;
  },
  getValue: (key) => store.getValue(key),
  get lastFetchStatus() {
    return store.lastFetchStatus;
  },
  get lastFetchTime() {
    return store.lastFetchTime;
  },
};
