import { createContext, useContext } from 'react';

import type { KVBinding } from '../di/kv_container';

import type { KVRouteParameters } from './kv_route_types';

/** The route a page was opened as: its argument and parameters arrive unchecked. */
export interface KVRouteInfo {
  key: string;
  name: string;
  arguments: unknown;
  parameters: KVRouteParameters;
}

export const KVRouteContext = createContext<KVRouteInfo | undefined>(undefined);

/** The route of the page being drawn. */
export function useKVRoute(): KVRouteInfo {
  const route = useContext(KVRouteContext);
  if (!route) throw new Error('useKVRoute is used outside a route page');
  return route;
}

/** The route of the page being drawn, or none outside the route table (tests, the kit page). */
export function useOptionalKVRoute(): KVRouteInfo | undefined {
  return useContext(KVRouteContext);
}

/** The lazy bindings of the route being drawn, as a lazy page waits for them. */
export interface KVRouteBindings {
  /** Whether some (of `only`) have not registered their view models yet. */
  pending(only?: readonly KVBinding[]): boolean;
  /** Resolves once they have; rejects when a module fails to load. */
  ready(only?: readonly KVBinding[]): Promise<void> | undefined;
}

export const KVRouteBindingsContext = createContext<KVRouteBindings | undefined>(undefined);
