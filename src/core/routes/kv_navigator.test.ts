import { KVContainer } from '../di/kv_container';

import { AuthMiddleware, bindSignedInProbe } from './auth_middleware';
import { KV_UNNAMED_PAGE_ROUTE, KVNavigator } from './kv_navigator';
import type { KVPageRoute } from './kv_route_types';
import { MemoryStackDriver } from './memory_stack_driver';
import { KVAddress } from './route_addresses';
import { bindRouteRecorder, NewrelicMiddleware } from './monitoring_middleware';

const Blank = () => null;

class DetailVM {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function setUp() {
  const prompts: string[] = [];
  const recorded: string[] = [];
  const bindingsRun: string[] = [];
  const guard = new AuthMiddleware(() => prompts.push('prompt'));
  const routes: KVPageRoute[] = [
    { name: '/main', page: Blank, middlewares: [new NewrelicMiddleware()], bindings: [] },
    { name: '/intro', page: Blank, middlewares: [], bindings: [] },
    { name: '/setting', page: Blank, middlewares: [guard], bindings: [] },
    {
      name: '/cash_history_page',
      page: Blank,
      middlewares: [new NewrelicMiddleware(), guard],
      bindings: [{ dependencies: () => bindingsRun.push('cash') }],
    },
    {
      name: '/detail',
      page: Blank,
      middlewares: [new NewrelicMiddleware()],
      bindings: [{ dependencies: (r) => r.put(DetailVM, new DetailVM()) }],
    },
  ];
  const nav = new KVNavigator();
  nav.setRoutes(routes);
  const driver = new MemoryStackDriver(nav);
  nav.attach(driver);
  driver.reset([{ name: '/main', params: {} }]);
  bindRouteRecorder((route) => recorded.push(route));
  return { nav, driver, prompts, recorded, bindingsRun };
}

afterEach(() => {
  bindSignedInProbe(undefined);
  bindRouteRecorder(undefined);
  KVContainer.reset();
});

describe('middlewares', () => {
  it.each`
    route                      | signedIn | stack                              | prompts | recorded
    ${'/cash_history_page'}    | ${false} | ${['/main']}                       | ${1}    | ${[]}
    ${'/cash_history_page'}    | ${true}  | ${['/main', '/cash_history_page']} | ${0}    | ${['/cash_history_page']}
    ${'/setting'}              | ${true}  | ${['/main', '/setting']}           | ${0}    | ${[]}
    ${'/intro'}                | ${false} | ${['/main', '/intro']}             | ${0}    | ${[]}
    ${'/lottery_history_page'} | ${true}  | ${['/main']}                       | ${0}    | ${[]}
  `(
    '$route (signed in: $signedIn) gives $stack',
    ({ route, signedIn, stack, prompts, recorded }) => {
      const fixture = setUp();
      bindSignedInProbe(() => signedIn);
      void fixture.nav.toNamed(route);
      expect(fixture.driver.names()).toEqual(stack);
      expect(fixture.prompts).toHaveLength(prompts);
      expect(fixture.recorded).toEqual(recorded);
    },
  );

  it('records the route with its parameters', () => {
    const { nav, recorded } = setUp();
    void nav.toNamed('/detail', { parameters: { tab: '1' } });
    expect(recorded).toEqual(['/detail?tab=1']);
  });

  it('a cancelled navigation runs no binding, even when the page would be built', () => {
    const { nav, bindingsRun } = setUp();
    void nav.toNamed('/cash_history_page');
    expect(nav.admits({ name: '/cash_history_page' })).toBe(false);
    expect(bindingsRun).toEqual([]);
  });
});

describe('results and arguments', () => {
  it('resolves the awaited push with the value the page is closed with', async () => {
    const { nav } = setUp();
    const result = nav.toNamed<string>('/detail', { arguments: { id: 3 } });
    expect(nav.arguments).toEqual({ id: 3 });
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.currentRouteName).toBe('/main');
  });

  it('resolves with nothing when the page leaves the stack another way', async () => {
    const { nav } = setUp();
    const result = nav.toNamed('/detail');
    void nav.offAllNamed('/main');
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores a push of the route on top, and back on the last route', async () => {
    const { nav, driver } = setUp();
    await expect(nav.toNamed('/main')).resolves.toBeUndefined();
    nav.back('x');
    expect(driver.names()).toEqual(['/main']);
  });

  it('hands a parameter out once', () => {
    const { nav } = setUp();
    void nav.offAllNamed('/main', { parameters: { moveTo: '/detail|3' } });
    const key = nav.stack[0].key;
    expect(nav.takeParameter(key, 'moveTo')).toBe('/detail|3');
    expect(nav.takeParameter(key, 'moveTo')).toBeUndefined();
    expect(nav.currentRoute).toBe('/main');
  });

  it('opens the page the browser asked for once the main page shows', () => {
    const { nav, driver } = setUp();
    void nav.offAllNamed('/intro');
    nav.setPendingEntry({ name: '/detail', parameters: { a: 'b' } });
    expect(driver.names()).toEqual(['/intro']);
    void nav.offAllNamed('/main');
    expect(driver.names()).toEqual(['/main', '/detail']);
    expect(nav.parameters).toEqual({ a: 'b' });
  });

  it('an address of the main page stacks no second main; the main page takes its target once', () => {
    const { nav, driver } = setUp();
    void nav.offAllNamed('/intro');
    nav.setPendingEntry({ name: '/main', parameters: { moveTo: 'RANKING' } });
    void nav.offAllNamed('/main');
    expect(driver.names()).toEqual(['/main']);
    const key = nav.stack[0].key;
    expect(nav.takeParameter(key, 'moveTo')).toBe('RANKING');
    expect(nav.takeParameter(key, 'moveTo')).toBeUndefined();
    // A parameter the route carries itself comes first.
    void nav.offAllNamed('/main', { parameters: { moveTo: '/detail|3' } });
    expect(nav.takeParameter(nav.stack[0].key, 'moveTo')).toBe('/detail|3');
  });

  it('opens it again when the start-up clears the stack to main while it is on top', () => {
    const { nav, driver } = setUp();
    nav.setPendingEntry({ name: '/detail' });
    void nav.landOnStart('/main');
    void nav.landOnStart('/main');
    expect(driver.names()).toEqual(['/main', '/detail']);
    // Once the member has moved on, a later return to main stays there.
    nav.back();
    void nav.landOnStart('/main');
    expect(driver.names()).toEqual(['/main']);
  });

  it.each([
    ['plain', {}],
    ['carrying a page to open', { arguments: 0, parameters: { moveTo: '/setting' } }],
  ])('a clear to main a screen asks for (%s) closes it for good', (_kind, request) => {
    const { nav, driver } = setUp();
    nav.setPendingEntry({ name: '/detail' });
    void nav.landOnStart('/main');
    void nav.offAllNamed('/main', request);
    expect(driver.names()).toEqual(['/main']);
    void nav.landOnStart('/main');
    expect(driver.names()).toEqual(['/main']);
  });
});

