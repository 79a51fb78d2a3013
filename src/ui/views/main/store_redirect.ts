import Constants from 'expo-constants';

import { storeRedirect as platformStoreRedirect } from '@/platform/store_redirect';
import type { StoreRedirectService, StoreTarget } from '@/platform/store_redirect_types';

/** The app's store identifiers: settings of the build. */
export function storeTarget(): StoreTarget {
  const extra = (Constants.expoConfig?.extra?.kv ?? {}) as { iosStoreId?: unknown };
  return {
    androidAppId: Constants.expoConfig?.android?.package ?? 'com.kivora.app',
    iOSAppId: typeof extra.iosStoreId === 'string' ? extra.iosStoreId : '',
  };
}

let service: StoreRedirectService = platformStoreRedirect;

/** Opens the app's page in the platform's app store. */
export const StoreRedirect = {
  redirect(): Promise<void> {
    return service.redirect(storeTarget());
  },
  /** Tests swap the platform service. */
  useService(next: StoreRedirectService): void {
    service = next;
  },
};
