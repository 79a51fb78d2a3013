// Browser: each route's name is its path. Twin: route_linking.ts.
import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { KV_ADDRESS_PARAM, KV_ROUTE_ID_PARAM, KV_UNNAMED_PAGE_ROUTE } from './kv_navigator';
import type { KVLinkingFactory } from './route_linking_types';
import { installDevRouteHook } from './dev_route_hook';
import { readBrowserEntry } from './web_entry';

type PathState = Parameters<typeof defaultPathFromState>[0];

/**
 * The address of each route: its string parameters and the query that stands for its argument
 * (kept with the route by the navigator), without the navigator's own bookkeeping.
 */
function addressState(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.params) return route;
      const kept = route.params as Record<string, unknown>;
      const address = kept[KV_ADDRESS_PARAM];
      const params: Record<string, unknown> = {};
      if (typeof address === 'object' && address !== null) Object.assign(params, address);
      for (const [key, value] of Object.entries(kept)) {
        if (key === KV_ROUTE_ID_PARAM || key === KV_ADDRESS_PARAM || value === undefined) continue;
        params[key] = value;
      }
      return { ...route, params: Object.keys(params).length > 0 ? params : undefined };
    }),
  } as PathState;
}

export const buildLinking: KVLinkingFactory = (navigator, initialRoute) => {
  let first = true;
  installDevRouteHook(navigator);
  const screens = Object.fromEntries(navigator.routeNames.map((name) => [name, name.slice(1)]));
  // A page without a route name shows this address; the address itself opens nothing.
  screens[KV_UNNAMED_PAGE_ROUTE] = KV_UNNAMED_PAGE_ROUTE.slice(1);
  const linking: LinkingOptions<ParamListBase> = {
    prefixes: [],
    config: { screens },
    // The address is outside input, like a deep link (web_entry.ts). The app always starts on
    // its start-up route; the page the address asked for opens on top of the main page
    // afterwards, through the same guard as any other navigation; a refused one leaves the
    // main page alone.
    // A page the address names comes back with the argument its query stands for, or lands on
    // the nearest page that draws without it (route_addresses.ts).
    getStateFromPath: (path) => {
      const entry = readBrowserEntry(path, navigator.routeNames);
      if (first) {
        first = false;
        navigator.setPendingEntry(
          entry.kind === 'route' ? navigator.openingOf(entry.settings) : undefined,
        );
        return { routes: [{ name: initialRoute }] };
      }
      // Browser back and forward to an entry the app does not remember (one from before a
      // reload): the same rules, the sign-in guard like any other navigation, and the main page
      // under it as under every page the address opens (the one the app stands on, kept as it
      // is, so that it does not start over).
      if (entry.kind !== 'route') return { routes: [{ name: '/main' }] };
      const opening = navigator.openingOf(entry.settings);
      if (!navigator.admits(opening)) return undefined;
      const params = navigator.restoredParams(opening);
      if (opening.name === '/main') return { routes: [{ name: '/main', params }] };
      const main = navigator.stack.find((route) => route.name === '/main');
      return { routes: [main ? { ...main } : { name: '/main' }, { name: opening.name, params }] };
    },
    getPathFromState: (state, options) => defaultPathFromState(addressState(state), options),
  };
  return linking;
};
