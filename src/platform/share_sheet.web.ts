// Browser twin of share_sheet.ts. Browsers without the Web Share API (most desktop ones) get
// the text on the clipboard instead, so the member can still paste it into a message.
import type { ShareSheetService } from './share_sheet_types';

export const shareSheet: ShareSheetService = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The member closed the sheet.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
