/**
 * The navigation service (`KVNav`) behind the route table and `KVRouteUtils`.
 *
 *   const picked = await KVNav.toNamed<AddressResDto>('/address_list_page');   // push, await the result
 *   KVNav.back(address);                                                       // close with a result
 *   void KVNav.offNamed('/benefit_page', { arguments: 1 });                     // replace the top route
 *   void KVNav.offAllNamed('/main', { arguments: 3 });                          // clear and open
 *   void KVNav.toNamed('/coupon_list_page', { parameters: { tabIdx: '1' } });   // string parameters
 *
 * A page reads its own route with `useKVRoute()` (route_context.ts): `arguments` arrives as
 * `unknown` and must be checked by the page (push messages, banners and links can send anything).
 * Middlewares (monitoring, the sign-in guard) run before the page is built; a route's bindings
 * run when its page is first drawn and what they registered is disposed with the route. A lazy
 * binding (lazy_route.tsx) whose module has not arrived yet runs when it arrives, while its route
 * is still open; `bindingsPending` / `bindingsReady` tell a lazy page when that has happened.
 * Bindings must not rely on one another's order: each lazy one runs when its module lands.
 */
import type { ComponentType } from 'react';

import { KVContainer } from '../di/kv_container';

import type { KVRouteInfo } from './route_context';
import { routeLog } from './route_log';
import type { KVBinding } from '../di/kv_container';

import type {
  KVAddressReading,
  KVLazyBinding,
  KVPageRoute,
  KVRouteAddress,
  KVRouteParameters,
  KVRouteRequest,
  KVRouteSettings,
} from './kv_route_types';
import { KV_ADDRESS_NEVER, KV_ADDRESS_NONE } from './route_addresses';

/** A route as it stands on the navigation stack. */
export interface KVStackRoute {
  key: string;
  name: string;
  params?: Record<string, unknown>;
}

/** A route about to be opened (the stack gives it its key). */
export interface KVNewRoute {
  name: string;
  params: Record<string, unknown>;
}

/** The stack underneath: React Navigation in the app, an in-memory list in tests. */
export interface KVStackDriver {
  isReady(): boolean;
  routes(): readonly KVStackRoute[];
  push(route: KVNewRoute): void;
  replace(route: KVNewRoute): void;
  /** Replaces the whole stack; kept routes carry their key, new ones none. */
  reset(routes: readonly (KVStackRoute | KVNewRoute)[]): void;
  pop(): void;
  setParams(key: string, params: Record<string, unknown>): void;
}

/** Route parameter that ties a stack route to its argument and its awaited result. */
export const KV_ROUTE_ID_PARAM = '_kv';

/**
 * Route parameter holding the query that stands for the route's argument in its browser
 * address (route_addresses.ts); the browser's history keeps it with the route.
 */
export const KV_ADDRESS_PARAM = '_kva';

/**
 * The stack name of pages pushed without a route name of their own (`toPage`): not an entry of
 * the route table, so no address, link or push message can open one.
 */
export const KV_UNNAMED_PAGE_ROUTE = '/_kv_page';

/** A page pushed without a route name: the component and the props it is drawn with. */
export class KVUnnamedPage {
  constructor(
    // Any page component; its props are checked where `toPage` is called.
    readonly component: ComponentType<any>,
    readonly props: object,
  ) {}
}

/** `land`: a clear of the whole stack made by the start-up itself (`landOnStart`). */
type Kind = 'push' | 'replace' | 'clear' | 'until' | 'land';

