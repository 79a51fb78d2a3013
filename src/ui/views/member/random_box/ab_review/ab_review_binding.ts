import type { KVBinding } from '@/core/di/kv_container';

import { ABReviewVM } from './ab_review_vm';

/** The A/B review page's view model, for as long as its route. */
export const ABReviewBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(ABReviewVM, new ABReviewVM());
  },
};
