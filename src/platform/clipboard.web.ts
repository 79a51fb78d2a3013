// Browser twin of clipboard.ts: the asynchronous Clipboard API (the page must be focused).
import type { ClipboardService } from './clipboard_types';

export const clipboard: ClipboardService = {
  async setText(text) {
    await navigator.clipboard?.writeText(text);
  },
};
