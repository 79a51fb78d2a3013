/*
 * Runs the navigator against an in-memory stack and checks the resulting route names, keys,
 * arguments and settled promises. A fixture registers routes, attaches the driver and lays a main
 * route; the tests then navigate and read both the navigator and the driver. Stack changes happen
 * before a navigation call returns, so most tests discard the promise and assert at once. Nothing
 * is rendered, so tests that need bindings call `bindRoute` themselves, as a drawn page would. The
 * sign-in probe, the route recorder and the container outlive a single test and are cleared after
 * each one.
 */
import { KVContainer, type KVBinding } from '../di/kv_container';
import { flushMicrotasks } from '../test_support/microtasks';

import { AuthMiddleware, bindSignedInProbe } from './auth_middleware';
import { KV_UNNAMED_PAGE_ROUTE, KVNavigator, parametersOf } from './kv_navigator';
import type { KVPageRoute } from './kv_route_types';
import { lazyBinding } from './lazy_route';
import { MemoryStackDriver } from './memory_stack_driver';
import { KVAddress } from './route_addresses';
import { bindRouteRecorder, NewrelicMiddleware } from './monitoring_middleware';
import { blankRoutes } from './test_support/blank_stack';

const Blank = () => null;

/**
 * Stands in for a page's view model; `closed` lets a test see that the container disposed of the
 * instance, not merely that it forgot it.
 */
class DetailVM {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * Each call builds its own navigator, so route ids start again at r1 and no stack leaks between
 * tests. The returned arrays are filled by the callbacks below and can be read after any
 * navigation.
 */
function setUp() {
  const prompts: string[] = [];
  const recorded: string[] = [];
  const bindingsRun: string[] = [];
  // One guard instance serves both protected routes, so its refusals all land in the same
  // `prompts` array and its length counts them.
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
  // The first main route is laid through the driver rather than opened, so no middleware runs for
  // it and it carries no `_kv` id. Its argument therefore reads as undefined and nobody awaits it.
  driver.reset([{ name: '/main', params: {} }]);
  bindRouteRecorder((route) => recorded.push(route));
  return { nav, driver, prompts, recorded, bindingsRun };
}

afterEach(() => {
  // With no probe bound the guard treats the member as signed out; several tests below rely on
  // that default, so a probe left over from an earlier test would let their guarded pages open.
  bindSignedInProbe(undefined);
  bindRouteRecorder(undefined);
  KVContainer.reset();
});

describe('middlewares', () => {
  // The first row also pins the order inside `open`: every `onPageCalled` runs before the first
  // `redirect`. `NewrelicMiddleware` is listed ahead of the guard on the cash page, yet nothing is
  // recorded when the guard cancels. The last row names a route missing from the table, which is
  // turned away before any middleware, hence no prompt.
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
      // The promise is dropped on purpose: for a page that opens it stays pending until that page
      // leaves the stack, so awaiting it here would hang.
      void fixture.nav.toNamed(route);
      expect(fixture.driver.names()).toEqual(stack);
      expect(fixture.prompts).toHaveLength(prompts);
      expect(fixture.recorded).toEqual(recorded);
    },
  );

  it('records the route with its parameters', () => {
    const { nav, recorded } = setUp();
    void nav.toNamed('/detail', { parameters: { tab: '1', q: 'a b&c' } });
    // Parameters keep the order they were given in, and both keys and values are encoded. The
    // ampersand inside `q` becomes %26, so it cannot be mistaken for the start of another
    // parameter.
    expect(recorded).toEqual(['/detail?tab=1&q=a%20b%26c']);
  });

  // A path the browser asked for is checked before anything moves.
  it.each`
    route                   | admitted | prompts
    ${'/detail'}            | ${true}  | ${0}
    ${'/intro'}             | ${true}  | ${0}
    ${'/cash_history_page'} | ${false} | ${1}
    ${'/not_a_route'}       | ${false} | ${0}
  `('$route asked by a visitor: admitted $admitted', ({ route, admitted, prompts }) => {
    // No probe is bound, so the caller is a visitor. `admits` runs the `onPageCalled` step alone:
    // the guard still prompts once for the cash page, while the stack stays on main in every row.
    const fixture = setUp();
    expect(fixture.nav.admits({ name: route })).toBe(admitted);
    expect([fixture.driver.names(), fixture.prompts.length]).toEqual([['/main'], prompts]);
  });

