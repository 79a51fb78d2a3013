// Phones: the store app, falling back to the store's web page. Browser twin: store_redirect.web.ts.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { StoreRedirectService } from './store_redirect_types';

/**
 * Picks the id and the pair of addresses by platform, then opens exactly one of them; if that open
 * fails, the caller's promise rejects.
 */
export const storeRedirect: StoreRedirectService = {
  async redirect({ androidAppId, iOSAppId }) {
    const id = encodeURIComponent(Platform.OS === 'ios' ? iOSAppId : androidAppId);
    const [app, web] =
      Platform.OS === 'ios'
        ? [`itms-apps://apps.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`]
        : [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
    // A device with no store app has nothing to handle the store scheme, so the https page opens
    // instead.
    if (await Linking.canOpenURL(app)) await Linking.openURL(app);
    else await Linking.openURL(web);
  },
};
