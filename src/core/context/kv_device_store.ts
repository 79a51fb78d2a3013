import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value device store: opened once at start-up (every key read into memory), then read
 * synchronously. Writes change the in-memory value at once and reach the disk in the background,
 * in the order they were made. Values are kept as JSON so that their type survives a restart; a
 * typed getter fails on a value of another type instead of guessing.
 *
 * AsyncStorage backs it on devices and in the browser (localStorage there).
 */
export interface KVStoreBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type KVStoredValue = string | number | boolean | null | KVStoredValue[] | KVStoredMap;
export interface KVStoredMap {
  [key: string]: KVStoredValue;
}

export class KVDeviceStoreTypeError extends TypeError {
  constructor(key: string, expected: string, actual: unknown) {
    super(`Device store key "${key}" holds ${describe(actual)}, not ${expected}`);
    this.name = 'KVDeviceStoreTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return `a ${typeof value}`;
}

const asyncStorageBackend: KVStoreBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export class KVDeviceStore {
  private readonly values = new Map<string, KVStoredValue>();
  private initialised: Promise<void> | undefined;
  private pending: Promise<void> = Promise.resolve();
  private readonly onWriteError: (error: unknown) => void;

  constructor(
    private readonly backend: KVStoreBackend = asyncStorageBackend,
    onWriteError?: (error: unknown) => void,
  ) {
    this.onWriteError =
      onWriteError ?? ((error) => console.warn('device store write failed', error));
  }

  /** Reads every key into memory; later calls return the first run's promise. */
  init(): Promise<void> {
    if (!this.initialised) {
      this.initialised = (async () => {
        const keys = await this.backend.getAllKeys();
        const pairs = keys.length > 0 ? await this.backend.multiGet(keys) : [];
        for (const [key, raw] of pairs) {
          if (raw === null || this.values.has(key)) continue;
          try {
            this.values.set(key, JSON.parse(raw) as KVStoredValue);
          } catch {
            // A value written by something else than this store: keep its text.
            this.values.set(key, raw);
          }
        }
      })();
    }
    return this.initialised;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  read(key: string): KVStoredValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new KVDeviceStoreTypeError(key, 'a text', value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new KVDeviceStoreTypeError(key, 'a bool', value);
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
    throw new KVDeviceStoreTypeError(key, 'an int', value);
  }

  getMap(key: string): KVStoredMap | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value;
    throw new KVDeviceStoreTypeError(key, 'a map', value);
  }

  /** Writes at once in memory; `undefined` or `null` clears the key. */
  write(key: string, value: KVStoredValue | undefined): void {
    if (value === undefined || value === null) {
      this.remove(key);
      return;
    }
    const text = JSON.stringify(value);
    this.values.set(key, JSON.parse(text) as KVStoredValue);
    this.persist(() => this.backend.setItem(key, text));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.backend.removeItem(key));
  }

  /** Resolves once every write made so far has reached the disk (tests, sign-out). */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(step: () => Promise<void>): void {
    this.pending = this.pending.then(step).catch(this.onWriteError);
  }
}

/** The app's device store (its default container). */
export const kvDeviceStore = new KVDeviceStore();
