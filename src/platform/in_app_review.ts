// Device: the store's review prompt through expo-store-review. Browser twin: in_app_review.web.ts.
import * as StoreReview from 'expo-store-review';

import type { InAppReview } from './in_app_review_types';

export const inAppReview: InAppReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
