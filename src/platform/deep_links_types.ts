/**
 * Deep links: the link data of every link that opens the app (keys "+clicked_branch_link",
 * "$deeplink_path", "~channel", "inviter", "coupon_code"). Implementations: `deep_links.ts`
 * (device: the link vendor's SDK plugs in here; app-scheme links are read meanwhile),
 * `deep_links.web.ts` (browser: links from the local server's control surface),
 * `deep_links_fake.ts` (tests).
 */
export type LinkData = Record<string, unknown>;

export interface DeepLinkService {
  init(): Promise<void>;
  /** Every link's data, for as long as the app runs. */
  listen(handler: (data: LinkData) => void): () => void;
}
