/*
 * Renders both route hooks with and without a provider around them, to fix how they differ: they
 * share one context, and only useKVRoute throws when it is empty.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { KVRouteContext, useKVRoute, useOptionalKVRoute, type KVRouteInfo } from './route_context';

const route: KVRouteInfo = { key: '/notice-1', name: '/notice', arguments: 4, parameters: {} };
const inRoute = ({ children }: { children: ReactNode }) => (
  <KVRouteContext.Provider value={route}>{children}</KVRouteContext.Provider>
);

describe('the route of the page being drawn', () => {
  it('is handed to a page inside its route, by both hooks', () => {
    expect(renderHook(() => useKVRoute(), { wrapper: inRoute }).result.current).toBe(route);
    expect(renderHook(() => useOptionalKVRoute(), { wrapper: inRoute }).result.current).toBe(route);
  });

  it('outside a route is none for the optional hook and a programming error for the other', () => {
    // With no wrapper the context gives its default, undefined.
    expect(renderHook(() => useOptionalKVRoute()).result.current).toBeUndefined();
    // React reports an error thrown while rendering through console.error, so it is silenced to
    // keep this expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useKVRoute())).toThrow('useKVRoute is used outside a route page');
    jest.restoreAllMocks();
  });
});
