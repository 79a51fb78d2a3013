// Phones: the system's browser tab over the app. Browser twin: browser_tab.web.ts.
import * as WebBrowser from 'expo-web-browser';

import type { BrowserTab } from './browser_tab_types';

export const browserTab: BrowserTab = {
  async open(url) {
    await WebBrowser.openBrowserAsync(url, {
      // Share menu off, title shown, URL bar kept, history kept; dismissed with a "close" button.
      enableDefaultShareMenuItem: false,
      showTitle: true,
      enableBarCollapsing: false,
      readerMode: false,
      dismissButtonStyle: 'close',
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
      createTask: false,
    });
  },
};
