import type { WinnerListVM } from './winner_list_vm';

/** The grids' sub-tabs; the third is the simulation, which pages nothing. */
export type WinnersSubTab = 0 | 1 | 2;

/** How close to the end of the tab's scroll the next page is asked for. */
export const PAGING_DISTANCE = 250;

export const asSubTab = (index: number): WinnersSubTab => (index === 1 || index === 2 ? index : 0);

type Grids = Pick<
  WinnerListVM,
  | 'initAllUnboxing'
  | 'initCDEUnboxing'
  | 'pagingAllUnboxing'
  | 'pagingCDEUnboxing'
  | 'isLoadingAB'
  | 'isLoadingCDE'
>;

/** A pull restarts the grid on screen from page 1; the simulation has nothing to refresh. */
export function refreshSubTab(vm: Grids, tab: WinnersSubTab): void {
  if (tab === 0) void vm.initAllUnboxing();
  else if (tab === 1) void vm.initCDEUnboxing();
}

/** Within 250 of the end, the next page of the grid on screen, unless that grid is loading. */
export function pageNearEnd(
  vm: Grids,
  tab: WinnersSubTab,
  offset: number,
  maxOffset: number,
): void {
  if (offset < maxOffset - PAGING_DISTANCE) return;
  if (tab === 0 && !vm.isLoadingAB) void vm.pagingAllUnboxing();
  else if (tab === 1 && !vm.isLoadingCDE) void vm.pagingCDEUnboxing();
}

/** The to-top button: once a grid has asked for its second page, or the simulation has results. */
export function showsToTop(
  tab: WinnersSubTab,
  vm: Pick<WinnerListVM, 'abPage' | 'cdePage'>,
  simulationHasResults: boolean,
): boolean {
  if (tab === 0) return vm.abPage > 1;
  if (tab === 1) return vm.cdePage > 1;
  return simulationHasResults;
}
