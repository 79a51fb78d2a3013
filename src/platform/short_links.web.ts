// Browser twin of short_links.ts: a local link on the service's web site carrying the link data.
import { KEnvironment } from '../config/k_environment';

import { localShortUrl } from './short_links_local';
import type { ShortLinkService } from './short_links_types';

export const shortLinks: ShortLinkService = {
  async shortUrl(link) {
    return localShortUrl(KEnvironment.shared.webBaseUrl, link);
  },
};
