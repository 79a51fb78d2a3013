import type { KVBinding } from '@/core/di/kv_container';

import { PurchaseHistoryDetailVM } from './purchase_history_detail_vm';

/** Made on first lookup, and made afresh when the detail opens again after its removal. */
export const PurchaseHistoryDetailBinding: KVBinding = {
  dependencies: (c) =>
    c.lazyPut(PurchaseHistoryDetailVM, () => new PurchaseHistoryDetailVM(), { fenix: true }),
};
