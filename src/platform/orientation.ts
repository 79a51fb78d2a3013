// Device implementation; the browser twin is orientation.web.ts.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './orientation_types';

export const orientation: OrientationService = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
