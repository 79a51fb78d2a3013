import type { KVBinding } from '@/core/di/kv_container';

import { WinnerListVM } from './winner_list_vm';
import { WinnersAndSimulationVM } from './winners_and_simulation_vm';

/** Bindings of "/main": the winners tab's view models live as long as the main page. */
export const WinnerListBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(WinnerListVM, new WinnerListVM());
  },
};

export const WinnerAndSimulationBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(WinnersAndSimulationVM, new WinnersAndSimulationVM());
  },
};
