/*
 * Runs the browser linking against the real route table and an in-memory stack, in both
 * directions: stack to address, and address to stack. The linking treats its first address
 * differently from later ones, so every test builds its own through the helper, and tests of later
 * addresses first spend that call on '/'.
 */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { AppPages } from './app_pages';
import { KVNavigator } from './kv_navigator';
import { MemoryStackDriver } from './memory_stack_driver';
import { buildLinking } from './route_linking.web';

/** The browser build's linking over the app's route table, past its first address. */
function linked() {
  // The routes must be set before buildLinking runs, because it reads the navigator's route names
  // once to build its screens.
  const nav = new KVNavigator();
  nav.setRoutes(AppPages.routes);
  const driver = new MemoryStackDriver(nav);
  nav.attach(driver);
  const linking = buildLinking(nav, '/intro') as LinkingOptions<ParamListBase>;
  const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);
  /** The address of the stack as it stands, its top route's. */
  const pathOf = () =>
    linking.getPathFromState!(
      { index: nav.stack.length - 1, routes: [...nav.stack] },
      linking.config,
    );
  return { nav, driver, stateOf, pathOf };
}

describe('the browser address of a route', () => {
  it("shows the route's argument and its parameters, never the navigator's bookkeeping", () => {
    const { nav, driver, pathOf } = linked();
    driver.reset([{ name: '/main', params: {} }]);
    void nav.toNamed('/random_box_detail_page', { arguments: 2, parameters: { discount: '' } });
    // The argument's query is merged in before the parameters, hence id first; an empty text still
    // shows as "discount=", as only undefined values are dropped.
    expect(pathOf()).toBe('/random_box_detail_page?id=2&discount=');
    void nav.toNamed('/product_detail_page', { arguments: { id: 4 } });
    expect(pathOf()).toBe('/product_detail_page');
  });

  it('the first address waits for the start-up; the page opens over the main page with its argument', () => {
    const { nav, driver, stateOf } = linked();
    // The first call always answers with the start-up route and leaves the requested page pending
    // in the navigator; it appears once the stack is reset to the main page.
    expect(stateOf('/notice_detail?id=31')).toEqual({ routes: [{ name: '/intro' }] });
    driver.reset([{ name: '/main', params: {} }]);
    expect([driver.names(), nav.arguments]).toEqual([['/main', '/notice_detail'], 31]);
  });

  it('the first address of an order goes back to its box', () => {
    const { nav, driver, stateOf } = linked();
    stateOf('/random_box_order_page?boxId=2&count=3');
    driver.reset([{ name: '/main', params: {} }]);
    // The order route reads only boxId here and lands on the box's detail with 2 as its argument;
    // the count in the query is ignored.
    expect([driver.names(), nav.arguments]).toEqual([['/main', '/random_box_detail_page'], 2]);
  });

  // An entry from before a reload: the app does not remember it, only its address.
  it.each([
    ['/notice_detail?id=31', ['/main', '/notice_detail'], 31],
    ['/random_box_order_page?boxId=2', ['/main', '/random_box_detail_page'], 2],
    ['/product_detail_page', ['/main'], undefined],
    ['/danal-pay-randombox', ['/main'], undefined],
  ])('a later %s comes back as %j', (path, names, argument) => {
    const { nav, driver, stateOf } = linked();
    // Without this call the path under test would count as the first address and only yield
    // '/intro'.
    stateOf('/');
    const state = stateOf(path)!;
    expect(state.routes.map((route) => route.name)).toEqual(names);
    // Applies the returned state to the stack by hand, so that the argument can be read back
    // through the navigator.
    driver.reset(
      state.routes.map((route) => ({
        name: route.name,
        params: (route.params ?? {}) as Record<string, unknown>,
      })),
    );
    expect(nav.arguments).toBe(argument);
  });

  it('a later page of a member stays away from a visitor, who gets the sign-in prompt', () => {
    const { stateOf } = linked();
    stateOf('/');
    expect(stateOf('/cash_history_page')).toBeUndefined();
    // The dialog stack is shared by the module, so the prompt is closed again afterwards to keep
    // it out of other tests.
    expect(kvDialogStack.count).toBe(1);
    kvDialogStack.closeAll();
  });

  it('a later page opens over a main page also when the app stands on another page', () => {
    const { driver, stateOf } = linked();
    stateOf('/');
    driver.reset([{ name: '/intro', params: {} }]);
    // No main page is on the stack here, so a new one is put underneath.
    expect(stateOf('/notice_detail?id=31')!.routes.map((route) => route.name)).toEqual([
      '/main',
      '/notice_detail',
    ]);
  });

  it('a later page opens over the main page the app stands on, which does not start over', () => {
    const { driver, stateOf } = linked();
    stateOf('/');
    driver.reset([{ name: '/main', params: {} }]);
    const main = driver.routes()[0];
    const state = stateOf('/notice_detail?id=31')!;
    // The linking returns a copy of the existing route, so the comparison is by content, not
    // identity.
    expect(state.routes[0]).toEqual(main);
  });
});
