/*
 * Translates the navigator's stack operations into React Navigation actions dispatched on one
 * container ref, and reads the stack back from that container's root state. The driver holds no
 * list of its own, so the ref must be handed to the mounted container before there are routes to
 * read.
 */
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

import type { KVNewRoute, KVStackDriver, KVStackRoute } from './kv_navigator';

/** The navigation service's stack on a React Navigation container. */
export class ReactNavigationDriver implements KVStackDriver {
  readonly container: NavigationContainerRefWithCurrent<ParamListBase> =
    createNavigationContainerRef<ParamListBase>();

  isReady(): boolean {
    return this.container.isReady();
  }

  /**
   * An unready container is not asked for its state; the result is then an empty list, the same as
   * for a missing state.
   */
  routes(): readonly KVStackRoute[] {
    const state = this.container.isReady() ? this.container.getRootState() : undefined;
    return (state?.routes ?? []).map((route) => ({
      key: route.key,
      name: route.name,
      params: route.params as Record<string, unknown> | undefined,
    }));
  }

  push(route: KVNewRoute): void {
    this.container.dispatch(StackActions.push(route.name, route.params));
  }

  replace(route: KVNewRoute): void {
    this.container.dispatch(StackActions.replace(route.name, route.params));
  }

  /**
   * The last route given ends up on top: three routes give index 2. A route that already has a key
   * keeps it, which lets React Navigation treat it as the same screen, while a new one gets its
   * key from the library.
   */
  reset(routes: readonly (KVStackRoute | KVNewRoute)[]): void {
    this.container.dispatch(
      CommonActions.reset({
        index: routes.length - 1,
        routes: routes.map((route) =>
          'key' in route
            ? { key: route.key, name: route.name, params: route.params }
            : { name: route.name, params: route.params },
        ),
      }),
    );
  }

  pop(): void {
    this.container.dispatch(StackActions.pop());
  }

  /**
   * Naming the route as the action's source aims the change at that key, even when another page is
   * on top.
   */
  setParams(key: string, params: Record<string, unknown>): void {
    this.container.dispatch({ ...CommonActions.setParams(params), source: key });
  }
}
