// Device twin of vibration.web.ts: a tap feedback through expo-haptics, longer buzzes through the
// system vibrator.
import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import type { VibrationService } from './vibration_types';

export const vibration: VibrationService = {
  async hasVibrator() {
    return Platform.OS === 'android' || Platform.OS === 'ios';
  },
  vibrate(ms) {
    if (ms <= 20) void Haptics.selectionAsync().catch(() => Vibration.vibrate(ms));
    else Vibration.vibrate(ms);
  },
};
