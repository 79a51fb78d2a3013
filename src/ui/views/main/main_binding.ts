import type { KVBinding } from '../../../core/di/kv_container';

import { MainVM, type MainVMDeps } from './main_vm';
import { buildMainVMDeps } from './main_vm_deps';

/** The main route's own view models; they live as long as the main route. */
export function createMainBinding(deps: () => MainVMDeps = buildMainVMDeps): KVBinding {
  return {
    dependencies(registrar) {
      registrar.put(MainVM, new MainVM(deps()));
      // The inventory tab's view model joins here once the inventory is built.
    },
  };
}

export const MainBinding: KVBinding = createMainBinding();
