import type { ComponentType } from 'react';

import type { KVBinding } from '../di/kv_container';

/** String parameters carried with a route name (shown in the web path's query). */
export type KVRouteParameters = Record<string, string>;

/** What a caller hands to a route: one argument of any type and/or string parameters. */
export interface KVRouteRequest {
  arguments?: unknown;
  parameters?: KVRouteParameters;
}

/** The route as a middleware sees it before the page is built. */
export interface KVRouteSettings extends KVRouteRequest {
  name: string;
}

/**
 * A hook that runs before a route's page is built. `onPageCalled` may cancel the navigation by
 * returning null; `redirect` runs afterwards (never sends the navigation elsewhere here).
 */
export interface KVMiddleware {
  onPageCalled?(route: KVRouteSettings): KVRouteSettings | null;
  redirect?(routeName: string | undefined): void;
}

/**
 * A binding whose module is loaded when its route opens (`lazyBinding` in lazy_route.tsx). The
 * navigator runs it as soon as `load()` has settled; `dependencies` works only after that.
 */
export interface KVLazyBinding extends KVBinding {
  readonly lazy: true;
  /** The binding itself, once its module has arrived. */
  readonly loaded: KVBinding | undefined;
  /** Loads the module (again after a failure) and resolves with the binding. */
  load(): Promise<KVBinding>;
}

/** What a route comes back as from its browser address (route_addresses.ts). */
export type KVAddressReading =
  /** The route itself, with this argument (undefined: none). */
  | { kind: 'argument'; argument: unknown }
  /** Another route in its place: the address holds too little for the page to draw. */
  | { kind: 'land'; route: KVRouteSettings };

/** How a route's argument stands in its browser address, and what the address comes back as. */
export interface KVRouteAddress {
  /** The query names that stand for the argument, apart from the route's string parameters. */
  readonly names: readonly string[];
  /** The query standing for an argument the app's own code handed in; undefined for none. */
  write(argument: unknown): KVRouteParameters | undefined;
  /** The route an address's query (of `names` only) stands for. */
  read(query: Readonly<KVRouteParameters>): KVAddressReading;
}

/** One entry of the route table. */
export interface KVPageRoute {
  name: string;
  /** Builds the page; pages read their input from the route, never from props. */
  page: ComponentType;
  middlewares: readonly KVMiddleware[];
  bindings: readonly KVBinding[];
  /** What the route takes, as documentation for its callers; checked by the page itself. */
  argument?: string;
  /** What of the argument stands in the browser address; nothing when absent. */
  address?: KVRouteAddress;
}
