// Browser: a new tab. Phone twin: url_launcher.ts.
import type { UrlLauncher } from './url_launcher_types';

export const urlLauncher: UrlLauncher = {
  canOpen: async () => typeof window !== 'undefined',
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
