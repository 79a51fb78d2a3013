// Device and browser implementation (AppState also runs under react-native-web).
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleService, AppLifecycleState } from './app_lifecycle_types';

function toLifecycle(status: AppStateStatus): AppLifecycleState {
  // 'background' becomes 'paused', and a status not listed falls to 'detached'. Nothing here
  // yields 'hidden'.
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return 'detached';
  }
}

export const appLifecycle: AppLifecycleService = {
  onChange: (handler) => {
    // The handler hears changes only, not the state at subscription; the returned function ends
    // just this subscription.
    const sub = AppState.addEventListener('change', (status) => handler(toLifecycle(status)));
    return () => sub.remove();
  },
};
