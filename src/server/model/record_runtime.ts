// The one reader/writer/text-form runtime behind every server record.
//
// A record is a plain class with public fields (defaults in the field initialisers: null, [],
// or the named default) plus a static field table. The runtime reads, writes and prints it from
// that table, so the type rules live here once.
//
//   export class FileDetailResDto extends KVRecord {
//     fileName: string | null = null;
//     id: number | null = null;
//     static readonly schema: RecordSchema<FileDetailResDto> = defineRecord(FileDetailResDto, {
//       name: 'FileDetailResDto',
//       form: 'optional',                 // 'required': a null object fails the read
//       fields: [F.text('fileName'), F.int('id')],
//     });
//     static fromJson(json: unknown): FileDetailResDto {
//       return readRecord(FileDetailResDto.schema, json);
//     }
//     static listFromJson(json: unknown): FileDetailResDto[] {
//       return readRecordList(FileDetailResDto.schema, json);
//     }
//   }
//
// `KVRecord` gives `toJson()` (every field in write order, nested records and lists written
// through their own tables), `toString()` (the text form) and `toJSON()` so that
// `JSON.stringify(record)` encodes the same object as `toJson()`.
//
// Field kinds (`F.*`): text, int, real, bool, date, nested record (`shape`: 'built' = an absent
// object gives the nested record's empty form, 'nullWhenAbsent', 'required'), list of records,
// lists of ints/reals/texts, and maps (`F.map(name, valueField)`, read into an insertion-ordered
// `Map`). Common options: `key` (JSON key when it differs from the field name), `writeKey`
// (written under another key), `required`, `ifNull` (default for an absent/null value, also the
// initial value), `label` (text-form label), `secret` (never printed in the text form; also
// `secret(F.text('pin'))`), `read: false` / `write: false` (the reader skips the key / the
// writer leaves it out). `F.any` takes any JSON value, for keys the app never sets or reads.
// Record options: `form`, `listRequiresArray` (its listFromJson fails on null), `writeOrder`,
// and `text` (printed name, omitted fields, order, labels, separators, start and end text, or
// `opaque` for a record that prints no field). `schemaMismatch(Class)` checks in a test that a
// class's fields and its table agree.
// Nested records and list elements are named by a thunk (`() => Address`) so that records may
// refer to each other, or to themselves, in any order of module loading.
//
// Numbers: a JSON text does not keep 5 apart from 5.0 once parsed, so a real field takes any
// finite JSON number (1e309 parses as Infinity and fails); an int field takes only an integral number inside the safe range of a JS number
// (|n| <= 2^53 - 1) and fails on a fraction or on an integer that has lost digits.
//
// Dates are `KVDateTime` values (./kv_date_time): whole milliseconds since the epoch, the extra
// microseconds, and whether the value is held in UTC or local time. Reading: a text with Z or an
// offset is held in UTC, one without a zone in local time; "" reads like an absent date (the
// standard writer puts "" for null, so written records read back). Writing (`dateForm`):
//   'standard' (default): "" for null, else UTC "YYYY-MM-DDTHH:MM:SS.mmm[uuu]Z";
//   'held': null for null, else the ISO text of the time as held (no Z when local);
//   'heldOrEmpty': "" for null, else as 'held';
//   'dateOnly': "" for null, else the held text cut at its T ("YYYY-MM-DD").
//
// Failures throw `RecordReadError` (a date text that does not parse: `RecordFormatError`), whose
// message names the record and the JSON key, and the path from the outermost record. The
// message never holds the offending value, which may be personal data.

import { KVDateTime } from './kv_date_time';

export { KVDateTime };

// ---------------------------------------------------------------------------------------------
// Errors

export class RecordReadError extends Error {
  /** Path of keys from the outermost record being read, e.g. "contents[3].to.birthday". */
  path: string;

  constructor(
    /** Class name of the record whose read failed. */
    readonly record: string,
    /** JSON key that failed ("" when the object itself was wrong). */
    readonly key: string,
    readonly problem: string,
  ) {
    super('');
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RecordReadError';
    this.path = key;
    this.message = this.describe();
  }

  /** @internal Adds the enclosing field to the path as the error travels out of a nested read. */
  within(prefix: string): this {
    this.path =
      this.path === ''
        ? prefix
        : this.path[0] === '['
          ? prefix + this.path
          : prefix + '.' + this.path;
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const at = this.key === '' ? this.record : `${this.record}.${this.key}`;
    const where = this.path !== this.key ? ` (at ${this.path})` : '';
    return `${at}: ${this.problem}${where}`;
  }
}

