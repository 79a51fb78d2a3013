// Browser: a new tab beside the app, so the app keeps its place. Phone twin: browser_tab.ts.
import type { BrowserTab } from './browser_tab_types';

export const browserTab: BrowserTab = {
  async open(url) {
    if (typeof window === 'undefined') throw new Error('no window to open a tab from');
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" some browsers return null although the tab opened; nothing to wait for.
    void opened;
  },
};
