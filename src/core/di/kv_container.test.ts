/*
 * Drives the container with small classes, one of which records its lifecycle calls, so a case can
 * read what was started or closed, and when. The first two groups build a fresh container for each
 * case and use fake timers to hold onReady back until the case lets it run. They cover route
 * ownership, release, replacement and registrations laid over one another. The last group swaps
 * the global requestAnimationFrame to check the default scheduler.
 */
import { KVContainerImpl, type KVBinding } from './kv_container';

/**
 * The static count spans all instances and shows when a factory really ran; the events list
 * belongs to one instance and shows which hooks it received, in order.
 */
class Hooked {
  static created = 0;
  events: string[] = [];
  constructor() {
    Hooked.created += 1;
  }
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}
/**
 * Has no hooks at all, so the cases using it also cover objects the container must start and close
 * without calling anything.
 */
class Other {}

describe('KVContainer', () => {
  let c: KVContainerImpl;
  beforeEach(() => {
    jest.useFakeTimers();
    c = new KVContainerImpl();
    // Turns the next frame into a zero timeout that jest.runAllTimers can fire. Only onReady waits
    // for it; onInit is called directly.
    c.setFrameScheduler((cb) => setTimeout(cb, 0));
    // The count is static and would otherwise carry over from the case before.
    Hooked.created = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the first instance registered (register if absent) and finds it by class', () => {
    const first = new Hooked();
    expect(c.put(Hooked, first)).toBe(first);
    // The second object is constructed but dropped: put returns the registered one and runs no
    // hook on the newcomer.
    expect(c.put(Hooked, new Hooked())).toBe(first);
    expect(c.find(Hooked)).toBe(first);
    expect(() => c.find(Other)).toThrow('Other is not registered');
    expect(c.maybeFind(Other)).toBeUndefined();
  });

  it('runs onInit at once and onReady only after the next frame', () => {
    const h = c.put(Hooked, new Hooked());
    expect(h.events).toEqual(['init']);
    jest.runAllTimers();
    expect(h.events).toEqual(['init', 'ready']);
  });

  it('disposes route-scoped instances with their route but never permanent ones', () => {
    const permanent = c.put(Other, new Other(), { permanent: true });
    // This put runs while the container holds '/a#1' as current owner. The permanent one above was
    // put outside any bindings and so has no owner.
    const binding: KVBinding = { dependencies: (r) => r.put(Hooked, new Hooked()) };
    c.runBindings('/a#1', [binding]);
    const vm = c.find(Hooked);
    // No entry is owned by this key, so nothing is closed.
    c.disposeRoute('/b#2');
    expect(c.isRegistered(Hooked)).toBe(true);
    c.disposeRoute('/a#1');
    expect(vm.events).toContain('close');
    expect(c.isRegistered(Hooked)).toBe(false);
    expect(c.find(Other)).toBe(permanent);
    expect(c.delete(Other)).toBe(false);
    expect(c.delete(Other, { force: true })).toBe(true);
  });

  // Disposal with fenix clears the instance but keeps the entry and its factory, so the next find
  // builds number 2. Without fenix the entry itself goes.
  it.each([
    [true, true],
    [false, false],
  ])('lazy registration with fenix=%s is usable again after disposal: %s', (fenix, again) => {
    c.runBindings('/r#1', [
      { dependencies: (r) => r.lazyPut(Hooked, () => new Hooked(), { fenix }) },
    ]);
    expect(Hooked.created).toBe(0);
    const first = c.find(Hooked);
    expect(Hooked.created).toBe(1);
    c.disposeRoute('/r#1');
    expect(first.events).toContain('close');
    if (again) {
      expect(c.find(Hooked)).not.toBe(first);
      expect(Hooked.created).toBe(2);
    } else {
      expect(c.isRegistered(Hooked)).toBe(false);
    }
  });

  it('release closes a lazy instance, keeps its factory, and leaves other registrations alone', () => {
    c.runBindings('/main#1', [{ dependencies: (r) => r.lazyPut(Hooked, () => new Hooked()) }]);
    const first = c.find(Hooked);
    // An instance that is not the registered one is not closed.
    expect(c.release(Hooked, { instance: new Hooked() })).toBe(false);
    expect(first.events).not.toContain('close');
    expect(c.release(Hooked, { instance: first })).toBe(true);
    expect(first.events).toContain('close');
    // The release above left the entry without an instance, so there is nothing to close a second
    // time.
    expect(c.release(Hooked)).toBe(false);
    const second = c.find(Hooked);
    expect(second).not.toBe(first);
    // Still the route's: it goes with the route.
    c.disposeRoute('/main#1');
    expect(second.events).toContain('close');
    expect(c.isRegistered(Hooked)).toBe(false);

    const plain = c.put(Other, new Other());
    // This registration was made with an instance and has no factory. Releasing it would leave
    // nothing to create the next one from, so it is refused.
    expect(c.release(Other)).toBe(false);
    expect(c.find(Other)).toBe(plain);
  });

  it('keeps a registration owned by the route that made it first', () => {
    const binding: KVBinding = { dependencies: (r) => r.put(Hooked, new Hooked()) };
    c.runBindings('/main#1', [binding]);
    const vm = c.find(Hooked);
    // The put in this second run meets the entry of '/main#1' and changes neither its instance nor
    // its owner. Disposing '/main#2' therefore matches nothing.
    c.runBindings('/main#2', [binding]);
    expect(c.find(Hooked)).toBe(vm);
    c.disposeRoute('/main#2');
    expect(c.find(Hooked)).toBe(vm);
  });

  it('replace closes the old instance', () => {
    const old = c.put(Hooked, new Hooked(), { permanent: true });
    // replace deletes with force, so even a permanent registration gives way. The new one is not
    // permanent, because the options of the old are not carried over.
    const next = c.replace(Hooked, new Hooked());
    expect(old.events).toContain('close');
    expect(c.find(Hooked)).toBe(next);
  });
});