describe('route-scoped view models', () => {
  it('are created by the binding and disposed with the route', () => {
    const { nav } = setUp();
    void nav.toNamed('/detail');
    const key = nav.stack[1].key;
    nav.bindRoute(
      key,
      '/detail',
      nav.stack.map((route) => route.key),
    );
    const vm = KVContainer.find(DetailVM);
    nav.back();
    nav.unbindRoute(key);
    expect(vm.closed).toBe(true);
    expect(KVContainer.isRegistered(DetailVM)).toBe(false);
  });

  it('a new route of the same page gets its own view model after the old one left', () => {
    const { nav } = setUp();
    void nav.toNamed('/detail');
    const first = nav.stack[1].key;
    nav.bindRoute(
      first,
      '/detail',
      nav.stack.map((route) => route.key),
    );
    const old = KVContainer.find(DetailVM);
    void nav.offNamed('/detail');
    const second = nav.stack[1].key;
    // The new page is drawn before the old one is unmounted.
    nav.bindRoute(
      second,
      '/detail',
      nav.stack.map((route) => route.key),
    );
    expect(old.closed).toBe(true);
    expect(KVContainer.find(DetailVM)).not.toBe(old);
  });
});

describe('pages without a route name', () => {
  const Page = (props: { memberId?: number }) => props.memberId ?? null;

  it('push with their props, close by back with a result, and open nothing by name', async () => {
    const { nav } = setUp();
    const result = nav.toPage<string, { memberId?: number }>(Page, { memberId: 42 });
    const top = nav.stack[nav.stack.length - 1];
    expect(nav.stack.map((route) => route.name)).toEqual(['/main', KV_UNNAMED_PAGE_ROUTE]);
    expect(nav.unnamedPageOf(top)).toMatchObject({ component: Page, props: { memberId: 42 } });
    nav.back('done');
    await expect(result).resolves.toBe('done');
    await expect(nav.toNamed(KV_UNNAMED_PAGE_ROUTE)).resolves.toBeUndefined();
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
  });

  it('replace the current route', () => {
    const { nav } = setUp();
    void nav.toNamed('/detail');
    void nav.offPage(Page);
    expect(nav.stack.map((route) => route.name)).toEqual(['/main', KV_UNNAMED_PAGE_ROUTE]);
    expect(nav.unnamedPageOf(nav.stack[0])).toBeUndefined();
  });
});

