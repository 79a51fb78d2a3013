// Browser: each route's name is its path. Twin: route_linking.ts.
import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { KV_ROUTE_ID_PARAM, KV_UNNAMED_PAGE_ROUTE } from './kv_navigator';
import type { KVLinkingFactory } from './route_linking_types';
import { installDevRouteHook } from './dev_route_hook';
import { readBrowserEntry } from './web_entry';

type PathState = Parameters<typeof defaultPathFromState>[0];

function withoutBookkeeping(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.params) return route;
      const params: Record<string, unknown> = { ...(route.params as Record<string, unknown>) };
      delete params[KV_ROUTE_ID_PARAM];
      for (const key of Object.keys(params)) if (params[key] === undefined) delete params[key];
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
    getStateFromPath: (path) => {
      const entry = readBrowserEntry(path, navigator.routeNames);
      if (first) {
        first = false;
        navigator.setPendingEntry(entry.kind === 'route' ? entry.settings : undefined);
        return { routes: [{ name: initialRoute }] };
      }
      // Browser back and forward to an entry the app did not make itself: the same rules, and
      // the sign-in guard like any other navigation.
      if (entry.kind !== 'route') return { routes: [{ name: '/main' }] };
      if (!navigator.admits(entry.settings)) return undefined;
      return { routes: [{ name: entry.settings.name, params: entry.settings.parameters }] };
    },
    getPathFromState: (state, options) => defaultPathFromState(withoutBookkeeping(state), options),
  };
  return linking;
};
