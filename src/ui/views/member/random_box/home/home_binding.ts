import type { KVBinding } from '@/core/di/kv_container';

import { HomeVM } from './home_vm';

/** A binding of "/main": the home tab's view model lives as long as the main page. */
export const HomeBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(HomeVM, new HomeVM());
  },
};