export class RecordFormatError extends RecordReadError {
  constructor(record: string, key: string, problem: string) {
    super(record, key, problem);
    this.name = 'RecordFormatError';
  }
}

// ---------------------------------------------------------------------------------------------
// Fields

const K_TEXT = 1;
const K_INT = 2;
const K_REAL = 3;
const K_BOOL = 4;
const K_DATE = 5;
const K_NESTED = 6;
const K_LIST = 7;
const K_INT_LIST = 8;
const K_REAL_LIST = 9;
const K_TEXT_LIST = 10;
const K_MAP = 11;
const K_ANY = 12;

export type DateForm = 'standard' | 'held' | 'heldOrEmpty' | 'dateOnly';
export type NestedShape = 'built' | 'nullWhenAbsent' | 'required';

/** What the runtime needs of a record class. */
export interface RecordClass<T extends object = object> {
  new (): T;
  readonly schema: RecordSchema<T>;
}

type ClassRef = () => RecordClass;

export interface FieldOptions {
  /** JSON key read (and written); the field name by default. */
  key?: string;
  /** JSON key written, when it differs from the key read. */
  writeKey?: string;
  /** Absent or null fails the read. */
  required?: boolean;
  /** Value taken for an absent or null value; also the field's value before a read. */
  ifNull?: unknown;
  /** Label in the text form; the written key by default. */
  label?: string;
  /** Holds a secret or personal data: never printed in the text form. */
  secret?: boolean;
  /** false: the reader never looks at the key (the field keeps its initial value). */
  read?: boolean;
  /** false: the writer leaves the key out. */
  write?: boolean;
}

export interface DateOptions extends FieldOptions {
  dateForm?: DateForm;
}

export interface NestedOptions extends FieldOptions {
  shape?: NestedShape;
}

export interface ListOptions extends FieldOptions {
  /** Every element must be an object (a null element fails); by default the element record's form decides. */
  elementsRequired?: boolean;
}

export interface MapOptions extends FieldOptions {
  /** An absent or null map gives null instead of an empty map. */
  nullWhenAbsent?: boolean;
}

/** One field of a record table; build with `F.*`. */
export interface RecordField {
  readonly name: string;
  readonly kind: number;
  readonly key: string;
  readonly writeKey: string;
  readonly label: string;
  readonly required: boolean;
  readonly hasIfNull: boolean;
  readonly ifNull: unknown;
  readonly secret: boolean;
  readonly read: boolean;
  readonly write: boolean;
  readonly dateForm: DateForm;
  readonly shape: NestedShape;
  readonly elementsRequired: boolean | null;
  readonly nullWhenAbsent: boolean;
  readonly ref: ClassRef | null;
  /** Value field of a map field. */
  readonly value: RecordField | null;
  /** @internal resolved schema of `ref`. */
  target: RecordSchema<object> | null;
}

function makeField(
  kind: number,
  name: string,
  o: FieldOptions & DateOptions & NestedOptions & ListOptions & MapOptions = {},
  ref: ClassRef | null = null,
  value: RecordField | null = null,
): RecordField {
  const key = o.key ?? name;
  const writeKey = o.writeKey ?? key;
  return {
    name,
    kind,
    key,
    writeKey,
    label: o.label ?? writeKey,
    required: o.required ?? false,
    hasIfNull: 'ifNull' in o,
    ifNull: o.ifNull,
    secret: o.secret ?? false,
    read: o.read ?? true,
    write: o.write ?? true,
    dateForm: o.dateForm ?? 'standard',
    shape: o.shape ?? (kind === K_NESTED && o.required ? 'required' : 'built'),
    elementsRequired: o.elementsRequired ?? null,
    nullWhenAbsent: o.nullWhenAbsent ?? false,
    ref,
    value,
    target: null,
  };
}

