/**
 * The store's own review prompt shown inside the app. Implementations: `in_app_review.ts`
 * (device, the store review module), `in_app_review.web.ts` (browser: never available),
 * `in_app_review_fake.ts` (tests).
 */
export interface InAppReview {
  /** Whether the platform can show its prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show it; the platform decides whether it really does. */
  requestReview(): Promise<void>;
}
