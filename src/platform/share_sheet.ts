// Device twin of share_sheet.web.ts: the system share sheet.
import { Share } from 'react-native';

import type { ShareSheetService } from './share_sheet_types';

export const shareSheet: ShareSheetService = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
