// The response decoder: turns an answer's decoded JSON value into the value an operation names
// by type name ("ExtBoxListResDto", "int", "List<GoodsResDto>", "Map<String,int>" ...).
//
//   deserialize(value, 'GoodsResDto')          a record, through the record table
//   deserialize(value, 'List<GoodsResDto>')    a list of records
//
// Every failure is an `ApiException` with code 500.
import { ApiException } from './api_exception';
import { findRecordEntry } from './api_record_table';

export const LIST_PATTERN = /^List<(.*)>$/;
export const MAP_PATTERN = /^Map<String,(.*)>$/;

export const NO_TYPE_MESSAGE = 'Exception during deserialization.';
export const DECODE_FAILED_PREFIX = 'Exception during deserialization.\nError=';
export const NO_CLASS_MESSAGE = 'Could not find a suitable class for deserialization';

const NO_MATCH = Symbol('no match');

/** Text form of a value the way the server's decoder would print it. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Texts, numbers, booleans, errors and records print through their own toString; a plain
  // object (whose toString says nothing) as its JSON text.
  const own = (value as { toString?: unknown }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
  return JSON.stringify(value);
}

class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** "int": a whole number inside the safe range of a JS number, as the record fields read it. */
export function toInt(value: unknown): number {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else {
    const text = textForm(value).trim();
    if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`Invalid radix-10 number: ${text}`);
    n = parseInt(text, 10);
  }
  if (!Number.isInteger(n)) throw new FormatError('Invalid radix-10 number: not a whole number');
  // 9007199254740993 reads as ...992: an id that has lost digits names another record.
  if (!Number.isSafeInteger(n)) {
    throw new FormatError('integer outside the safe range (digits would be lost)');
  }
  return n;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** "double": any finite number, or a decimal text of one. */
export function toDouble(value: unknown): number {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else {
    const text = textForm(value).trim();
    // Number() also reads "" as 0 and "0x1A", "0b101" or "0o17" in another base.
    if (!DECIMAL.test(text)) throw new FormatError(`Invalid double: ${text}`);
    n = Number(text);
  }
  // JSON.parse reads 1e309 as Infinity: a value that no longer says how large it was.
  if (!Number.isFinite(n)) throw new FormatError('Invalid double: not a finite number');
  return n;
}

function primitive(value: unknown, typeName: string): unknown {
  switch (typeName) {
    case 'String':
      return textForm(value);
    case 'int':
      return toInt(value);
    case 'bool':
      // A boolean's text form is "true" or "false" too.
      return textForm(value).toLowerCase() === 'true';
    case 'double':
      return toDouble(value);
    case 'Uint8List':
      return value instanceof Uint8Array ? value : new Uint8Array(0);
    default:
      return NO_MATCH;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decode(value: unknown, typeName: string): unknown {
  const prim = primitive(value, typeName);
  if (prim !== NO_MATCH) return prim;

  const entry = findRecordEntry(typeName);
  if (entry) {
    if (value === null || value === undefined) {
      if (!entry.nullAllowed) throw new FormatError(`${typeName} requires a JSON object, got null`);
      return entry.read(null);
    }
    if (!isJsonObject(value))
      throw new FormatError(`${typeName} requires a JSON object, got ${kindOf(value)}`);
    return entry.read(value);
  }

  const list = LIST_PATTERN.exec(typeName);
  if (list && Array.isArray(value)) {
    return value.map((element) => deserialize(element, list[1]));
  }
  const map = MAP_PATTERN.exec(typeName);
  if (map && isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = deserialize(v, map[1]);
    return out;
  }
  return NO_MATCH;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a JSON array';
  return `a JSON ${typeof value}`;
}

/** Decodes `value` as `typeName`; throws `ApiException` 500 on any failure. */
export function deserialize<T = unknown>(value: unknown, typeName: string | null | undefined): T {
  if (typeName === undefined || typeName === null) throw new ApiException(500, NO_TYPE_MESSAGE);
  let result: unknown;
  try {
    result = decode(value, typeName);
  } catch (error) {
    throw ApiException.withInner(500, DECODE_FAILED_PREFIX + textForm(error), error);
  }
  if (result === NO_MATCH) throw new ApiException(500, NO_CLASS_MESSAGE);
  return result as T;
}