/** Field builders for record tables. */
export const F = {
  text: (name: string, o?: FieldOptions): RecordField => makeField(K_TEXT, name, o),
  int: (name: string, o?: FieldOptions): RecordField => makeField(K_INT, name, o),
  real: (name: string, o?: FieldOptions): RecordField => makeField(K_REAL, name, o),
  bool: (name: string, o?: FieldOptions): RecordField => makeField(K_BOOL, name, o),
  date: (name: string, o?: DateOptions): RecordField => makeField(K_DATE, name, o),
  /** A page total: a required integer, 0 before the read. */
  total: (name = 'total', o?: FieldOptions): RecordField =>
    makeField(K_INT, name, { required: true, ...o }),
  nested: (name: string, ref: ClassRef, o?: NestedOptions): RecordField =>
    makeField(K_NESTED, name, o, ref),
  list: (name: string, ref: ClassRef, o?: ListOptions): RecordField =>
    makeField(K_LIST, name, o, ref),
  intList: (name: string, o?: FieldOptions): RecordField => makeField(K_INT_LIST, name, o),
  realList: (name: string, o?: FieldOptions): RecordField => makeField(K_REAL_LIST, name, o),
  textList: (name: string, o?: FieldOptions): RecordField => makeField(K_TEXT_LIST, name, o),
  /** A map of text keys; `value` is a field made with `F.*` (its name is ignored). */
  map: (name: string, value: RecordField, o?: MapOptions): RecordField =>
    makeField(K_MAP, name, o, null, value),
  /** A field whose value the app never sets or reads: any JSON value passes and is written back. */
  any: (name: string, o?: FieldOptions): RecordField => makeField(K_ANY, name, o),
};

/** Marks a field as holding a secret or personal data: left out of the text form. */
export function secret(field: RecordField): RecordField {
  return { ...field, secret: true };
}

// ---------------------------------------------------------------------------------------------
// Schemas

export interface TextOptions {
  /** Printed name instead of the class name. */
  name?: string;
  /** Field names left out (fields marked secret are always left out). */
  omit?: readonly string[];
  /** Printed order of field names (a name may repeat); field order by default. */
  order?: readonly string[];
  /** Labels by field name, when not the written key. */
  labels?: Readonly<Record<string, string>>;
  /** Separator put before a field instead of ", ", by field name. */
  separatorBefore?: Readonly<Record<string, string>>;
  /** Text right after the opening bracket; "" by default. */
  start?: string;
  /** What follows the last value before "]"; ", " by default. */
  end?: string;
  /** No text form of its own: prints only the class name, never a field. */
  opaque?: boolean;
}

export interface RecordOptions {
  /** Class name (kept as a string: minifiers rename classes). */
  name: string;
  /** 'optional' (default): a null object gives the empty record; 'required': it fails. */
  form?: 'optional' | 'required';
  fields: readonly RecordField[];
  /** `listFromJson` of this record fails on null instead of giving []. */
  listRequiresArray?: boolean;
  /** Write order of field names when it differs from field order. */
  writeOrder?: readonly string[];
  text?: TextOptions;
}

interface TextItem {
  readonly field: RecordField;
  /** Separator (before all but the first item) + label + "=". */
  readonly prefix: string;
}

export interface RecordSchema<T extends object = object> {
  readonly name: string;
  readonly ctor: new () => T;
  readonly required: boolean;
  readonly listRequiresArray: boolean;
  /** Fields the reader reads, in field order. */
  readonly fields: readonly RecordField[];
  /** Every field of the table, in field order. */
  readonly allFields: readonly RecordField[];
  readonly writeFields: readonly RecordField[];
  readonly textHead: string;
  readonly textItems: readonly TextItem[];
  readonly textEnd: string;
  readonly opaque: boolean;
}

function fieldByName(name: string, fields: readonly RecordField[], record: string): RecordField {
  const f = fields.find((x) => x.name === name);
  if (f === undefined) throw new Error(`${record}: unknown field ${name}`);
  return f;
}

