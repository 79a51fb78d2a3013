/**
 * Short links of the deep-link service, for the invitation link. Implementations:
 * `short_links.ts` (device: where the link vendor's SDK plugs in), `short_links.web.ts`
 * (browser: a local link on the web site), `short_links_fake.ts` (tests).
 */
export interface ShortLinkRequest {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  /** The link data a friend's app receives when it opens the link ("inviter" …). */
  contentMetadata: Record<string, string>;
  /** The link's channel and campaign ("~channel", "campaign"). */
  controlParams: Record<string, string>;
  creationDateMs: number;
}

export interface ShortLinkService {
  /** The short URL of the link; rejects when none was made. */
  shortUrl(link: ShortLinkRequest): Promise<string>;
}