describe('a route its own view models can reach', () => {
  it('hands the binding the route being bound, with its argument and parameters', () => {
    const { nav } = setUp();
    const seen: unknown[] = [];
    nav.setRoutes([
      { name: '/main', page: Blank, middlewares: [], bindings: [] },
      {
        name: '/detail',
        page: Blank,
        middlewares: [],
        bindings: [{ dependencies: () => seen.push(nav.bindingRoute) }],
      },
    ]);
    void nav.toNamed('/detail', { arguments: 7, parameters: { discount: 'true' } });
    const key = nav.stack[1].key;
    nav.bindRoute(key, '/detail');
    expect(seen).toEqual([
      { key, name: '/detail', arguments: 7, parameters: { discount: 'true' } },
    ]);
    expect(nav.bindingRoute).toBeUndefined();
  });

  it.each([
    ['the top route', 1, ['/main', '/intro']],
    ['a route beneath another page', 1, ['/main', '/intro', '/detail']],
  ])('removes %s by its key and leaves the others', (_case, index, before) => {
    const { nav, driver } = setUp();
    for (const name of before.slice(1)) void nav.toNamed(name);
    const pages = driver.names();
    const key = nav.stack[index].key;
    expect(nav.removeRoute(key)).toBe(true);
    expect(driver.names()).toEqual(pages.filter((_, i) => i !== index));
    expect(nav.removeRoute(key)).toBe(false);
  });
});

describe("the browser's history brings routes back", () => {
  /** A detail page of an id, a page of a record, and the main page. */
  function history() {
    const nav = new KVNavigator();
    nav.setRoutes([
      { name: '/main', page: Blank, middlewares: [], bindings: [] },
      {
        name: '/detail',
        page: Blank,
        middlewares: [],
        bindings: [],
        address: KVAddress.int('id', '/main'),
      },
      {
        name: '/record',
        page: Blank,
        middlewares: [],
        bindings: [],
        address: KVAddress.never('/main'),
      },
    ]);
    const driver = new MemoryStackDriver(nav);
    nav.attach(driver);
    driver.reset([{ name: '/main', params: {} }]);
    return { nav, driver };
  }

  it("keeps the argument's address with the route, out of its parameters", () => {
    const { nav } = history();
    void nav.toNamed('/detail', { arguments: 12, parameters: { discount: '' } });
    expect(nav.stack[1].params).toEqual({
      discount: '',
      _kv: expect.any(String),
      _kva: { id: '12' },
    });
    expect([nav.currentRoute, nav.parameters]).toEqual(['/detail?discount=', { discount: '' }]);
  });

  // The browser's forward after a back restores the stack it remembers, the route's key and
  // parameters as they were; the app had let go of the argument when the page closed.
  it('a route brought back after its page closed has the argument its address stands for', () => {
    const { nav, driver } = history();
    void nav.toNamed('/detail', { arguments: 12 });
    const remembered = [...nav.stack];
    nav.back();
    driver.reset(remembered);
    expect([driver.names(), nav.arguments]).toEqual([['/main', '/detail'], 12]);
  });

  it.each([
    ['a page of a record', (nav: KVNavigator) => void nav.toNamed('/record', { arguments: {} })],
    ['a page without a route name', (nav: KVNavigator) => void nav.toPage(Blank)],
  ])('%s brought back leaves the stack again: the page under it shows', (_, open) => {
    const { nav, driver } = history();
    void nav.toNamed('/detail', { arguments: 12 });
    open(nav);
    const remembered = [...nav.stack];
    nav.back();
    nav.back();
    driver.reset(remembered);
    expect([driver.names(), nav.arguments]).toEqual([['/main', '/detail'], 12]);
  });

  it('a page that cannot draw, brought back alone, leaves a main page', () => {
    const { nav, driver } = history();
    void nav.toNamed('/record', { arguments: {} });
    const alone = nav.stack[1];
    void nav.offAllNamed('/main');
    driver.reset([alone]);
    expect(driver.names()).toEqual(['/main']);
  });

  it('a page the app still holds is never taken for one the browser brought back', () => {
    const { nav, driver } = history();
    void nav.toNamed('/record', { arguments: undefined });
    driver.reset([...nav.stack]);
    expect(driver.names()).toEqual(['/main', '/record']);
  });

  it('a route given a new argument in place writes its new address', () => {
    const { nav } = history();
    void nav.toNamed('/detail', { arguments: 12 });
    nav.setArgument(nav.stack[1].key, 14);
    expect([nav.arguments, nav.stack[1].params?._kva]).toEqual([14, { id: '14' }]);
  });

  it("an address's query opens its route with the argument read back, or where it lands", () => {
    const { nav, driver } = history();
    const asked = nav.openingOf({ name: '/detail', parameters: { id: '12', discount: '' } });
    expect(asked).toEqual({ name: '/detail', arguments: 12, parameters: { discount: '' } });
    expect(nav.openingOf({ name: '/detail', parameters: { id: 'x' } })).toEqual({ name: '/main' });
    nav.setPendingEntry(asked);
    void nav.offAllNamed('/main');
    expect([driver.names(), nav.arguments]).toEqual([['/main', '/detail'], 12]);
  });

  it('an entry the browser asks for that the app did not make gets its argument as if opened', () => {
    const { nav, driver } = history();
    const params = nav.restoredParams({ name: '/detail', arguments: 12 });
    driver.reset([
      { name: '/main', params: {} },
      { name: '/detail', params },
    ]);
    expect([nav.arguments, params._kva]).toEqual([12, { id: '12' }]);
  });
});
