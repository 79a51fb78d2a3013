// Test implementation: answers as told and records each request.
import type { InAppReview } from './in_app_review_types';

export class FakeInAppReview implements InAppReview {
  requests = 0;
  constructor(public available = true) {}
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}
