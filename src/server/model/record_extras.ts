// Reading aids for the few records whose reader does a little more or less than its field table:
// keys that are written but never read back, keys that are checked but not kept, and lists that
// a missing key leaves empty instead of failing the read.

import { RecordReadError } from './record_runtime';

function asObject(json: unknown): Record<string, unknown> | null {
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : null;
}

/**
 * The object without `keys`, so that the reader never looks at them. Anything that is not an
 * object goes on unchanged for the reader to accept (null) or refuse.
 */
export function withoutKeys(json: unknown, keys: readonly string[]): unknown {
  const obj = asObject(json);
  if (obj === null) return json;
  const copy: Record<string, unknown> = { ...obj };
  for (const k of keys) delete copy[k];
  return copy;
}

/** The object with `key` set to a fresh `make()` when the key is absent or null. */
export function withValueWhenNull(json: unknown, key: string, make: () => unknown): unknown {
  const obj = asObject(json);
  if (obj === null || obj[key] != null) return json;
  return { ...obj, [key]: make() };
}

/** Fails the read of `record` when `key` is present and holds anything but a text. */
export function checkOptionalText(record: string, json: unknown, key: string): void {
  const obj = asObject(json);
  if (obj === null) return;
  const v = obj[key];
  if (v != null && typeof v !== 'string') {
    throw new RecordReadError(record, key, 'expected a text');
  }
}
