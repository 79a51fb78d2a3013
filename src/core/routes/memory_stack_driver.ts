/*
 * Keeps the route stack in a plain array, bottom first, so navigation can be tested without a
 * mounted container. Each change builds a new list and goes through one private step that stores
 * it and tells the navigator, if one was given.
 */
import type { KVNavigator, KVNewRoute, KVStackDriver, KVStackRoute } from './kv_navigator';

/** An in-memory stack for tests: every change is applied at once and reported. */
export class MemoryStackDriver implements KVStackDriver {
  private list: KVStackRoute[] = [];
  /**
   * Never set back, not even by a reset, so a key is not reused: pushing "/main", replacing it and
   * pushing again gives "/main-1", "/main-2" and "/main-3" for the same name.
   */
  private nextKey = 0;

  constructor(private readonly navigator?: KVNavigator) {}

  isReady(): boolean {
    return true;
  }

  routes(): readonly KVStackRoute[] {
    return this.list;
  }

  /** Names on the stack, bottom first. */
  names(): string[] {
    return this.list.map((route) => route.name);
  }

  push(route: KVNewRoute): void {
    this.apply([...this.list, this.keyed(route)]);
  }

  replace(route: KVNewRoute): void {
    this.apply([...this.list.slice(0, -1), this.keyed(route)]);
  }

  reset(routes: readonly (KVStackRoute | KVNewRoute)[]): void {
    this.apply(routes.map((route) => ('key' in route ? route : this.keyed(route))));
  }

  /**
   * The bottom route stays: with one route or none, nothing changes and nothing is reported.
   */
  pop(): void {
    if (this.list.length > 1) this.apply(this.list.slice(0, -1));
  }

  setParams(key: string, params: Record<string, unknown>): void {
    this.apply(
      this.list.map((route) =>
        route.key === key ? { ...route, params: { ...route.params, ...params } } : route,
      ),
    );
  }

  private keyed(route: KVNewRoute): KVStackRoute {
    this.nextKey += 1;
    return { key: `${route.name}-${this.nextKey}`, name: route.name, params: route.params };
  }

  /**
   * The list is stored before the report, so a navigator reading routes() in its handler sees the
   * new stack.
   */
  private apply(next: KVStackRoute[]): void {
    this.list = next;
    this.navigator?.handleStateChange();
  }
}
