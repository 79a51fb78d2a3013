// Phones: nothing to hold, the back key is handled by hardware_back.ts. Browser twin:
// browser_back_hold.web.ts.
import type { BrowserBackHold } from './browser_back_hold_types';

export const browserBackHold: BrowserBackHold = {
  hold: () => ({ release: () => Promise.resolve(), end: () => undefined }),
};
