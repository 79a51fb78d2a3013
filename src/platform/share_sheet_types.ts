/**
 * The platform's share sheet for a text. Implementations: `share_sheet.ts` (device: the system
 * share sheet), `share_sheet.web.ts` (browser: the Web Share API, else the clipboard),
 * `share_sheet_fake.ts` (tests).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheetService {
  /** Offers the text to the member's apps; 'copied' when the platform could only copy it. */
  shareText(text: string): Promise<ShareOutcome>;
}
