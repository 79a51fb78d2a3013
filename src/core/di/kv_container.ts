/**
 * The app's dependency container: who owns which controller and view model, and for how long.
 *
 * Usage
 * -----
 * Permanent instances live for the whole process (registered once at start-up):
 *
 *     KVContainer.put(MeController, new MeController(), { permanent: true });
 *
 * A controller offers a typed accessor built on the lookup by class:
 *
 *     class MeController {
 *       static get to(): MeController { return KVContainer.find(MeController); }
 *     }
 *
 * Route-scoped instances are registered by a route's bindings. The navigation layer runs the
 * bindings inside `runBindings(routeKey, ...)` and calls `disposeRoute(routeKey)` when the route
 * leaves the stack; everything the bindings registered (and is not permanent) is then closed and
 * removed:
 *
 *     const mainBinding: KVBinding = {
 *       dependencies: (c) => {
 *         c.put(MainVM, new MainVM());                              // a new one per route
 *         c.lazyPut(RankVM, () => new RankVM(), { fenix: true });    // lazily, re-created after disposal
 *         c.lazyPut(GiftHistoryVM, () => new GiftHistoryVM());       // lazily, gone after disposal
 *       },
 *     };
 *     KVContainer.runBindings('/main#1', [mainBinding]);
 *     // ... route closes
 *     KVContainer.disposeRoute('/main#1');
 *
 * A screen that leaves while its route stays (a tab) may `release` its lazy view model: the
 * instance is closed and the next `find` creates it again.
 *
 * Registration is "register if absent": `put` keeps (and returns) an instance already registered
 * under the same class and tag, so building a route twice never replaces a live view model.
 * `replace` is the explicit exception. An instance stays owned by the route that registered it
 * first.
 *
 * Lifecycle hooks (all optional) on the registered object:
 *   - `onInit()`  right after it is created/registered,
 *   - `onReady()` after the first frame that follows registration (so a view model may show a
 *                 dialog or navigate from there),
 *   - `onClose()` when it is removed with its route or deleted.
 *
 * Tests call `KVContainer.reset()` between cases; `setFrameScheduler` swaps the "after first
 * frame" scheduler (fake timers drive the default, which falls back to `setTimeout(0)`).
 */

export type KVType<T> = abstract new (...args: any[]) => T;

export interface KVLifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export interface KVPutOptions {
  /** Survives route disposal; only `delete(..., { force: true })` removes it. */
  permanent?: boolean;
  tag?: string;
}

export interface KVLazyOptions {
  /** Re-create from the factory when used again after the route disposed it. */
  fenix?: boolean;
  tag?: string;
}

/** What a route's binding may do: register its view models. */
export interface KVRegistrar {
  put<T>(type: KVType<T>, instance: T, options?: KVPutOptions): T;
  lazyPut<T>(type: KVType<T>, factory: () => T, options?: KVLazyOptions): void;
}

export interface KVBinding {
  dependencies(registrar: KVRegistrar): void;
}

type FrameScheduler = (callback: () => void) => void;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  /** Route that registered it; undefined for registrations outside any route. */
  owner?: string;
}

const defaultScheduler: FrameScheduler = (callback) => {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown })
    .requestAnimationFrame;
  if (typeof raf === 'function') {
    raf(() => callback());
  } else {
    setTimeout(callback, 0);
  }
};

export class KVContainerImpl implements KVRegistrar {
  private readonly entries = new Map<KVType<unknown>, Map<string, Entry>>();
  private currentOwner: string | undefined;
  private scheduler: FrameScheduler = defaultScheduler;

  setFrameScheduler(scheduler: FrameScheduler | undefined): void {
    this.scheduler = scheduler ?? defaultScheduler;
  }

  /** Registers `instance` unless one is already registered; returns the registered one. */
  put<T>(type: KVType<T>, instance: T, options: KVPutOptions = {}): T {
    const existing = this.entry(type, options.tag);
    if (existing) {
      if (existing.instance === undefined && existing.factory) {
        // A lazy registration is satisfied by the given instance.
        existing.instance = instance;
        this.started(instance);
      }
      if (options.permanent) existing.permanent = true;
      return existing.instance as T;
    }
    this.slot(type).set(options.tag ?? '', {
      instance,
      permanent: options.permanent ?? false,
      fenix: false,
      owner: this.currentOwner,
    });
    this.started(instance);
    return instance;
  }

