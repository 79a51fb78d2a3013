// Browser twin of vibration.ts: the Vibration API where the browser has one.
import type { VibrationService } from './vibration_types';

export const vibration: VibrationService = {
  async hasVibrator() {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  },
  vibrate(ms) {
    navigator.vibrate?.(ms);
  },
};
