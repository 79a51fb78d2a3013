import type { KVBinding } from '@/core/di/kv_container';

import { GiftHistoryDetailVM } from './gift_history_detail_vm';

/** The order detail's view model, made at the page's first use and gone with the page. */
export const GiftHistoryDetailBinding: KVBinding = {
  dependencies(registrar) {
    registrar.lazyPut(GiftHistoryDetailVM, () => new GiftHistoryDetailVM(), { fenix: true });
  },
};