  /** Same as `put` under another name, for call sites that want to say it. */
  putIfAbsent<T>(type: KVType<T>, create: () => T, options: KVPutOptions = {}): T {
    const existing = this.entry(type, options.tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    return this.put(type, create(), options);
  }

  /** Replaces whatever is registered (closing the old instance). */
  replace<T>(type: KVType<T>, instance: T, options: KVPutOptions = {}): T {
    this.delete(type, { tag: options.tag, force: true });
    return this.put(type, instance, options);
  }

  lazyPut<T>(type: KVType<T>, factory: () => T, options: KVLazyOptions = {}): void {
    const existing = this.entry(type, options.tag);
    if (existing) {
      if (options.fenix) existing.fenix = true;
      if (!existing.factory) existing.factory = factory;
      return;
    }
    this.slot(type).set(options.tag ?? '', {
      factory,
      permanent: false,
      fenix: options.fenix ?? false,
      owner: this.currentOwner,
    });
  }

  isRegistered<T>(type: KVType<T>, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** The registered instance, created now when registered lazily; throws when absent. */
  find<T>(type: KVType<T>, tag?: string): T {
    const found = this.maybeFind(type, tag);
    if (found === undefined) {
      throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered in the container`);
    }
    return found;
  }

  maybeFind<T>(type: KVType<T>, tag?: string): T | undefined {
    const entry = this.entry(type, tag);
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      this.started(entry.instance);
    }
    return entry.instance as T | undefined;
  }

  /**
   * Closes the created instance of a lazy registration and keeps its factory, so that the next
   * `find` creates a fresh one: a screen that loads its data when its view model is created lets
   * go of it this way when it leaves while its route stays (a tab of the main page). Returns
   * whether an instance was closed; registrations without a factory are left alone.
   */
  release<T>(type: KVType<T>, options: { tag?: string; instance?: T } = {}): boolean {
    const entry = this.entry(type, options.tag);
    if (!entry?.factory || entry.instance === undefined || entry.permanent) return false;
    // A caller that holds an older instance must not close the one that replaced it.
    if (options.instance !== undefined && entry.instance !== options.instance) return false;
    const instance = entry.instance;
    entry.instance = undefined;
    this.closed(instance);
    return true;
  }

  /** Removes a registration; permanent ones only with `force`. Returns whether it was removed. */
  delete<T>(type: KVType<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const slot = this.entries.get(type);
    const key = options.tag ?? '';
    const entry = slot?.get(key);
    if (!slot || !entry) return false;
    if (entry.permanent && !options.force) return false;
    slot.delete(key);
    if (slot.size === 0) this.entries.delete(type);
    this.closed(entry.instance);
    return true;
  }

  /** Runs a route's bindings; what they register belongs to `routeKey`. */
  runBindings(routeKey: string, bindings: readonly KVBinding[]): void {
    const previous = this.currentOwner;
    this.currentOwner = routeKey;
    try {
      for (const binding of bindings) binding.dependencies(this);
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Discards what the route's bindings registered; fenix registrations keep their factory. */
  disposeRoute(routeKey: string): void {
    for (const [type, slot] of [...this.entries]) {
      for (const [tag, entry] of [...slot]) {
        if (entry.owner !== routeKey || entry.permanent) continue;
        const instance = entry.instance;
        if (entry.fenix && entry.factory) {
          entry.instance = undefined;
          entry.owner = undefined;
        } else {
          slot.delete(tag);
        }
        this.closed(instance);
      }
      if (slot.size === 0) this.entries.delete(type);
    }
  }

  /** Drops every registration, permanent ones included (tests only). */
  reset(): void {
    const all = [...this.entries.values()].flatMap((slot) => [...slot.values()]);
    this.entries.clear();
    this.currentOwner = undefined;
    for (const entry of all) this.closed(entry.instance);
  }

  private started(instance: unknown): void {
    const hooks = instance as KVLifecycle | null;
    if (!hooks || typeof hooks !== 'object') return;
    hooks.onInit?.();
    if (typeof hooks.onReady === 'function') {
      this.scheduler(() => hooks.onReady?.());
    }
  }

  private closed(instance: unknown): void {
    const hooks = instance as KVLifecycle | null;
    if (hooks && typeof hooks === 'object') hooks.onClose?.();
  }

  private slot(type: KVType<unknown>): Map<string, Entry> {
    let slot = this.entries.get(type);
    if (!slot) {
      slot = new Map();
      this.entries.set(type, slot);
    }
    return slot;
  }

  private entry(type: KVType<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(type)?.get(tag ?? '');
  }
}

/** The one container of the app. */
export const KVContainer = new KVContainerImpl();
