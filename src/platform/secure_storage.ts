// Device implementation; the browser twin is secure_storage.web.ts.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage_types';

/**
 * Passes each call straight to expo-secure-store under the caller's own key, so a failure there
 * rejects to the caller.
 */
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
