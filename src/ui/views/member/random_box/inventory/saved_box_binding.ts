import type { KVBinding } from '@/core/di/kv_container';

import { SavedBoxVM } from './saved_box_vm';

/** The saved boxes page's view model, for as long as its route. */
export const SavedBoxBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(SavedBoxVM, new SavedBoxVM());
  },
};