/** Compiles a record table. Call it once per class, in its static `schema` initialiser. */
export function defineRecord<T extends object>(
  ctor: new () => T,
  options: RecordOptions,
): RecordSchema<T> {
  const { name, fields } = options;
  for (const f of fields) {
    // A key that an object inherits would read the inherited member for an absent key.
    if (f.key in Object.prototype) throw new Error(`${name}: key ${f.key} is not allowed`);
  }
  const writeFields = (
    options.writeOrder ? options.writeOrder.map((n) => fieldByName(n, fields, name)) : fields
  ).filter((f) => f.write);
  const t = options.text ?? {};
  const omit = new Set(t.omit ?? []);
  const printed = (t.order ?? fields.map((f) => f.name)).map((n) => fieldByName(n, fields, name));
  const textItems: TextItem[] = [];
  for (const f of printed) {
    if (f.secret) {
      if (t.order) throw new Error(`${name}: secret field ${f.name} cannot be printed`);
      continue;
    }
    if (omit.has(f.name)) continue;
    const label = t.labels?.[f.name] ?? f.label;
    const sep = textItems.length === 0 ? '' : (t.separatorBefore?.[f.name] ?? ', ');
    textItems.push({ field: f, prefix: sep + label + '=' });
  }
  return {
    name,
    ctor,
    required: options.form === 'required',
    listRequiresArray: options.listRequiresArray ?? false,
    fields: fields.filter((f) => f.read),
    allFields: fields,
    writeFields,
    textHead: (t.name ?? name) + '[' + (t.start ?? ''),
    textItems,
    textEnd: t.end ?? ', ',
    opaque: t.opaque ?? false,
  };
}

function targetOf(f: RecordField): RecordSchema<object> {
  let s = f.target;
  if (s === null) {
    s = (f.ref as ClassRef)().schema;
    f.target = s;
  }
  return s;
}

// ---------------------------------------------------------------------------------------------
// Reading

function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  switch (typeof v) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(v) ? 'an integer' : 'a number with a fraction';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof v;
  }
}

function wrongType(schema: RecordSchema, key: string, expected: string, v: unknown): never {
  throw new RecordReadError(schema.name, key, `expected ${expected}, got ${jsonType(v)}`);
}

function missing(schema: RecordSchema, key: string): never {
  throw new RecordReadError(schema.name, key, 'required value is absent or null');
}

function readInt(schema: RecordSchema, key: string, v: unknown): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'number' && Number.isInteger(v)) {
    throw new RecordReadError(
      schema.name,
      key,
      'integer outside the safe range (digits would be lost)',
    );
  }
  return wrongType(schema, key, 'an integer', v);
}

function readReal(schema: RecordSchema, key: string, v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // JSON.parse reads 1e309 as Infinity: a value that no longer says how large it was.
  if (typeof v === 'number') {
    throw new RecordReadError(schema.name, key, 'number outside the range of a real number');
  }
  return wrongType(schema, key, 'a number', v);
}

function readDate(schema: RecordSchema, key: string, v: unknown): KVDateTime {
  if (typeof v !== 'string') return wrongType(schema, key, 'a date text', v);
  const d = KVDateTime.tryParse(v);
  if (d === null) throw new RecordFormatError(schema.name, key, 'not an ISO 8601 date-time');
  return d;
}

function readElements(
  f: RecordField,
  v: unknown[],
  el: RecordSchema<object>,
  elementsRequired: boolean,
): object[] {
  const out = new Array<object>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (e == null && elementsRequired) {
      throw new RecordReadError(el.name, '', 'list element is null').within(`${f.key}[${i}]`);
    }
    try {
      out[i] = readRecord(el, e);
    } catch (err) {
      if (err instanceof RecordReadError) throw err.within(`${f.key}[${i}]`);
      throw err;
    }
  }
  return out;
}

function readScalarList(schema: RecordSchema, f: RecordField, v: unknown): unknown[] {
  if (!Array.isArray(v)) return wrongType(schema, f.key, 'an array', v);
  const out = new Array<unknown>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    const k = `${f.key}[${i}]`;
    if (f.kind === K_INT_LIST) out[i] = readInt(schema, k, e);
    else if (f.kind === K_REAL_LIST) out[i] = readReal(schema, k, e);
    else {
      if (typeof e !== 'string') wrongType(schema, k, 'a text', e);
      out[i] = e;
    }
  }
  return out;
}

/** A default that is a list or map is copied, so that no two records share it. */
function freshDefault(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice();
  if (v instanceof Map) return new Map(v);
  return v;
}

