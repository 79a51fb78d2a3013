// Native back key through the React Native BackHandler (Android; iOS has none).
// Browser twin: hardware_back.web.ts.
import { BackHandler } from 'react-native';

import type { HardwareBack } from './hardware_back_types';

export const hardwareBack: HardwareBack = {
  subscribe(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};
