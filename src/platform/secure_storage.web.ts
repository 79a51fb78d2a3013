// Browser implementation; the device twin is secure_storage.ts.
//
// A browser has no secure enclave for the app, so the browser build keeps these values in
// sessionStorage under a prefix: they live as long as the tab, are not shared with other tabs or
// written to a long-lived file, and are gone when the tab closes. Where sessionStorage is not
// available (a locked-down or server-side context) the values are kept in memory only.
import type { SecureStorage } from './secure_storage_types';

const PREFIX = 'kv_secure:';

function session(): Storage | undefined {
  try {
    return typeof window !== 'undefined' && window.sessionStorage
      ? window.sessionStorage
      : undefined;
  } catch {
    return undefined;
  }
}

const memory = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: async (key) => {
    const store = session();
    return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  setItem: async (key, value) => {
    const store = session();
    if (store) store.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  deleteItem: async (key) => {
    const store = session();
    if (store) store.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};
