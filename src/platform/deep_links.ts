// Device implementation; the browser twin is deep_links.web.ts. Until the link vendor's SDK is
// added, links of the app's own scheme ("kivora://open?deeplink_path=…&channel=…&inviter=…
// &coupon_code=…") are turned into the same link data.
import * as Linking from 'expo-linking';

import type { DeepLinkService, LinkData } from './deep_links_types';

function toLinkData(url: string): LinkData | undefined {
  const parsed = Linking.parse(url);
  const q = parsed.queryParams ?? {};
  const text = (v: unknown) => (Array.isArray(v) ? v[0] : v);
  if (parsed.scheme !== 'kivora') return undefined;
  return {
    '+clicked_branch_link': true,
    $deeplink_path: text(q.deeplink_path),
    '~channel': text(q.channel),
    inviter: text(q.inviter),
    coupon_code: text(q.coupon_code),
  };
}

export const deepLinks: DeepLinkService = {
  init: async () => undefined,
  listen: (handler) => {
    void Linking.getInitialURL().then((url) => {
      const data = url ? toLinkData(url) : undefined;
      if (data) handler(data);
    });
    const sub = Linking.addEventListener('url', ({ url }) => {
      const data = toLinkData(url);
      if (data) handler(data);
    });
    return () => sub.remove();
  },
};
