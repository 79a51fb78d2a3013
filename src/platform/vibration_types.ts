/** The vibrator. Implementations: `vibration.ts` (device), `vibration.web.ts`, `vibration_fake.ts`. */
export interface VibrationService {
  hasVibrator(): Promise<boolean>;
  /** Vibrates for about `ms` milliseconds (short ones are a tap feedback). */
  vibrate(ms: number): void;
}
