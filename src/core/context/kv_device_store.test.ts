/*
 * Drives the device store against a Map that plays the disk, so each test can compare what the
 * getters return from memory with what has really been written. Tests that preload the Map call
 * init first, because the getters never touch the backend. Disk checks come after flush, since
 * write returns before its text is saved. Two tests replace a single backend method, to time a
 * read against a write or to make a write fail.
 */
import { KVDeviceStore, type KVStoreBackend } from './kv_device_store';

function memoryBackend(initial: Record<string, string> = {}) {
  const disk = new Map(Object.entries(initial));
  const backend: KVStoreBackend = {
    getAllKeys: async () => [...disk.keys()],
    // A key without an entry comes back paired with null, not left out, which is the shape the
    // store has to skip while loading.
    multiGet: async (keys) => keys.map((k) => [k, disk.get(k) ?? null] as const),
    setItem: async (k, v) => {
      disk.set(k, v);
    },
    removeItem: async (k) => {
      disk.delete(k);
    },
  };
  return { disk, backend };
}

describe('KVDeviceStore', () => {
  it('reads every key into memory once and serves typed values synchronously', async () => {
    const { backend } = memoryBackend({
      ON_BOARDING: 'true',
      MAIN_PAGE: '3',
      FORTUNE_DATA: '{"a":1}',
      LEGACY: 'plain text',
    });
    const getAllKeys = jest.spyOn(backend, 'getAllKeys');
    const store = new KVDeviceStore(backend);
    // Both calls start before either finishes. The second gets the promise the first one saved, so
    // the keys are listed once; a flag set only after loading would list them twice.
    await Promise.all([store.init(), store.init()]);
    expect(getAllKeys).toHaveBeenCalledTimes(1);
    expect(store.getBool('ON_BOARDING')).toBe(true);
    expect(store.getInt('MAIN_PAGE')).toBe(3);
    expect(store.getMap('FORTUNE_DATA')).toEqual({ a: 1 });
    expect(store.getString('LEGACY')).toBe('plain text');
    expect(store.getString('MISSING')).toBeUndefined();
    expect(store.getMap('MISSING')).toBeUndefined();
  });

  // Each raw text is parsed first and checked by type later. '1.5' becomes a number but not an
  // integer, '[1]' is an object to typeof yet still a list, and 'null' is a stored null, which
  // throws where a missing key would return undefined.
  it.each([
    ['getBool', 'MAIN_PAGE'],
    ['getInt', 'ON_BOARDING'],
    ['getInt', 'RATIO'],
    ['getString', 'MAIN_PAGE'],
    ['getMap', 'LIST'],
    ['getMap', 'NOTHING'],
    ['getMap', 'ON_BOARDING'],
  ] as const)('%s fails on %s, which holds another type', async (getter, key) => {
    const { backend } = memoryBackend({
      ON_BOARDING: 'true',
      MAIN_PAGE: '3',
      RATIO: '1.5',
      LIST: '[1]',
      NOTHING: 'null',
    });
    const store = new KVDeviceStore(backend);
    await store.init();
    expect(() => store[getter](key)).toThrow(TypeError);
  });

  it('changes memory at once and persists writes in their order', async () => {
    const { disk, backend } = memoryBackend();
    const store = new KVDeviceStore(backend);
    await store.init();
    store.write('MAIN_PAGE', 1);
    store.write('MAIN_PAGE', 2);
    store.write('LAST_ROUTE', '/box|3');
    store.write('LAST_ROUTE', undefined);
    // Read before flush on purpose: memory must already show the last write while the disk may
    // still be behind.
    expect(store.getInt('MAIN_PAGE')).toBe(2);
    expect(store.has('LAST_ROUTE')).toBe(false);
    await store.flush();
    expect(disk.get('MAIN_PAGE')).toBe('2');
    expect(disk.has('LAST_ROUTE')).toBe(false);

    const reopened = new KVDeviceStore(backend);
    await reopened.init();
    expect(reopened.getInt('MAIN_PAGE')).toBe(2);
  });

  it('keeps a write made while it opens, and skips a key the disk no longer holds', async () => {
    const { disk, backend } = memoryBackend({ MAIN_PAGE: '1' });
    const lost: KVStoreBackend = {
      ...backend,
      // What the disk held when the store asked, before the write reached it.
      multiGet: async () => [['MAIN_PAGE', '1'] as const, ['GONE', null] as const],
    };
    const store = new KVDeviceStore(lost);
    // Not awaited yet: init is paused on the key list, so the next write puts 4 into memory first.
    // When the old '1' arrives, loading skips the key because memory already has it.
    const opening = store.init();
    store.write('MAIN_PAGE', 4);
    await opening;
    expect(store.getInt('MAIN_PAGE')).toBe(4);
    expect(store.has('GONE')).toBe(false);
    store.write('MAIN_PAGE', null);
    await store.flush();
    expect(store.has('MAIN_PAGE')).toBe(false);
    expect(disk.has('MAIN_PAGE')).toBe(false);
  });

  it('keeps a later write when the disk fails on an earlier one', async () => {
    const { disk, backend } = memoryBackend();
    const errors: unknown[] = [];
    // Only the first setItem call fails. Without the catch after each step, that rejection would
    // stay in the write chain and 'B' would never be tried.
    let fail = true;
    const flaky: KVStoreBackend = {
      ...backend,
      setItem: async (k, v) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await backend.setItem(k, v);
      },
    };
    const store = new KVDeviceStore(flaky, (e) => errors.push(e));
    store.write('A', 'x');
    store.write('B', 'y');
    await store.flush();
    expect(errors).toHaveLength(1);
    // Texts are saved as JSON, so y is on disk with its quotes.
    expect(disk.get('B')).toBe('"y"');
  });
});
