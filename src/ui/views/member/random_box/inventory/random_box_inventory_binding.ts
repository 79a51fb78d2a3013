import type { KVBinding } from '@/core/di/kv_container';

import { RandomBoxInventoryVM } from './random_box_inventory_vm';

/**
 * The inventory opened as a page of its own: the main screen's view model when the main screen
 * is there (registration keeps the one registered), else one for this route.
 */
export const RandomBoxInventoryBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(RandomBoxInventoryVM, new RandomBoxInventoryVM());
  },
};
