// Browser implementation; the device twin is orientation.ts. A page cannot lock the orientation
// outside full screen, so the browser build lays itself out in portrait and locks nothing.
import type { OrientationService } from './orientation_types';

export const orientation: OrientationService = {
  lockPortraitUp: async () => undefined,
};