describe('KVContainer over an existing registration', () => {
  let c: KVContainerImpl;
  beforeEach(() => {
    jest.useFakeTimers();
    c = new KVContainerImpl();
    c.setFrameScheduler((cb) => setTimeout(cb, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('lets a put satisfy a lazy registration not yet created, but never replace a created one', () => {
    c.lazyPut(Hooked, () => new Hooked());
    const given = new Hooked();
    // The lazy entry is still empty, so put fills it and starts the given object at once; the
    // factory is not called.
    expect(c.put(Hooked, given)).toBe(given);
    expect(given.events).toEqual(['init']);
    expect(c.find(Hooked)).toBe(given);

    c.lazyPut(Other, () => new Other());
    const created = c.find(Other);
    expect(c.find(Other)).toBe(created);
    expect(c.put(Other, new Other())).toBe(created);
  });

  it('putIfAbsent builds only when nothing is created yet', () => {
    const create = jest.fn(() => new Hooked());
    const first = c.putIfAbsent(Hooked, create);
    // Unlike put, whose argument is built before the call, this returns the live instance before
    // the factory is reached.
    expect(c.putIfAbsent(Hooked, create)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a later permanent put keeps it past its route', { permanent: true }, true],
    ['a later plain put leaves it to its route', {}, false],
  ])('%s', (_title, options, kept) => {
    c.runBindings('/a#1', [{ dependencies: (r) => r.put(Hooked, new Hooked()) }]);
    // The existing instance stays either way, but a permanent option is still applied to its
    // entry, and disposeRoute skips permanent entries.
    c.put(Hooked, new Hooked(), options);
    c.disposeRoute('/a#1');
    expect(c.isRegistered(Hooked)).toBe(kept);
  });

  it('lazyPut over a put keeps the live instance and adds only what it lacks', () => {
    const put = new Hooked();
    c.runBindings('/a#1', [
      {
        // Each lazyPut meets a live instance without a factory and adds its own. Only the second
        // also switches fenix on, which decides what outlives the route.
        dependencies: (r) => {
          r.put(Hooked, put);
          r.lazyPut(Hooked, () => new Hooked());
          r.put(Other, new Other());
          r.lazyPut(Other, () => new Other(), { fenix: true });
        },
      },
    ]);
    expect(c.find(Hooked)).toBe(put);
    c.disposeRoute('/a#1');
    // Not fenix: gone with its route although a factory was added.
    expect(c.isRegistered(Hooked)).toBe(false);
    // Made fenix by the later lazyPut: created again from the factory it was given.
    expect(c.find(Other)).toBeInstanceOf(Other);
  });

  it('keeps the factory of the first lazy registration', () => {
    const first = new Hooked();
    c.lazyPut(Hooked, () => first);
    c.lazyPut(Hooked, () => new Hooked());
    expect(c.find(Hooked)).toBe(first);
  });

  it('keeps registrations under different tags apart', () => {
    const plain = c.put(Hooked, new Hooked());
    // The tag is part of the key beside the class, so this put meets no existing entry.
    const tagged = c.put(Hooked, new Hooked(), { tag: 'b' });
    expect(c.find(Hooked)).toBe(plain);
    expect(c.find(Hooked, 'b')).toBe(tagged);
    expect(() => c.find(Hooked, 'c')).toThrow('Hooked(c) is not registered');
    expect(c.delete(Hooked, { tag: 'c' })).toBe(false);
    expect(c.delete(Hooked, { tag: 'b' })).toBe(true);
    expect(tagged.events).toContain('close');
    expect(c.find(Hooked)).toBe(plain);
  });

  it('answers false for what is not there or not to be released', () => {
    expect(c.delete(Other)).toBe(false);
    expect(c.release(Other)).toBe(false);
    c.lazyPut(Hooked, () => new Hooked());
    // Nothing created yet: nothing to close.
    expect(c.release(Hooked)).toBe(false);
    const first = c.find(Hooked);
    expect(c.release(Hooked)).toBe(true);
    expect(first.events).toContain('close');
  });

  it('does not release a permanent registration', () => {
    c.lazyPut(Hooked, () => new Hooked());
    // The entry now has both a factory and an instance, so the permanent flag alone makes release
    // refuse.
    const vm = c.put(Hooked, new Hooked(), { permanent: true });
    expect(c.release(Hooked)).toBe(false);
    expect(c.find(Hooked)).toBe(vm);
  });

  it('disposes a route whose lazy view model was never created', () => {
    const factory = jest.fn(() => new Hooked());
    c.runBindings('/a#1', [{ dependencies: (r) => r.lazyPut(Hooked, factory) }]);
    expect(() => c.disposeRoute('/a#1')).not.toThrow();
    expect(factory).not.toHaveBeenCalled();
    expect(c.isRegistered(Hooked)).toBe(false);
  });

  it('gives what is registered after the bindings ran to no route', () => {
    c.runBindings('/a#1', [{ dependencies: (r) => r.put(Other, new Other()) }]);
    // runBindings has put back the previous owner, here none, so this entry belongs to no route
    // and disposeRoute passes it by.
    const later = c.put(Hooked, new Hooked());
    c.disposeRoute('/a#1');
    expect(c.find(Hooked)).toBe(later);
    expect(c.isRegistered(Other)).toBe(false);
  });

  it('reset closes and drops everything, permanent ones included', () => {
    const permanent = c.put(Hooked, new Hooked(), { permanent: true });
    c.lazyPut(Other, () => new Other());
    c.reset();
    expect(permanent.events).toContain('close');
    expect(c.isRegistered(Hooked)).toBe(false);
    expect(c.isRegistered(Other)).toBe(false);
  });
});

describe('KVContainer default frame scheduler', () => {
  const raf = globalThis.requestAnimationFrame;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    globalThis.requestAnimationFrame = raf;
    jest.useRealTimers();
  });

  it.each([
    ['the next animation frame', true],
    ['a zero timeout without animation frames', false],
  ])('runs onReady on %s, also after a swapped scheduler is removed', (_title, hasFrames) => {
    const frames: (() => void)[] = [];
    // The default scheduler looks this global up each time it is called, so setting it before the
    // first put is enough.
    (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = hasFrames
      ? (cb: () => void) => frames.push(cb)
      : undefined;
    const c = new KVContainerImpl();
    const held: (() => void)[] = [];
    // Callbacks are only collected here. Neither timers nor frames may fire onReady until the case
    // calls them itself.
    c.setFrameScheduler((cb) => held.push(cb));
    const swapped = c.put(Hooked, new Hooked(), { tag: 'swapped' });
    jest.runAllTimers();
    // splice empties the list as it runs it, so the later loop meets only callbacks queued after
    // this point.
    frames.splice(0).forEach((frame) => frame());
    expect(swapped.events).toEqual(['init']);
    held.forEach((cb) => cb());
    expect(swapped.events).toEqual(['init', 'ready']);

    c.setFrameScheduler(undefined);
    const h = c.put(Hooked, new Hooked());
    expect(h.events).toEqual(['init']);
    if (hasFrames) {
      // With frames available, running the timers must not be enough: onReady waits for the frame
      // callback.
      jest.runAllTimers();
      expect(h.events).toEqual(['init']);
      frames.forEach((frame) => frame());
    } else {
      jest.runAllTimers();
    }
    expect(h.events).toEqual(['init', 'ready']);
  });
});
