import type { KVBinding } from '@/core/di/kv_container';

import { GiftHistoryVM } from './gift_history_vm';

/** The purchase history's view model: one per opening of the page, gone with it. */
export const GiftHistoryBinding: KVBinding = {
  dependencies(registrar) {
    registrar.lazyPut(GiftHistoryVM, () => new GiftHistoryVM(), { fenix: true });
  },
};
