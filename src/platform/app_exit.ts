// Device implementation; the browser twin is app_exit.web.ts. Android closes the task; iOS offers
// no way for an app to end itself, so there the call leaves the app on its current screen.
import { BackHandler } from 'react-native';

import type { AppExit } from './app_exit_types';

export const appExit: AppExit = {
  exit: () => BackHandler.exitApp(),
};
