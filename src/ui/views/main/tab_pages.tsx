import { lazyBinding, lazyComponent } from '@/core/routes/lazy_route';
// The home tab is the first screen: it stays in the first script.
import { HomePage } from '../member/random_box/home/home_page';

import type { TabPageBuilder } from './main_vm';

// The winners tab's view models live as long as "/main": their bindings load with the route
// (they ask for the first winners at once), the tab body when it is first shown.
export const WinnerListBinding = lazyBinding(
  () => import('../member/random_box/winners/winners_bindings'),
  (m) => m.WinnerListBinding,
);
export const WinnerAndSimulationBinding = lazyBinding(
  () => import('../member/random_box/winners/winners_bindings'),
  (m) => m.WinnerAndSimulationBinding,
);
const WinnersAndSimulationPage = lazyComponent(
  () => import('../member/random_box/winners/winners_and_simulation_page'),
  (m) => m.WinnersAndSimulationPage,
  { after: [WinnerListBinding, WinnerAndSimulationBinding] },
);
// The ranking tab's view model comes with "/main" (and "/rank_page") through this binding.
export const RankBinding = lazyBinding(
  () => import('../member/rank/rank_binding'),
  (m) => m.RankBinding,
);
// Shown whenever tab 2 is selected: the bottom bar hides its item while the ranking is closed,
// but a target that selects the tab anyway still shows the ranking.
const RankPage = lazyComponent(
  () => import('../member/rank/rank_page'),
  (m) => m.RankPage,
  { after: [RankBinding] },
);
// The inventory's notice and review count outlive the tab, for as long as "/main" (and serve the
// inventory opened as a page of its own, "/random_box_inventory_page").
export const RandomBoxInventoryBinding = lazyBinding(
  () => import('../member/random_box/inventory/random_box_inventory_binding'),
  (m) => m.RandomBoxInventoryBinding,
);
const RandomBoxInventoryPage = lazyComponent(
  () => import('../member/random_box/inventory/random_box_inventory_page'),
  (m) => m.RandomBoxInventoryPage,
  { after: [RandomBoxInventoryBinding] },
);

// The my page registers its own view model each time the tab is built.
const MyPage = lazyComponent(
  () => import('../member/my/my_page'),
  (m) => m.MyPage,
);

/** The five tab pages, in tab order. */
export const MAIN_TAB_PAGES: readonly TabPageBuilder[] = [
  HomePage,
  WinnersAndSimulationPage,
  RankPage,
  RandomBoxInventoryPage,
  MyPage,
];
