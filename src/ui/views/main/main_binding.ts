import type { KVBinding } from '@/core/di/kv_container';
// The record families of the answers "/main" asks for as it opens (the boxes and banners of the
// home tab, the event pop-up, the winners' first pages, the slot button): in the first script,
// so that the start decodes them without waiting for a script of their own. The decoder loads
// every other family with the first answer that needs it.
import '@/server/model/banner_records';
import '@/server/model/event_records';
import '@/server/model/pachinko_records';
import '@/server/model/unboxing_records';

import { MainVM, type MainVMDeps } from './main_vm';
import { buildMainVMDeps } from './main_vm_deps';

/** The main route's own view models; they live as long as the main route. */
export function createMainBinding(deps: () => MainVMDeps = buildMainVMDeps): KVBinding {
  return {
    dependencies(registrar) {
      registrar.put(MainVM, new MainVM(deps()));
    },
  };
}

export const MainBinding: KVBinding = createMainBinding();
