// Device twin of view_capture.web.ts: the native snapshot of the view, read back as base64. The
// snapshot is taken at the screen's own pixel ratio, which is the only ratio the screens ask for.
import { captureRef } from 'react-native-view-shot';

import { bytesOfBase64, type ViewCaptureService } from './view_capture_types';

export const viewCapture: ViewCaptureService = {
  async capture(target) {
    if (!target) return undefined;
    const base64 = await captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
    });
    const bytes = bytesOfBase64(base64);
    return bytes.length > 0 ? bytes : undefined;
  },
};
