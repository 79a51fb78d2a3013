import type { KVBinding } from '@/core/di/kv_container';

import { GiftVM } from './gift_vm';

/** One of the main screen's bindings: the shop's view model, made at first use, again after removal. */
export const GiftBinding: KVBinding = {
  dependencies(registrar) {
    registrar.lazyPut(GiftVM, () => new GiftVM(), { fenix: true });
  },
};
