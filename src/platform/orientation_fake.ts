// Test implementation: counts the locks; `lockError` makes the lock fail.
import type { OrientationService } from './orientation_types';

export class FakeOrientation implements OrientationService {
  locks = 0;
  lockError: Error | undefined;
  async lockPortraitUp() {
    if (this.lockError) throw this.lockError;
    this.locks += 1;
  }
}
