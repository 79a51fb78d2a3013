import type { KVBinding } from '@/core/di/kv_container';

import { GiftDetailVM } from './gift_detail_vm';

/** The voucher detail's view model, made at the page's first use and gone with the page. */
export const GiftDetailBinding: KVBinding = {
  dependencies(registrar) {
    registrar.lazyPut(GiftDetailVM, () => new GiftDetailVM(), { fenix: true });
  },
};
