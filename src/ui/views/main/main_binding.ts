import type { KVBinding } from '../../../core/di/kv_container';
import { RandomBoxInventoryVM } from '../member/random_box/inventory/random_box_inventory_vm';

import { MainVM, type MainVMDeps } from './main_vm';
import { buildMainVMDeps } from './main_vm_deps';

/** The main route's own view models; they live as long as the main route. */
export function createMainBinding(deps: () => MainVMDeps = buildMainVMDeps): KVBinding {
  return {
    dependencies(registrar) {
      registrar.put(MainVM, new MainVM(deps()));
      // The inventory tab's notice and review count outlive the tab, for as long as the main route.
      registrar.put(RandomBoxInventoryVM, new RandomBoxInventoryVM());
    },
  };
}

export const MainBinding: KVBinding = createMainBinding();
