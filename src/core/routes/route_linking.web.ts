// Browser: each route's name is its path. Twin: route_linking.ts.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { KV_ROUTE_ID_PARAM } from './kv_navigator';
import type { KVLinkingFactory } from './route_linking_types';
import { routeFromPath } from './web_entry';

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
  const screens = Object.fromEntries(navigator.routeNames.map((name) => [name, name.slice(1)]));
  const linking: LinkingOptions<ParamListBase> = {
    prefixes: [],
    config: { screens },
    // The app always starts on its start-up route; the page the browser asked for opens on
    // top of the main page afterwards, through the same guard as any other navigation.
    getStateFromPath: (path, options) => {
      if (first) {
        first = false;
        navigator.setPendingEntry(routeFromPath(path, navigator.routeNames));
        return { routes: [{ name: initialRoute }] };
      }
      // Browser back and forward pass the sign-in guard like any other navigation.
      const entry = routeFromPath(path, navigator.routeNames);
      if (entry && !navigator.admits(entry)) return undefined;
      return defaultStateFromPath(path, options);
    },
    getPathFromState: (state, options) => defaultPathFromState(withoutBookkeeping(state), options),
  };
  return linking;
};
