import { KVContainerImpl, type KVBinding } from './kv_container';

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
class Other {}

describe('KVContainer', () => {
  let c: KVContainerImpl;
  beforeEach(() => {
    jest.useFakeTimers();
    c = new KVContainerImpl();
    c.setFrameScheduler((cb) => setTimeout(cb, 0));
    Hooked.created = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the first instance registered (register if absent) and finds it by class', () => {
    const first = new Hooked();
    expect(c.put(Hooked, first)).toBe(first);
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
    const binding: KVBinding = { dependencies: (r) => r.put(Hooked, new Hooked()) };
    c.runBindings('/a#1', [binding]);
    const vm = c.find(Hooked);
    c.disposeRoute('/b#2');
    expect(c.isRegistered(Hooked)).toBe(true);
    c.disposeRoute('/a#1');
    expect(vm.events).toContain('close');
    expect(c.isRegistered(Hooked)).toBe(false);
    expect(c.find(Other)).toBe(permanent);
    expect(c.delete(Other)).toBe(false);
    expect(c.delete(Other, { force: true })).toBe(true);
  });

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
    expect(c.release(Hooked)).toBe(false);
    const second = c.find(Hooked);
    expect(second).not.toBe(first);
    // Still the route's: it goes with the route.
    c.disposeRoute('/main#1');
    expect(second.events).toContain('close');
    expect(c.isRegistered(Hooked)).toBe(false);

    const plain = c.put(Other, new Other());
    expect(c.release(Other)).toBe(false);
    expect(c.find(Other)).toBe(plain);
  });

  it('keeps a registration owned by the route that made it first', () => {
    const binding: KVBinding = { dependencies: (r) => r.put(Hooked, new Hooked()) };
    c.runBindings('/main#1', [binding]);
    const vm = c.find(Hooked);
    c.runBindings('/main#2', [binding]);
    expect(c.find(Hooked)).toBe(vm);
    c.disposeRoute('/main#2');
    expect(c.find(Hooked)).toBe(vm);
  });

  it('replace closes the old instance', () => {
    const old = c.put(Hooked, new Hooked(), { permanent: true });
    const next = c.replace(Hooked, new Hooked());
    expect(old.events).toContain('close');
    expect(c.find(Hooked)).toBe(next);
  });
});
