// Browser implementation; the device twin is app_exit.ts. A tab the script did not open cannot
// be closed, so the page is replaced by an empty one: the app is gone either way.
import type { AppExit } from './app_exit_types';

export const appExit: AppExit = {
  exit: () => {
    if (typeof window === 'undefined') return;
    window.close();
    window.location.replace('about:blank');
  },
};