  it('a cancelled navigation runs no binding, even when the page would be built', () => {
    const { nav, bindingsRun } = setUp();
    void nav.toNamed('/cash_history_page');
    expect(nav.admits({ name: '/cash_history_page' })).toBe(false);
    // Bindings run from `bindRoute` or when a lazy module arrives, and neither `toNamed` nor
    // `admits` leads there, so a refused page leaves no view models behind.
    expect(bindingsRun).toEqual([]);
  });
});

describe('moving through the stack', () => {
  // Rows that open a page put `void` before the call, so their expected answer is undefined;
  // `backUntil` and `has` return a boolean that is compared as it is.
  type Move = (nav: KVNavigator) => unknown;
  // Each row starts on the main page with the pages of `before` opened over it (signed in).
  it.each<[string, string[], Move, string[], unknown]>([
    [
      'a push of the page on top',
      ['/detail'],
      (nav) => void nav.toNamed('/detail', { parameters: { tab: '1' } }),
      ['/main', '/detail'],
      undefined,
    ],
    [
      'a push of it with other parameters',
      ['/detail'],
      (nav) => void nav.toNamed('/detail', { parameters: { tab: '2' } }),
      ['/main', '/detail', '/detail'],
      undefined,
    ],
    [
      'a replace by the same page',
      ['/detail'],
      (nav) => void nav.offNamed('/detail'),
      ['/main', '/detail'],
      undefined,
    ],
    [
      'a replace by another page',
      ['/intro', '/detail'],
      (nav) => void nav.offNamed('/setting'),
      ['/main', '/intro', '/setting'],
      undefined,
    ],
    [
      'a clear',
      ['/intro', '/detail'],
      (nav) => void nav.offAllNamed('/setting'),
      ['/setting'],
      undefined,
    ],
    [
      'a push above the nearest of a name',
      ['/intro', '/detail', '/intro', '/detail'],
      (nav) => void nav.offNamedUntil('/setting', '/intro'),
      ['/main', '/intro', '/detail', '/intro', '/setting'],
      undefined,
    ],
    [
      'a push above a name not on the stack',
      ['/intro', '/detail'],
      (nav) => void nav.offNamedUntil('/setting', '/cash_history_page'),
      ['/setting'],
      undefined,
    ],
    [
      'back to the nearest of a name',
      ['/intro', '/detail', '/intro', '/setting'],
      (nav) => nav.backUntil('/intro'),
      ['/main', '/intro', '/detail', '/intro'],
      true,
    ],
    [
      'back to the page on top',
      ['/intro'],
      (nav) => nav.backUntil('/intro'),
      ['/main', '/intro'],
      true,
    ],
    [
      'back to a name not on the stack',
      ['/intro'],
      (nav) => nav.backUntil('/detail'),
      ['/main', '/intro'],
      false,
    ],
    [
      'back from a third page',
      ['/intro', '/detail'],
      (nav) => nav.back(),
      ['/main', '/intro'],
      undefined,
    ],
    [
      'asking for a page on the stack',
      ['/intro', '/detail'],
      (nav) => nav.has('/intro'),
      ['/main', '/intro', '/detail'],
      true,
    ],
    [
      'asking for a page not on it',
      ['/intro'],
      (nav) => nav.has('/detail'),
      ['/main', '/intro'],
      false,
    ],
  ])('%s', (_case, before, move, after, answer) => {
    const { nav, driver } = setUp();
    // `/setting` is guarded, so without a signed-in probe the rows that open it would leave the
    // stack unchanged.
    bindSignedInProbe(() => true);
    // Detail is opened with tab=1 because a push is compared by full name: `/detail?tab=1` on top
    // swallows an equal push, while tab=2 makes a second detail route. For the row pushing above
    // `/intro`, the stack is main, intro, detail, intro, detail; the nearest intro is at index 3,
    // so the first four routes stay and setting follows. A name that is not found gives index -1,
    // which keeps nothing.
    for (const name of before)
      void nav.toNamed(name, name === '/detail' ? { parameters: { tab: '1' } } : {});
    expect(move(nav)).toBe(answer);
    expect(driver.names()).toEqual(after);
    // Checked after every row, so the current key must follow the top route even when the stack
    // was rebuilt by a reset rather than a push or pop.
    expect(nav.currentRouteKey).toBe(nav.stack[nav.stack.length - 1].key);
  });

  it('without a ready stack nothing moves and nothing is on it', async () => {
    const nav = new KVNavigator();
    nav.setRoutes(blankRoutes(['/main', '/intro']));
    // A function rather than a fixed list, because these are getters whose values must be read
    // afresh in each state.
    const read = () => [
      nav.parameters,
      nav.isReady,
      nav.stack,
      nav.currentRoute,
      nav.currentRouteName,
      nav.currentRouteKey,
      nav.arguments,
    ];
    expect(read()).toEqual([{}, false, [], '', undefined, undefined, undefined]);
    // Attached, but React Navigation has not mounted yet.
    const driver = new MemoryStackDriver(nav);
    // The driver really holds a main route before it is attached, so the empty readings that
    // follow come from `isReady` being false and not from an empty driver.
    driver.reset([{ name: '/main', params: {} }]);
    jest.spyOn(driver, 'isReady').mockReturnValue(false);
    nav.attach(driver);
    expect(read()).toEqual([{}, false, [], '', undefined, undefined, undefined]);
    // Awaiting is possible here because a navigation refused for lack of a ready stack resolves at
    // once and registers no waiter; a promise left pending would time the test out.
    await expect(nav.toNamed('/intro')).resolves.toBeUndefined();
    await expect(nav.toPage(Blank)).resolves.toBeUndefined();
    nav.back('x');
    // Read from the driver, since the navigator's own `stack` is empty while the driver is not
    // ready and would hide a stray push.
    expect(driver.names()).toEqual(['/main']);
  });
});

