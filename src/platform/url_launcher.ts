// Phones: the system's link handling. Browser twin: url_launcher.web.ts.
import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url_launcher_types';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
