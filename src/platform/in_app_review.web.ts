// Browser: there is no store to review the app in. Device twin: in_app_review.ts.
import type { InAppReview } from './in_app_review_types';

export const inAppReview: InAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('in-app review is not available in the browser')),
};
