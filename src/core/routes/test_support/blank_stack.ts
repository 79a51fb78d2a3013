import type { KVNavigator, KVNewRoute } from '../kv_navigator';
import type { KVPageRoute } from '../kv_route_types';
import { MemoryStackDriver } from '../memory_stack_driver';

const Blank = () => null;

/** Routes of the given names, each a blank page with no guard and no binding. */
export function blankRoutes(names: readonly string[]): KVPageRoute[] {
  return names.map((name) => ({ name, page: Blank, middlewares: [], bindings: [] }));
}

/**
 * The navigator over an in-memory stack of blank pages of the given names, with the given
 * routes open (bottom first; a bare name opens with no parameters).
 */
export function blankStack(
  nav: KVNavigator,
  names: readonly string[],
  open: readonly (string | KVNewRoute)[] = ['/main'],
): MemoryStackDriver {
  nav.setRoutes(blankRoutes(names));
  const driver = new MemoryStackDriver(nav);
  nav.attach(driver);
  driver.reset(
    open.map((route) => (typeof route === 'string' ? { name: route, params: {} } : route)),
  );
  return driver;
}
