// Shared rows for the record tests: a record family's fixture read and written back, reads that
// must give certain values, reads that must fail, and text forms.

import { type KVRecord, RecordReadError } from '../model/record_runtime';
import { loadFixture, travelled } from './record_test_support';

export { loadFixture, travelled };

/** A record class as the tests drive it. */
export interface ReadableRecord {
  fromJson(json: unknown): { toJson(): Record<string, unknown>; toString(): string };
  listFromJson?(json: unknown): { toJson(): Record<string, unknown> }[];
}

/** [fixture key, record class]: the fixture's value is read and written back unchanged. */
export type FixtureRow = [string, ReadableRecord];

export function expectWrittenBack(
  fixture: Record<string, unknown>,
  key: string,
  cls: ReadableRecord,
): void {
  const json = fixture[key];
  expect(json).toBeDefined();
  if (Array.isArray(json)) {
    const list = cls.listFromJson!(json);
    expect(travelled(list.map((r) => r.toJson()))).toEqual(json);
  } else {
    expect(travelled(cls.fromJson(json).toJson())).toEqual(json);
  }
}

/** [what, record class, JSON read, part of the written JSON expected]. */
export type ReadRow = [string, ReadableRecord, unknown, Record<string, unknown>];

export function expectRead(
  cls: ReadableRecord,
  json: unknown,
  expected: Record<string, unknown>,
): void {
  expect(travelled(cls.fromJson(json).toJson())).toMatchObject(expected);
}

/** [what, record class, JSON read that must fail]. */
export type FailRow = [string, ReadableRecord, unknown];

export function expectReadFails(cls: ReadableRecord, json: unknown): void {
  expect(() => cls.fromJson(json)).toThrow(RecordReadError);
}

/** [record class, JSON read, text form expected]. */
export type TextRow = [ReadableRecord, unknown, string];

export function expectText(cls: ReadableRecord, json: unknown, text: string): void {
  expect(cls.fromJson(json).toString()).toBe(text);
}

/** Fails when the text form of the record read from `json` shows any of `values`. */
export function expectTextHides(cls: ReadableRecord, json: unknown, values: string[]): void {
  const text = cls.fromJson(json).toString();
  for (const v of values) expect(text).not.toContain(v);
}

/**
 * The decoder hands a null answer (and a null list element) to the reader, which builds the
 * record from its initialisers: those must give what the table gives an absent key, or a null
 * page would show a phantom row where an empty one shows none. Nested records differ (an
 * absent one is built from its own table) and are left out, as are the keys in `nullWhenAbsent`.
 */
export function expectNullReadsLikeEmpty(cls: ReadableRecord, nullWhenAbsent: string[]): void {
  let empty: Record<string, unknown>;
  try {
    empty = travelled(cls.fromJson({}).toJson()) as Record<string, unknown>;
  } catch {
    return; // a record with a required key has no empty form to compare with
  }
  const fromNull = travelled(cls.fromJson(null).toJson()) as Record<string, unknown>;
  for (const [key, value] of Object.entries(empty)) {
    const nested = value !== null && typeof value === 'object' && !Array.isArray(value);
    if (!nested && !nullWhenAbsent.includes(key)) {
      expect([key, fromNull[key]]).toEqual([key, value]);
    }
  }
}

/** Keys that hold a credential or personal data in whichever record has them. */
export const SECRET_KEYS = [
  'accountNumber',
  'authKey',
  'authValue',
  'cardAuthNo',
  'cardNo',
  'cellphone',
  'ci',
  'currPasswd',
  'email',
  'newPasswd',
  'newPasswdConfirm',
  'password',
  'pin',
  'pushToken',
  'token',
  'trId',
];

/**
 * A record with any of `SECRET_KEYS` keeps it out of its text form (which reaches the log),
 * and still writes it for the server.
 */
export function expectSecretKeysHidden(cls: new () => KVRecord): void {
  const record = new cls() as unknown as Record<string, unknown>;
  const planted = SECRET_KEYS.filter((key) => key in record).map((key) => {
    record[key] = `SECRET-${key}-4821`;
    return record[key] as string;
  });
  const text = String(record);
  for (const value of planted) expect(text).not.toContain(value);
  const json = JSON.stringify((record as unknown as KVRecord).toJson());
  for (const value of planted) expect(json).toContain(value);
}