/** Reads one value by its field; `key` names it in errors. */
function readValue(schema: RecordSchema, f: RecordField, key: string, v: unknown): unknown {
  if (v == null) {
    if (f.hasIfNull) return freshDefault(f.ifNull);
    switch (f.kind) {
      case K_NESTED:
        if (f.shape === 'built') {
          const s = targetOf(f);
          if (s.required) return missing(schema, key);
          return new s.ctor();
        }
        if (f.shape === 'required') return missing(schema, key);
        return null;
      case K_LIST:
        if (f.required || targetOf(f).listRequiresArray) return missing(schema, key);
        return [];
      case K_INT_LIST:
      case K_REAL_LIST:
      case K_TEXT_LIST:
        return missing(schema, key);
      case K_MAP:
        if (f.required) return missing(schema, key);
        return f.nullWhenAbsent ? null : new Map();
      default:
        if (f.required) return missing(schema, key);
        return null;
    }
  }
  switch (f.kind) {
    case K_TEXT:
      return typeof v === 'string' ? v : wrongType(schema, key, 'a text', v);
    case K_INT:
      return readInt(schema, key, v);
    case K_REAL:
      return readReal(schema, key, v);
    case K_BOOL:
      return typeof v === 'boolean' ? v : wrongType(schema, key, 'a boolean', v);
    case K_DATE:
      // "" is what the writer puts for an absent date: read it back as absent.
      if (v === '') return f.required ? missing(schema, key) : null;
      return readDate(schema, key, v);
    case K_NESTED: {
      if (typeof v !== 'object' || Array.isArray(v)) return wrongType(schema, key, 'an object', v);
      try {
        return readRecord(targetOf(f), v);
      } catch (err) {
        if (err instanceof RecordReadError) throw err.within(key);
        throw err;
      }
    }
    case K_LIST: {
      if (!Array.isArray(v)) return wrongType(schema, key, 'an array', v);
      const el = targetOf(f);
      return readElements(f, v, el, f.elementsRequired ?? el.required);
    }
    case K_INT_LIST:
    case K_REAL_LIST:
    case K_TEXT_LIST:
      return readScalarList(schema, f, v);
    case K_MAP: {
      if (typeof v !== 'object' || Array.isArray(v)) return wrongType(schema, key, 'an object', v);
      const out = new Map<string, unknown>();
      const obj = v as Record<string, unknown>;
      const vf = f.value as RecordField;
      for (const k of Object.keys(obj)) {
        out.set(k, readValue(schema, vf, `${key}.${k}`, obj[k]));
      }
      return out;
    }
    default:
      return v;
  }
}

/**
 * `fromJson`: builds a record from a decoded JSON object. The optional form gives the empty
 * record for null/undefined; the required form fails on it. Anything but an object fails.
 */
export function readRecord<T extends object>(schema: RecordSchema<T>, json: unknown): T {
  if (json == null) {
    if (schema.required) {
      throw new RecordReadError(schema.name, '', 'expected an object, got null');
    }
    return new schema.ctor();
  }
  if (typeof json !== 'object' || Array.isArray(json)) {
    return wrongType(schema, '', 'an object', json);
  }
  const obj = json as Record<string, unknown>;
  const rec = new schema.ctor() as Record<string, unknown>;
  const fields = schema.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = obj[f.key];
    switch (f.kind) {
      // The common scalar cases inline; everything else through readValue.
      case K_TEXT:
        if (typeof v === 'string') {
          rec[f.name] = v;
          continue;
        }
        break;
      case K_INT:
        if (typeof v === 'number' && Number.isSafeInteger(v)) {
          rec[f.name] = v;
          continue;
        }
        break;
    }
    rec[f.name] = readValue(schema, f, f.key, v);
  }
  return rec as T;
}

/**
 * `listFromJson`: one record per element, in order. Null gives [] unless the record's table
 * says its list reader requires an array; a null element gives the empty record for an
 * optional-form record and fails for a required-form one.
 */
