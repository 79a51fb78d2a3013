// Browser: the store's web page in a new tab. Phone twin: store_redirect.ts.
import type { StoreRedirectService } from './store_redirect_types';

export const storeRedirect: StoreRedirectService = {
  async redirect({ androidAppId }) {
    const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
