// Device twin of clipboard.web.ts: expo-clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './clipboard_types';

export const clipboard: ClipboardService = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