export function readRecordList<T extends object>(schema: RecordSchema<T>, json: unknown): T[] {
  if (json == null) {
    if (schema.listRequiresArray) {
      throw new RecordReadError(schema.name, '', 'expected an array, got null');
    }
    return [];
  }
  if (!Array.isArray(json)) return wrongType(schema, '', 'an array', json);
  const out = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) {
    const e = json[i];
    if (e == null && schema.required) {
      throw new RecordReadError(schema.name, '', 'list element is null').within(`[${i}]`);
    }
    try {
      out[i] = readRecord(schema, e);
    } catch (err) {
      if (err instanceof RecordReadError) throw err.within(`[${i}]`);
      throw err;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Writing

function writeDate(f: RecordField, v: unknown): unknown {
  if (v == null) return f.dateForm === 'held' ? null : '';
  const d = v as KVDateTime;
  switch (f.dateForm) {
    case 'held':
    case 'heldOrEmpty':
      return d.toIso8601String();
    case 'dateOnly': {
      const s = d.toIso8601String();
      const t = s.search(/[T.]/);
      return t < 0 ? s : s.slice(0, t);
    }
    default:
      return d.toUtcIso8601String();
  }
}

function writeRecordOrNull(v: unknown): unknown {
  if (v == null) return null;
  const r = v as { toJson?: () => unknown };
  return typeof r.toJson === 'function' ? r.toJson() : v;
}

function writeValue(f: RecordField, v: unknown): unknown {
  switch (f.kind) {
    case K_DATE:
      return writeDate(f, v);
    case K_NESTED:
      return writeRecordOrNull(v);
    case K_LIST:
      return v == null ? null : (v as unknown[]).map(writeRecordOrNull);
    case K_INT_LIST:
    case K_REAL_LIST:
    case K_TEXT_LIST:
      return v == null ? null : (v as unknown[]).slice();
    case K_MAP: {
      if (v == null) return null;
      const out: Record<string, unknown> = {};
      const vf = f.value as RecordField;
      const entries = v instanceof Map ? v.entries() : Object.entries(v as object);
      for (const [k, e] of entries) out[k] = writeValue(vf, e);
      return out;
    }
    default:
      return v === undefined ? null : v;
  }
}

/** `toJson`: every field in write order under its written key, as plain JSON values. */
export function writeRecord<T extends object>(
  schema: RecordSchema<T>,
  record: T,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const r = record as Record<string, unknown>;
  for (const f of schema.writeFields) out[f.writeKey] = writeValue(f, r[f.name]);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Text form

/** A real number's text: shortest round-trip digits, always with a fraction (3 → "3.0"). */
export function realText(n: number): string {
  const s = String(n);
  return /[.eE]|Infinity|NaN/.test(s) ? s : s + '.0';
}

function valueText(f: RecordField, v: unknown): string {
  if (v == null) return 'null';
  switch (f.kind) {
    case K_REAL:
      return typeof v === 'number' ? realText(v) : String(v);
    case K_REAL_LIST:
      return (
        '[' +
        (v as unknown[]).map((e) => (typeof e === 'number' ? realText(e) : String(e))).join(', ') +
        ']'
      );
    case K_LIST:
    case K_INT_LIST:
    case K_TEXT_LIST:
      return '[' + (v as unknown[]).map((e) => (e == null ? 'null' : String(e))).join(', ') + ']';
    case K_MAP: {
      const vf = f.value as RecordField;
      const entries = v instanceof Map ? [...v.entries()] : Object.entries(v as object);
      return '{' + entries.map(([k, e]) => k + ': ' + valueText(vf, e)).join(', ') + '}';
    }
    case K_ANY:
      return typeof v === 'object' && !(v instanceof KVRecord) ? JSON.stringify(v) : String(v);
    default:
      return String(v);
  }
}

/** `toString`: printed name, "[", label=value for each printed field, the ending, "]". */
export function recordText<T extends object>(schema: RecordSchema<T>, record: T): string {
  if (schema.opaque) return `[object ${schema.name}]`;
  const r = record as Record<string, unknown>;
  const items = schema.textItems;
  let s = schema.textHead;
  for (let i = 0; i < items.length; i++) {
    const it = items[i];
    s += it.prefix + valueText(it.field, r[it.field.name]);
  }
  if (items.length > 0) s += schema.textEnd;
  return s + ']';
}

// ---------------------------------------------------------------------------------------------
// Base class

/** Base of every record: `toJson`, `toString` and `toJSON` from the class's static `schema`. */
export abstract class KVRecord {
  toJson(): Record<string, unknown> {
    return writeRecord((this.constructor as RecordClass<this>).schema, this);
  }

  toString(): string {
    return recordText((this.constructor as RecordClass<this>).schema, this);
  }

  /** Lets `JSON.stringify` encode a record (and records inside plain objects) through `toJson`. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/**
 * Test helper: the class's field initialisers and its table must name the same fields in the
 * same order, so that `new X()`, the reader, the writer and the text form agree.
 */
export function schemaMismatch(cls: RecordClass): string | null {
  const own = Object.keys(new cls());
  const table = cls.schema.allFields.map((f) => f.name);
  if (own.join(',') === table.join(',')) return null;
  return `${cls.schema.name}: class fields [${own.join(', ')}] vs table [${table.join(', ')}]`;
}