/** The route name followed by its parameters, the way the current route is compared. */
export function fullRouteName(name: string, parameters?: KVRouteParameters): string {
  const entries = Object.entries(parameters ?? {});
  if (entries.length === 0) return name;
  const query = entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${name}?${query}`;
}

/** The string parameters of a stack route (our own bookkeeping parameter left out). */
export function parametersOf(route: KVStackRoute | undefined): KVRouteParameters {
  const out: KVRouteParameters = {};
  for (const [key, value] of Object.entries(route?.params ?? {})) {
    if (key === KV_ROUTE_ID_PARAM || key === KV_ADDRESS_PARAM) continue;
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : String(value);
  }
  return out;
}

/**
 * The navigation service: named routes with middlewares, bindings, arguments and results.
 * Pages never talk to React Navigation directly; they go through this service (usually via
 * `KVRouteUtils` or the route hooks).
 */
export class KVNavigator {
  private driver: KVStackDriver | undefined;
  private readonly table = new Map<string, KVPageRoute>();
  private readonly argumentsById = new Map<string, unknown>();
  /** Ids of the routes the app put on the stack and has not let go of yet. */
  private readonly placedIds = new Set<string>();
  /** Ids of routes the browser brought back that cannot draw: they leave the stack again. */
  private readonly strandedIds = new Set<string>();
  private readonly waiters = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private readonly backGuards = new Map<string, () => boolean>();
  private readonly bound = new Set<string>();
  /** Per route key: its lazy bindings that have not run yet (their module is on its way). */
  private readonly lateBindings = new Map<string, KVLazyBinding[]>();
  private pendingEntry: KVRouteSettings | undefined;
  /** Parameters the browser's address gave the start-up's landing route itself ("/main"). */
  private landingParameters: { name: string; parameters: KVRouteParameters } | undefined;
  private bindingRouteInfo: KVRouteInfo | undefined;
  /** The browser's page once opened, while it is still the top route nobody moved away from. */
  private openedEntry: { id: string; settings: KVRouteSettings } | undefined;
  private sequence = 0;

  setRoutes(routes: readonly KVPageRoute[]): void {
    this.table.clear();
    for (const route of routes) this.table.set(route.name, route);
  }

  routeFor(name: string): KVPageRoute | undefined {
    return this.table.get(name);
  }

  get routeNames(): string[] {
    return [...this.table.keys()];
  }

  attach(driver: KVStackDriver | undefined): void {
    this.driver = driver;
  }

  get isReady(): boolean {
    return this.driver?.isReady() ?? false;
  }

  /** The routes on the stack, bottom first. */
  get stack(): readonly KVStackRoute[] {
    return this.isReady ? (this.driver?.routes() ?? []) : [];
  }

  private get top(): KVStackRoute | undefined {
    const routes = this.stack;
    return routes[routes.length - 1];
  }

  /** Name of the top route, followed by its parameters when it was opened with some. */
  get currentRoute(): string {
    const top = this.top;
    return top ? fullRouteName(top.name, parametersOf(top)) : '';
  }

  /** Name of the top route alone. */
  get currentRouteName(): string | undefined {
    return this.top?.name;
  }

  /** Key of the top route: the page the member is on. */
  get currentRouteKey(): string | undefined {
    return this.top?.key;
  }

  /** The argument of the top route. */
  get arguments(): unknown {
    return this.argumentsOf(this.top);
  }

  /** The string parameters of the top route. */
  get parameters(): KVRouteParameters {
    return parametersOf(this.top);
  }

  argumentsOf(route: KVStackRoute | undefined): unknown {
    const id = route?.params?.[KV_ROUTE_ID_PARAM];
    if (!route || typeof id !== 'string') return undefined;
    if (!this.placedIds.has(id)) this.takeBack(route, id);
    return this.argumentsById.get(id);
  }

  /**
   * Whether a route the browser's history brought back cannot draw: its argument was let go of
   * and its address does not stand for one (a record, a payment). It draws nothing and leaves
   * the stack, so that the page under it shows.
   */
  isStranded(route: KVStackRoute): boolean {
    this.argumentsOf(route);
    const id = route.params?.[KV_ROUTE_ID_PARAM];
    return typeof id === 'string' && this.strandedIds.has(id);
  }

  /**
   * A route back on the stack after the app had let it go (the browser's back or forward to an
   * entry it remembers): its argument is what its address stands for, read as outside input.
   */
  private takeBack(route: KVStackRoute, id: string): void {
    const reading = this.readAddress(route);
    if (reading.kind === 'land') {
      this.strandedIds.add(id);
      return;
    }
    this.placedIds.add(id);
    if (reading.argument !== undefined) this.argumentsById.set(id, reading.argument);
  }

  private addressOf(name: string): KVRouteAddress {
    if (name === KV_UNNAMED_PAGE_ROUTE) return KV_ADDRESS_NEVER;
    const entry = this.table.get(name);
    return entry ? (entry.address ?? KV_ADDRESS_NONE) : KV_ADDRESS_NEVER;
  }

  private readAddress(route: KVStackRoute): KVAddressReading {
    const kept = route.params?.[KV_ADDRESS_PARAM];
    const query: KVRouteParameters = {};
    if (typeof kept === 'object' && kept !== null) {
      for (const [key, value] of Object.entries(kept as Record<string, unknown>)) {
        if (typeof value === 'string') query[key] = value;
      }
    }
    return this.addressOf(route.name).read(query);
  }

  /**
   * The route a browser address asks for (the address's query as its parameters), as the app
   * opens it: the query names of its argument read back into the argument (outside input, which
   * the page checks), or, when they cannot make one the page draws with, the route it lands on.
   */
  openingOf(settings: KVRouteSettings): KVRouteSettings {
    const address = this.addressOf(settings.name);
    const query: KVRouteParameters = {};
    const rest: KVRouteParameters = {};
    for (const [key, value] of Object.entries(settings.parameters ?? {})) {
      if (address.names.includes(key)) query[key] = value;
      else rest[key] = value;
    }
    const reading = address.read(query);
    if (reading.kind === 'land') return reading.route;
    const opening: KVRouteSettings = { name: settings.name };
    if (reading.argument !== undefined) opening.arguments = reading.argument;
    if (Object.keys(rest).length > 0) opening.parameters = rest;
    return opening;
  }

  /**
   * The stack parameters of a route the browser's history asks for and the app did not make
   * (`openingOf` it first): it gets an id and its argument as if the app had opened it.
   */
  restoredParams(opening: KVRouteSettings): Record<string, unknown> {
    this.sequence += 1;
    const id = `r${this.sequence}`;
    this.placedIds.add(id);
    if (opening.arguments !== undefined) this.argumentsById.set(id, opening.arguments);
    return this.stackParams(opening.name, opening, id);
  }

  /**
   * Gives a route a new argument in place (a page that switched to another item): the browser
   * address follows, so that a reload shows what is on screen.
   */
  setArgument(routeKey: string, argument: unknown): void {
    const route = this.stack.find((candidate) => candidate.key === routeKey);
    const id = route?.params?.[KV_ROUTE_ID_PARAM];
    if (!route || typeof id !== 'string') return;
    if (argument === undefined) this.argumentsById.delete(id);
    else this.argumentsById.set(id, argument);
    this.driver?.setParams(routeKey, {
      [KV_ADDRESS_PARAM]: this.addressOf(route.name).write(argument),
    });
  }

  /** A route's stack parameters: its string parameters, its id and its argument's address. */
  private stackParams(name: string, request: KVRouteRequest, id: string): Record<string, unknown> {
    const address = this.addressOf(name).write(request.arguments);
    return {
      ...request.parameters,
      [KV_ROUTE_ID_PARAM]: id,
      ...(address ? { [KV_ADDRESS_PARAM]: address } : {}),
    };
  }

  /** Push; a request for the current route does nothing. Resolves with the page's result. */
  toNamed<T = unknown>(name: string, request: KVRouteRequest = {}): Promise<T | undefined> {
    return this.open<T>('push', name, request);
  }

  /** Opens a new instance in place of the current route (duplicates allowed). */
  offNamed<T = unknown>(name: string, request: KVRouteRequest = {}): Promise<T | undefined> {
    return this.open<T>('replace', name, request);
  }

  /** Clears the stack and opens the route. */
  offAllNamed<T = unknown>(name: string, request: KVRouteRequest = {}): Promise<T | undefined> {
    return this.open<T>('clear', name, request);
  }

  /**
   * The start-up's own clear of the stack to its landing route. Unlike `offAllNamed`, which a
   * screen asks for and which is obeyed as written, it keeps the page the browser's address
   * asked for: while that page still stands on top of the start-up's earlier landing, it opens
   * again over the new one.
   */
  landOnStart<T = unknown>(name: string, request: KVRouteRequest = {}): Promise<T | undefined> {
    return this.open<T>('land', name, request);
  }

  /** Pushes the route and removes every route above the nearest `untilName` (all when none). */
  offNamedUntil<T = unknown>(
    name: string,
    untilName: string,
    request: KVRouteRequest = {},
  ): Promise<T | undefined> {
    return this.open<T>('until', name, request, untilName);
  }

  /**
   * Pushes a page that has no route name (a page with its props); back closes it like any page
   * and the promise resolves with its result.
   *
   *   const picked = await KVNav.toPage(WakeUpPage, { memberId });
   */
  toPage<T = unknown, P extends object = object>(
    component: ComponentType<P>,
    props: P = {} as P,
  ): Promise<T | undefined> {
    return this.openPage<T>('push', new KVUnnamedPage(component, props));
  }

  /** Replaces the current route with a page that has no route name. */
  offPage<T = unknown, P extends object = object>(
    component: ComponentType<P>,
    props: P = {} as P,
  ): Promise<T | undefined> {
    return this.openPage<T>('replace', new KVUnnamedPage(component, props));
  }

  /** The page of a stack route pushed with `toPage`/`offPage`. */
  unnamedPageOf(route: KVStackRoute | undefined): KVUnnamedPage | undefined {
    const value = route?.name === KV_UNNAMED_PAGE_ROUTE ? this.argumentsOf(route) : undefined;
    return value instanceof KVUnnamedPage ? value : undefined;
  }

  private openPage<T>(kind: 'push' | 'replace', page: KVUnnamedPage): Promise<T | undefined> {
    const driver = this.driver;
    if (!driver || !driver.isReady()) {
      routeLog.warn('navigation is not ready for a page');
      return Promise.resolve(undefined);
    }
    this.keepBrowserEntry(kind, KV_UNNAMED_PAGE_ROUTE);
    return this.place<T>(kind, KV_UNNAMED_PAGE_ROUTE, { arguments: page });
  }

  /** Closes the top route, handing `result` to whoever awaits it. */
  back(result?: unknown): void {
    const routes = this.stack;
    if (routes.length < 2) return;
    const id = routes[routes.length - 1].params?.[KV_ROUTE_ID_PARAM];
    if (typeof id === 'string' && result !== undefined) this.results.set(id, result);
    this.driver?.pop();
  }

  /**
   * A page's back guard: asked whenever its route is about to be closed by a back press (the
   * app bar's arrow, the back key, the browser's back button as far as the navigation sees
   * it) or any other navigation except a reset of the whole stack; false keeps the page.
   */
  setBackGuard(routeKey: string, guard: (() => boolean) | undefined): void {
    if (guard) this.backGuards.set(routeKey, guard);
    else this.backGuards.delete(routeKey);
  }

  /** Whether the route may close now: true without a guard. */
  mayLeave(routeKey: string): boolean {
    const guard = this.backGuards.get(routeKey);
    return guard ? guard() : true;
  }

  /** Whether a route of that name is on the stack. */
  has(name: string): boolean {
    return this.stack.some((route) => route.name === name);
  }

  /** Removes every route above the nearest one named `name`; false when there is none. */
  backUntil(name: string): boolean {
    const routes = this.stack;
    const index = findLastIndex(routes, (route) => route.name === name);
    if (index < 0) return false;
    if (index < routes.length - 1) this.driver?.reset(routes.slice(0, index + 1));
    return true;
  }

  /**
   * Reads a parameter of a route once: it is removed so that it is not acted on again. A route
   * without it is handed the one the browser's address gave its name, once.
   */
  takeParameter(routeKey: string, parameter: string): string | undefined {
    const route = this.stack.find((candidate) => candidate.key === routeKey);
    if (!route) return undefined;
    const value = route.params?.[parameter];
    if (value !== undefined && value !== null) {
      this.driver?.setParams(routeKey, { [parameter]: undefined });
      return String(value);
    }
    const landing = this.landingParameters;
    if (!landing || landing.name !== route.name || !(parameter in landing.parameters)) {
      return undefined;
    }
    const handed = landing.parameters[parameter];
    delete landing.parameters[parameter];
    return handed;
  }

  /**
   * A route the browser asked for at start; opened on top once "/main" shows. An entry that
   * names "/main" itself opens nothing: the main page on screen takes its parameters.
   */
  setPendingEntry(entry: KVRouteSettings | undefined): void {
    if (entry?.name === '/main') {
      this.pendingEntry = undefined;
      this.landingParameters = { name: entry.name, parameters: { ...entry.parameters } };
      return;
    }
    this.pendingEntry = entry;
  }

  /**
   * Runs the page-called step of a route's middlewares without navigating (a path the browser
   * asked for); false when one of them cancels, after it has done what it does on cancel.
   */
  admits(settings: KVRouteSettings): boolean {
    const entry = this.table.get(settings.name);
    if (!entry) return false;
    return entry.middlewares.every(
      (middleware) => !middleware.onPageCalled || middleware.onPageCalled(settings) !== null,
    );
  }

  /** Runs a route's bindings once, after discarding what routes gone from the stack left. */
  bindRoute(routeKey: string, name: string, liveKeys?: readonly string[]): void {
    for (const key of liveKeys ? [...this.bound] : []) {
      if (key !== routeKey && !liveKeys?.includes(key)) this.unbindRoute(key);
    }
    if (this.bound.has(routeKey)) return;
    this.bound.add(routeKey);
    const entry = this.table.get(name);
    if (!entry || entry.bindings.length === 0) return;
    const now = entry.bindings.filter((binding) => !isLazyBinding(binding) || binding.loaded);
    const later = entry.bindings.filter(
      (binding): binding is KVLazyBinding => isLazyBinding(binding) && !binding.loaded,
    );
    if (now.length > 0) this.runBindingsOf(routeKey, name, now);
    if (later.length > 0) {
      this.lateBindings.set(routeKey, later);
      // Start the downloads now; the lazy page awaits them through `bindingsReady`.
      this.bindingsReady(routeKey)?.catch(() => undefined);
    }
  }

  /**
   * Whether some of the route's lazy bindings (all of them, or those of `only`) have not run yet.
   */
  bindingsPending(routeKey: string, only?: readonly KVBinding[]): boolean {
    return this.waitingBindings(routeKey, only).length > 0;
  }

  /**
   * Resolves once the route's lazy bindings (all of them, or those of `only`) have registered
   * their view models; rejects when a module fails to load (a later call tries again).
   * Undefined when nothing is waiting.
   */
  bindingsReady(routeKey: string, only?: readonly KVBinding[]): Promise<void> | undefined {
    const waiting = this.waitingBindings(routeKey, only);
    if (waiting.length === 0) return undefined;
    return Promise.all(
      waiting.map((binding) => binding.load().then(() => this.runLateBinding(routeKey, binding))),
    ).then(() => undefined);
  }

  private waitingBindings(routeKey: string, only?: readonly KVBinding[]): KVLazyBinding[] {
    const waiting = this.lateBindings.get(routeKey) ?? [];
    return only ? waiting.filter((binding) => only.includes(binding)) : waiting;
  }

  /** Runs a lazy binding whose module arrived, unless its route has closed meanwhile. */
  private runLateBinding(routeKey: string, binding: KVLazyBinding): void {
    const waiting = this.lateBindings.get(routeKey);
    const index = waiting?.indexOf(binding) ?? -1;
    if (!waiting || index < 0 || !this.bound.has(routeKey)) return;
    waiting.splice(index, 1);
    if (waiting.length === 0) this.lateBindings.delete(routeKey);
    this.runBindingsOf(routeKey, undefined, [binding]);
  }

  /** Runs bindings of a route with the route at hand for them (`bindingRoute`). */
  private runBindingsOf(
    routeKey: string,
    name: string | undefined,
    bindings: readonly KVBinding[],
  ): void {
    const stackRoute = this.stack.find((route) => route.key === routeKey);
    const previous = this.bindingRouteInfo;
    this.bindingRouteInfo = {
      key: routeKey,
      name: stackRoute?.name ?? name ?? '',
      arguments: this.argumentsOf(stackRoute),
      parameters: parametersOf(stackRoute),
    };
    try {
      KVContainer.runBindings(routeKey, bindings);
    } finally {
      this.bindingRouteInfo = previous;
    }
  }

  /**
   * The route whose bindings are running, so that a binding can hand its view models their own
   * route (argument, parameters and key); undefined outside a binding.
   */
  get bindingRoute(): KVRouteInfo | undefined {
    return this.bindingRouteInfo;
  }

  /**
   * Closes the route with this key wherever it stands: the top one goes back, one further down
   * is taken out from under the pages above it. False when no such route is on the stack.
   */
  removeRoute(routeKey: string): boolean {
    const routes = this.stack;
    const index = routes.findIndex((route) => route.key === routeKey);
    if (index < 0) return false;
    if (index === routes.length - 1) {
      if (routes.length < 2) return false;
      this.driver?.pop();
      return true;
    }
    this.driver?.reset(routes.filter((route) => route.key !== routeKey));
    return true;
  }

  /** Discards the view models a route's bindings registered. */
  unbindRoute(routeKey: string): void {
    if (!this.bound.delete(routeKey)) return;
    this.lateBindings.delete(routeKey);
    KVContainer.disposeRoute(routeKey);
  }

  /** Called after every change of the stack: settles results of removed routes. */
  handleStateChange(): void {
    if (this.dropStranded()) return;
    const live = new Set<string>();
    for (const route of this.stack) {
      const id = route.params?.[KV_ROUTE_ID_PARAM];
      if (typeof id === 'string') live.add(id);
    }
    for (const [id, resolve] of [...this.waiters]) {
      if (live.has(id)) continue;
      this.waiters.delete(id);
      const result = this.results.get(id);
      this.results.delete(id);
      resolve(result);
    }
    for (const id of [...this.argumentsById.keys()]) {
      if (!live.has(id) && !this.waiters.has(id)) this.argumentsById.delete(id);
    }
    for (const ids of [this.placedIds, this.strandedIds]) {
      for (const id of [...ids]) if (!live.has(id) && !this.waiters.has(id)) ids.delete(id);
    }
    for (const id of [...this.results.keys()]) if (!live.has(id)) this.results.delete(id);
    const pending = this.pendingEntry;
    if (pending && this.currentRouteName === '/main') {
      this.pendingEntry = undefined;
      void this.toNamed(pending.name, pending);
      const id = this.top?.params?.[KV_ROUTE_ID_PARAM];
      if (this.currentRouteName === pending.name && typeof id === 'string') {
        this.openedEntry = { id, settings: pending };
      }
    }
  }

  /**
   * Takes the routes the browser brought back that cannot draw off the stack (true when it did):
   * the page under them shows, or a new main page when nothing else is left.
   */
  private dropStranded(): boolean {
    const routes = this.stack;
    const kept = routes.filter((route) => !this.isStranded(route));
    if (kept.length === routes.length) return false;
    routeLog.info(`left ${routes.length - kept.length} page(s) the address cannot draw`);
    this.driver?.reset(kept.length > 0 ? kept : [{ name: '/main', params: {} }]);
    return true;
  }

  /**
   * The start-up may clear the stack to a new main page once more (a device check that signed
   * the member out) while the page the browser asked for is on top: that page is opened again
   * over it. Any other navigation, a screen's own clear to the main page included (a sign-in
   * returning to the remembered page, a sign-out), means the member moved on.
   */
  private keepBrowserEntry(kind: Kind, name: string): void {
    const opened = this.openedEntry;
    if (!opened) return;
    this.openedEntry = undefined;
    const topId = this.top?.params?.[KV_ROUTE_ID_PARAM];
    if (kind === 'land' && name === '/main' && topId === opened.id) {
      this.pendingEntry = opened.settings;
    }
  }

  private open<T>(
    kind: Kind,
    name: string,
    request: KVRouteRequest,
    untilName?: string,
  ): Promise<T | undefined> {
    const entry = this.table.get(name);
    if (!entry) {
      routeLog.warn(`no route named ${name}`);
      return Promise.resolve(undefined);
    }
    const driver = this.driver;
    if (!driver || !driver.isReady()) {
      routeLog.warn(`navigation is not ready for ${name}`);
      return Promise.resolve(undefined);
    }
    const full = fullRouteName(name, request.parameters);
    if (kind === 'push' && full === this.currentRoute) return Promise.resolve(undefined);
    this.keepBrowserEntry(kind, name);

    const settings: KVRouteSettings = {
      name,
      arguments: request.arguments,
      parameters: request.parameters,
    };
    for (const middleware of entry.middlewares) {
      if (middleware.onPageCalled && middleware.onPageCalled(settings) === null) {
        return Promise.resolve(undefined);
      }
    }
    for (const middleware of entry.middlewares) middleware.redirect?.(full);
    return this.place<T>(kind, name, request, untilName);
  }

  /** Puts a new route on the stack with its argument and a promise of its result. */
  private place<T>(
    kind: Kind,
    name: string,
    request: KVRouteRequest,
    untilName?: string,
  ): Promise<T | undefined> {
    const driver = this.driver;
    if (!driver) return Promise.resolve(undefined);
    this.sequence += 1;
    const id = `r${this.sequence}`;
    this.placedIds.add(id);
    if (request.arguments !== undefined) this.argumentsById.set(id, request.arguments);
    const result = new Promise<T | undefined>((resolve) => {
      this.waiters.set(id, resolve as (value: unknown) => void);
    });
    const route: KVNewRoute = { name, params: this.stackParams(name, request, id) };
    switch (kind) {
      case 'push':
        driver.push(route);
        break;
      case 'replace':
        driver.replace(route);
        break;
      case 'clear':
      case 'land':
        driver.reset([route]);
        break;
      case 'until': {
        const routes = driver.routes();
        const index = findLastIndex(routes, (candidate) => candidate.name === untilName);
        driver.reset([...routes.slice(0, index + 1), route]);
        break;
      }
    }
    return result;
  }
}

function isLazyBinding(binding: KVBinding): binding is KVLazyBinding {
  return (binding as Partial<KVLazyBinding>).lazy === true;
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i -= 1) if (test(items[i])) return i;
  return -1;
}

/** The app's one navigation service. */
export const KVNav = new KVNavigator();
