import type { KVBinding } from '@/core/di/kv_container';

import { FortuneTellingVM } from './fortune_telling_vm';

/** The fortune page's view model, for as long as its route. */
export const FortuneTellingBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(FortuneTellingVM, new FortuneTellingVM());
  },
};
