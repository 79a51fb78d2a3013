// Helpers shared by the record tests: the fixtures the local API server serves, JSON as it
// travels, and the record classes of a module.

import fs from 'node:fs';
import path from 'node:path';

import type { RecordClass } from '../model/record_runtime';

const FIXTURES = path.resolve(__dirname, '..', '..', '..', 'devserver', 'fixtures');

/** A fixture file of the local API server, by its file name without ".json". */
export function loadFixture(name: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8')) as Record<
    string,
    unknown
  >;
}

/** The record classes a module exports. */
export function recordClasses(module: Record<string, unknown>): RecordClass[] {
  return Object.values(module).filter(
    (v): v is RecordClass => typeof v === 'function' && 'schema' in v,
  );
}

/**
 * An absent parent region reads as an empty region (never null), so a written region chain
 * ends one level deeper than the JSON it was read from; turn that last empty region back into
 * null to compare with the fixture.
 */
export function withoutEmptyRegions(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutEmptyRegions);
  if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    if (
      Object.keys(o).join() === 'children,id,name,parent,parentId' &&
      o.id === null &&
      o.name === null &&
      o.parent === null &&
      o.parentId === null &&
      Array.isArray(o.children) &&
      o.children.length === 0
    ) {
      return null;
    }
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(o)) out[k] = withoutEmptyRegions(o[k]);
    return out;
  }
  return value;
}

/** JSON as it would travel: what `JSON.stringify` of the value gives back. */
export function travelled(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

/** What the encoder sends for a record: its JSON text read back. */
export function encoded(record: { toJson(): unknown }): unknown {
  return travelled(record.toJson());
}

/** Fails unless `written` equals `json` with its keys in the same order. */
export function expectSameJsonInOrder(written: unknown, json: unknown): void {
  expect(written).toEqual(json);
  expect(JSON.stringify(written)).toBe(JSON.stringify(json));
}