describe('results and arguments', () => {
  it('resolves the awaited push with the value the page is closed with', async () => {
    const { nav } = setUp();
    // Held rather than awaited, because it settles when the page closes. `back` stores the result
    // under the route's id before popping; the state change then finds that id gone from the stack
    // and resolves its waiter with the stored value.
    const result = nav.toNamed<string>('/detail', { arguments: { id: 3 } });
    expect(nav.arguments).toEqual({ id: 3 });
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.currentRouteName).toBe('/main');
  });

  it('resolves with nothing when the page leaves the stack another way', async () => {
    const { nav } = setUp();
    const result = nav.toNamed('/detail');
    // The clear removes detail without storing a result for its id, so the waiter is still
    // settled, but with undefined. No awaited push may stay pending once its route is gone.
    void nav.offAllNamed('/main');
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores a push of the route on top, and back on the last route', async () => {
    const { nav, driver } = setUp();
    // Main is opened again through the navigator so that it has an id and a waiter; the one laid
    // by the fixture has neither, and the last assertion would have nothing to observe.
    const main = nav.offAllNamed('/main');
    await expect(nav.toNamed('/main')).resolves.toBeUndefined();
    // With a single route `back` returns before it stores the result. Had it stored 'x' first, the
    // later clear to intro would hand that value to `main`.
    nav.back('x');
    expect(driver.names()).toEqual(['/main']);
    // The refused back hands nothing to whoever awaits the main page.
    void nav.offAllNamed('/intro');
    await expect(main).resolves.toBeUndefined();
  });

  it('reads routes the app did not put there: no id, no parameters, parameters of any kind', () => {
    const { nav, driver } = setUp();
    // Neither route has a `_kv` id, so their arguments read as undefined. Parameter values are
    // turned into text, 3 becoming '3', and null ones are left out.
    driver.reset([
      { key: 'i', name: '/intro', params: { tab: 3, gone: null, q: 'a' } },
      { key: 'd', name: '/detail' },
    ]);
    expect([nav.currentRoute, nav.parameters, nav.arguments]).toEqual(['/detail', {}, undefined]);
    expect(parametersOf(nav.stack[0])).toEqual({ tab: '3', q: 'a' });
    // Three cases in turn: a value present on the route, a route without any params, and a key
    // that is not on the stack.
    expect(['i', 'd', 'gone'].map((key) => nav.takeParameter(key, 'tab'))).toEqual([
      '3',
      undefined,
      undefined,
    ]);
    // A null parameter counts as absent, so it is not returned as the text 'null'.
    expect(nav.takeParameter('i', 'gone')).toBeUndefined();
    nav.back('x');
    // `tab` no longer appears in the name because taking it set it to undefined on the route, and
    // `gone` is skipped as null, leaving `q` alone.
    expect([driver.names(), nav.currentRoute, nav.parameters]).toEqual([
      ['/intro'],
      '/intro?q=a',
      { q: 'a' },
    ]);
  });

  it('hands a parameter out once, and only for the route it was taken from', () => {
    const { nav } = setUp();
    void nav.offAllNamed('/main', { parameters: { moveTo: '/detail|3' } });
    void nav.toNamed('/detail', { parameters: { moveTo: '/notice' } });
    // Keys are taken up front because both routes carry a `moveTo`; reading one by key must leave
    // the other's value in place.
    const [main, detail] = nav.stack.map((route) => route.key);
    expect(nav.takeParameter(main, 'moveTo')).toBe('/detail|3');
    expect(nav.takeParameter(main, 'moveTo')).toBeUndefined();
    expect(nav.currentRoute).toBe('/detail?moveTo=%2Fnotice');
    expect(nav.takeParameter(detail, 'moveTo')).toBe('/notice');
  });

  it('opens the page the browser asked for once the main page shows', () => {
    const { nav, driver } = setUp();
    // Leaves main first, since the pending entry opens on a stack change that finds `/main` on
    // top.
    void nav.offAllNamed('/intro');
    nav.setPendingEntry({ name: '/detail', parameters: { a: 'b' } });
    // A navigation that ends elsewhere must not use the entry up: detail opens without parameters
    // here, and the entry is still waiting when main shows.
    void nav.toNamed('/detail');
    expect(driver.names()).toEqual(['/intro', '/detail']);
    void nav.offAllNamed('/main');
    expect(driver.names()).toEqual(['/main', '/detail']);
    expect(nav.parameters).toEqual({ a: 'b' });
  });

  it('an address of the main page stacks no second main; the main page takes its target once', () => {
    const { nav, driver } = setUp();
    void nav.offAllNamed('/intro');
    // An entry naming main is kept as landing parameters instead of a pending route, so the clear
    // below ends with one main route rather than a second one on top.
    nav.setPendingEntry({ name: '/main', parameters: { moveTo: 'RANKING' } });
    void nav.offAllNamed('/main');
    expect(driver.names()).toEqual(['/main']);
    const key = nav.stack[0].key;
    // Only the main page takes it, and only once.
    void nav.toNamed('/detail');
    // The lookup needs the route's name to match the landing's as well as the parameter to exist,
    // so detail gets nothing and the value is still there for main.
    expect(nav.takeParameter(nav.stack[1].key, 'moveTo')).toBeUndefined();
    expect(nav.takeParameter(key, 'moveTo')).toBe('RANKING');
    expect(nav.takeParameter(key, 'moveTo')).toBeUndefined();
    // A parameter the route carries itself comes first.
    void nav.offAllNamed('/main', { parameters: { moveTo: '/detail|3' } });
    expect(nav.takeParameter(nav.stack[0].key, 'moveTo')).toBe('/detail|3');
  });

  it('opens it again when the start-up clears the stack to main while it is on top', () => {
    const { nav, driver } = setUp();
    nav.setPendingEntry({ name: '/detail' });
    // The first landing puts main on as r1; its state change opens detail as r2 and remembers r2
    // as the opened entry. The second landing sees r2 on top, makes the entry pending again and
    // opens it over the new main.
    void nav.landOnStart('/main');
    void nav.landOnStart('/main');
    expect(driver.names()).toEqual(['/main', '/detail']);
    // Once the member has moved on, a later return to main stays there.
    nav.back();
    // After the back, main is on top and its id differs from the remembered one, so this landing
    // forgets the entry instead of opening it again.
    void nav.landOnStart('/main');
    expect(driver.names()).toEqual(['/main']);
  });

  it('an entry taken back opens nothing', () => {
    const { nav, driver } = setUp();
    nav.setPendingEntry({ name: '/detail' });
    nav.setPendingEntry(undefined);
    void nav.landOnStart('/main');
    expect(driver.names()).toEqual(['/main']);
  });

  it('an entry the guard refused is not asked for again by the next landing', () => {
    const { nav, driver, prompts } = setUp();
    // No probe is bound, so the guard refuses. The pending entry is cleared before it is tried,
    // and it is remembered as opened only if it ends up on top; the second landing therefore has
    // nothing to retry and one prompt is seen.
    nav.setPendingEntry({ name: '/setting' });
    void nav.landOnStart('/main');
    void nav.landOnStart('/main');
    expect([driver.names(), prompts]).toEqual([['/main'], ['prompt']]);
  });

  it('a landing elsewhere while the entry is on top lets it go', () => {
    const { nav, driver } = setUp();
    nav.setPendingEntry({ name: '/detail' });
    void nav.landOnStart('/main');
    // Any navigation that gets as far as the entry check forgets the opened entry first, and
    // restores it solely for a start-up landing on main. Landing on intro thus drops it, and the
    // later main stays alone.
    void nav.landOnStart('/intro');
    void nav.offAllNamed('/main');
    expect(driver.names()).toEqual(['/main']);
  });

  it.each([
    ['plain', {}],
    ['carrying a page to open', { arguments: 0, parameters: { moveTo: '/setting' } }],
  ])('a clear to main a screen asks for (%s) closes it for good', (_kind, request) => {
    const { nav, driver } = setUp();
    nav.setPendingEntry({ name: '/detail' });
    void nav.landOnStart('/main');
    // Ends in the same stack reset as a landing, but its kind is 'clear', so the entry is dropped.
    // The second landing below shows that it is dropped for good and not merely skipped once.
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
    // Popping the route does not dispose of its view models by itself; unbinding the key does,
    // which is why the key is saved before the back.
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

describe('lazy bindings', () => {
  /** A module that arrives when the test says so. */
  function held() {
    // Starts as a no-op so that the variable has a value for the type checker. A promise executor
    // runs synchronously, so by the time `arrive` is returned it is already the real resolver.
    let arrive: (module: { binding: KVBinding }) => void = () => undefined;
    const promise = new Promise<{ binding: KVBinding }>((resolve) => {
      arrive = resolve;
    });
    return { load: () => promise, arrive };
  }

  it('each runs once, as its module arrives, with its route at hand, however often the page waits', async () => {
    const { nav } = setUp();
    const ran: string[] = [];
    const record = (label: string): KVBinding => ({
      dependencies: () =>
        ran.push(`${label} ${nav.bindingRoute?.name} ${String(nav.bindingRoute?.arguments)}`),
    });
    const first = held();
    const second = held();
    const eager = record('eager');
    const A = lazyBinding(first.load, (m) => m.binding);
    const B = lazyBinding(second.load, (m) => m.binding);
    // Replaces the whole table, so main must be listed again. The eager binding stands before the
    // lazy ones to show both kinds mixed on one route.
    nav.setRoutes([
      { name: '/main', page: Blank, middlewares: [], bindings: [] },
      { name: '/lazy', page: Blank, middlewares: [], bindings: [eager, A, B] },
    ]);
    void nav.toNamed('/lazy', { arguments: 5 });
    const key = nav.stack[1].key;
    // Runs the eager binding now, queues A and B as late bindings and starts both loads.
    nav.bindRoute(key, '/lazy');
    // The lazy page waits for them as well.
    void nav.bindingsReady(key);
    // Two waits now hang on each module, yet a late binding leaves the queue before it runs, so
    // the second arrival callback finds nothing to do. Asking about `eager` alone gives false,
    // because it was never queued.
    expect([ran, nav.bindingsPending(key), nav.bindingsPending(key, [eager])]).toEqual([
      ['eager /lazy 5'],
      true,
      false,
    ]);

    // B arrives ahead of A although it is listed after it, so the expected order is that of
    // arrival and not of the table.
    second.arrive({ binding: record('B') });
    // The load's callbacks run as microtasks, so they need a flush before their effect can be
    // checked.
    await flushMicrotasks(5);
    expect([nav.bindingsPending(key, [B]), nav.bindingsPending(key)]).toEqual([false, true]);
    first.arrive({ binding: record('A') });
    await flushMicrotasks(5);
    expect(ran).toEqual(['eager /lazy 5', 'B /lazy 5', 'A /lazy 5']);
    expect([nav.bindingsPending(key), nav.bindingsReady(key)]).toEqual([false, undefined]);
  });
});

describe('pages without a route name', () => {
  const Page = (props: { memberId?: number }) => props.memberId ?? null;

  it('push with their props, close by back with a result, and open nothing by name', async () => {
    const { nav } = setUp();
    // The component and its props travel as the route's argument, wrapped in a `KVUnnamedPage` and
    // found through the route's id, so they never enter the stack parameters.
    const result = nav.toPage<string, { memberId?: number }>(Page, { memberId: 42 });
    const top = nav.stack[nav.stack.length - 1];
    expect(nav.stack.map((route) => route.name)).toEqual(['/main', KV_UNNAMED_PAGE_ROUTE]);
    expect(nav.unnamedPageOf(top)).toMatchObject({ component: Page, props: { memberId: 42 } });
    nav.back('done');
    await expect(result).resolves.toBe('done');
    // The unnamed stack name has no table entry, so opening it by name resolves at once and pushes
    // nothing.
    await expect(nav.toNamed(KV_UNNAMED_PAGE_ROUTE)).resolves.toBeUndefined();
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
  });

  it('replace the current route', () => {
    const { nav } = setUp();
    void nav.toNamed('/detail');
    void nav.offPage(Page);
    expect(nav.stack.map((route) => route.name)).toEqual(['/main', KV_UNNAMED_PAGE_ROUTE]);
    expect([nav.unnamedPageOf(nav.stack[0]), nav.unnamedPageOf(undefined)]).toEqual([
      undefined,
      undefined,
    ]);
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
    // The binding's route is put back to its previous value when the bindings finish, so code
    // running later cannot mistake it for its own.
    expect(nav.bindingRoute).toBeUndefined();
  });

  it.each([
    ['the top route', 1, ['/main', '/intro'], true],
    ['a route beneath another page', 1, ['/main', '/intro', '/detail'], true],
    ['the bottom route', 0, ['/main', '/intro'], true],
    ['not the only route', 0, ['/main'], false],
  ])('removes %s by its key and leaves the others', (_case, index, before, removed) => {
    const { nav, driver } = setUp();
    for (const name of before.slice(1)) void nav.toNamed(name);
    const pages = driver.names();
    // The three outcomes take different paths: the top route is popped, a lower one is filtered
    // out through a reset, and a lone route is refused so the stack never becomes empty.
    const key = nav.stack[index].key;
    expect(nav.removeRoute(key)).toBe(removed);
    expect(driver.names()).toEqual(removed ? pages.filter((_, i) => i !== index) : pages);
    if (removed) expect(nav.removeRoute(key)).toBe(false);
  });
});

describe("the browser's history brings routes back", () => {
  /** A detail page of an id, a page of a record, and the main page. */
  function history() {
    // Unlike `setUp`, these routes say how their argument is written to an address. `/detail`
    // keeps an integer under `id`, while `/record` has an address that never yields an argument;
    // neither has a guard.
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
    // Taken before the back, as the browser would remember it. The back then releases the route's
    // id and argument, so the 12 read afterwards comes from `_kva` on the restored route.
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
    // Both upper routes were let go of. On the reset detail reads 12 back from its address, but
    // the other page cannot regain its argument, so it is marked stranded and a second reset
    // leaves it out.
    driver.reset(remembered);
    expect([driver.names(), nav.arguments]).toEqual([['/main', '/detail'], 12]);
  });

  it('a page that cannot draw, brought back alone, leaves a main page', () => {
    const { nav, driver } = history();
    void nav.toNamed('/record', { arguments: {} });
    const alone = nav.stack[1];
    void nav.offAllNamed('/main');
    // Nothing drawable remains once the record is dropped, so the navigator resets to a fresh main
    // instead of an empty stack.
    driver.reset([alone]);
    expect(driver.names()).toEqual(['/main']);
  });

  it('a page the app still holds is never taken for one the browser brought back', () => {
    const { nav, driver } = history();
    // The argument is undefined on purpose. Whether a route is still held is decided by its placed
    // id and not by a stored argument; otherwise this record would be read from its address and
    // dropped.
    void nav.toNamed('/record', { arguments: undefined });
    driver.reset([...nav.stack]);
    expect(driver.names()).toEqual(['/main', '/record']);
  });

  it('a route given a new argument in place writes its new address', () => {
    const { nav } = history();
    void nav.toNamed('/detail', { arguments: 12 });
    nav.setArgument(nav.stack[1].key, 14);
    // Both copies must change together: the stored argument serves the open page, while `_kva` is
    // what remains to read from once the route has been let go of.
    expect([nav.arguments, nav.stack[1].params?._kva]).toEqual([14, { id: '14' }]);
    // A route already gone is left alone.
    nav.setArgument('gone', 16);
    expect([nav.arguments, nav.stack[1].params?._kva]).toEqual([14, { id: '14' }]);
  });

  it('a route without an address comes back without the argument it was let go of', () => {
    const { nav, driver } = history();
    // `setRoutes` clears the table, so the existing routes are passed again along with the new
    // one.
    nav.setRoutes([
      ...nav.routeNames.map((name) => nav.routeFor(name)!),
      { name: '/plain', page: Blank, middlewares: [], bindings: [] },
    ]);
    void nav.toNamed('/plain', { arguments: { id: 3 } });
    const remembered = [...nav.stack];
    nav.back();
    driver.reset(remembered);
    // A route with no declared address reads back as having no argument, which is different from
    // being unable to draw, so it stays on the stack.
    expect([driver.names(), nav.arguments]).toEqual([['/main', '/plain'], undefined]);
  });

  it.each([
    ['without its query', {}, ['/main'], undefined],
    ['with a query that is no text', { _kva: { id: 12 } }, ['/main'], undefined],
    ['with its query', { _kva: { id: '12' } }, ['/main', '/detail'], 12],
  ])('a route brought back %s draws as its address says', (_case, kept, names, argument) => {
    const { nav, driver } = history();
    // This navigator never placed r99, so the route counts as brought back. Address values that
    // are not strings are discarded, so the numeric 12 leaves an empty query and the route is
    // dropped, while '12' is read back as 12.
    driver.reset([
      { key: 'm', name: '/main', params: {} },
      { key: 'd', name: '/detail', params: { _kv: 'r99', ...kept } },
    ]);
    expect([driver.names(), nav.arguments]).toEqual([names, argument]);
  });

  it("an address's query opens its route with the argument read back, or where it lands", () => {
    const { nav, driver } = history();
    // The query is split by the names the address claims: `id` becomes the argument and `discount`
    // stays a parameter. Below, 'x' is not an integer, so the landing route is returned instead.
    const asked = nav.openingOf({ name: '/detail', parameters: { id: '12', discount: '' } });
    expect(asked).toEqual({ name: '/detail', arguments: 12, parameters: { discount: '' } });
    expect(nav.openingOf({ name: '/detail', parameters: { id: 'x' } })).toEqual({ name: '/main' });
    nav.setPendingEntry(asked);
    void nav.offAllNamed('/main');
    expect([driver.names(), nav.arguments]).toEqual([['/main', '/detail'], 12]);
  });

  it('an entry the browser asks for that the app did not make gets its argument as if opened', () => {
    const { nav, driver } = history();
    // Registers the id and argument before the route is on the stack. The reset must come next,
    // because any stack change in between would find the id neither live nor awaited and discard
    // it.
    const params = nav.restoredParams({ name: '/detail', arguments: 12 });
    driver.reset([
      { name: '/main', params: {} },
      { name: '/detail', params },
    ]);
    expect([nav.arguments, params._kva]).toEqual([12, { id: '12' }]);
  });

  it('routes the browser restores and routes the app opens never share an id', () => {
    const { nav, driver } = history();
    // Restored and opened routes draw ids from one counter, here r1 to r4 in turn. `/record`
    // cannot recover an argument from its address, so a reused id would show up as a wrong or
    // missing value in the final list.
    const restore = (argument: unknown) => {
      const params = nav.restoredParams({ name: '/record', arguments: argument });
      driver.reset([...nav.stack, { name: '/record', params }]);
    };
    void nav.toNamed('/detail', { arguments: 12 });
    restore('a');
    void nav.toNamed('/detail', { arguments: 16 });
    restore('b');
    expect(nav.stack.map((route) => nav.argumentsOf(route))).toEqual([undefined, 12, 'a', 16, 'b']);
  });
});
