// The link the browser and test twins make instead of the vendor's short link: the same link
// data on the web site's own "/invite" page, so equal requests give equal links.
import type { ShortLinkRequest } from './short_links_types';

export function localShortUrl(webBaseUrl: string, link: ShortLinkRequest): string {
  const url = new URL(`${webBaseUrl.replace(/\/+$/, '')}/invite`);
  // Every value is encoded as query data, so a code cannot change where the link leads.
  for (const [key, value] of Object.entries(link.contentMetadata)) url.searchParams.set(key, value);
  for (const [key, value] of Object.entries(link.controlParams)) url.searchParams.set(key, value);
  return url.toString();
}
