// Test implementation of the vibrator: records each buzz.
import type { VibrationService } from './vibration_types';

export class FakeVibration implements VibrationService {
  present = true;
  readonly buzzes: number[] = [];
  async hasVibrator() {
    return this.present;
  }
  vibrate(ms: number) {
    this.buzzes.push(ms);
  }
}
