// Device twin of short_links.web.ts. The link vendor's SDK is not part of this build; its
// short-link call goes here, and until then no link is made.
import type { ShortLinkService } from './short_links_types';

export const shortLinks: ShortLinkService = {
  async shortUrl() {
    throw new Error('Deeplink failed');
  },
};
