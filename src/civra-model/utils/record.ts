// The one record core: every record is declared as a field table, and decoding, writing, equality, hashing
// and the text form are all derived from it.
import { intOrTextFlag, parseIntText, parseRealText } from './converters';
import { DateTime } from './date-time';
import { DecodeFailure, describeJson, jsonKind, runDecode } from './decode-error';
import { hashString, frozenJson } from './json-value';
import * as K from './kinds';
import type { Kind, RecordClass } from './kinds';

/** The data fields of a record class (its methods left out). */
export type DataKeys<T> = {
  [P in keyof T]-?: T[P] extends (...args: never[]) => unknown ? never : P;
}[keyof T];

/** What a record is built from in code: any of its fields. */
export type RecordInit<T> = { readonly [P in DataKeys<T>]?: T[P] | null };

export type JsonObject = Record<string, unknown>;

interface OptionalField<V> {
  readonly key: string;
  readonly kind: Kind<V>;
  readonly dflt?: undefined;
  /** Outside the record's value: decoded and written, but not compared, hashed or printed. */
  readonly aside?: boolean;
}
interface DefaultField<V> {
  readonly key: string;
  readonly kind: Kind<V>;
  readonly dflt: V;
  readonly aside?: boolean;
}

/**
 * The field table of a record class: one entry per data field, in the order of the written and the text
 * form. Fields that are never absent (declared without `?`) need a default.
 */
export type Table<T> = {
  readonly [P in DataKeys<T>]-?: undefined extends T[P]
    ? OptionalField<Exclude<T[P], undefined>>
    : DefaultField<T[P]>;
};

export function field<V>(key: string, kind: Kind<V>): OptionalField<V>;
export function field<V>(key: string, kind: Kind<V>, dflt: V): DefaultField<V>;
export function field<V>(key: string, kind: Kind<V>, dflt?: V): OptionalField<V> | DefaultField<V> {
  return dflt === undefined ? { key, kind } : { key, kind, dflt };
}

/** A field that stands outside the record's value (see `OptionalField.aside`). */
export function aside<V>(key: string, kind: Kind<V>): OptionalField<V> {
  return { key, kind, aside: true };
}

/** The shared read-only empty list of fields whose default is "empty". */
export const EMPTY: readonly never[] = Object.freeze([]);

interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly dflt: unknown;
  readonly aside: boolean;
}

interface Compiled {
  readonly n: number;
  readonly keys: string[];
  readonly names: string[];
  readonly tags: number[];
  readonly subs: (Schema | undefined)[];
  readonly dflts: unknown[];
}

interface Schema {
  readonly name: string;
  readonly ctor: new (init: object) => CivraRecord;
  readonly fields: readonly FieldInfo[];
  readonly value: readonly FieldInfo[];
  readonly nameHash: number;
  compiled?: Compiled;
}

// keyed by the class's prototype
const schemas = new Map<unknown, Schema>();

function schemaOfProto(proto: unknown): Schema {
  const schema = schemas.get(proto);
  if (!schema) throw new Error('Record class without field table');
  return schema;
}
const schemaOf = (ctor: RecordClass<unknown>): Schema => schemaOfProto(ctor.prototype);
const schemaOfRecord = (record: object): Schema => schemaOfProto(Object.getPrototypeOf(record));

/** Registers the field table of a record class; `name` is the record's name in its text form. */
export function defineRecord<T extends CivraRecord>(
  ctor: RecordClass<T>,
  name: string,
  table: Table<T>,
): void {
  const fields = Object.entries(table as Record<string, OptionalField<unknown> | DefaultField<unknown>>).map(
    ([fieldName, f]): FieldInfo => ({
      name: fieldName,
      key: f.key,
      kind: f.kind,
      dflt: f.dflt,
      aside: f.aside === true,
    }),
  );
  schemas.set(ctor.prototype, {
    name,
    ctor: ctor as unknown as new (init: object) => CivraRecord,
    fields,
    value: fields.filter((f) => !f.aside),
    nameHash: hashString(name),
  });
}

// Built on first use, when every record module has loaded (the tables refer to each other).
function compile(s: Schema): Compiled {
  const c: Compiled = {
    n: s.fields.length,
    keys: s.fields.map((f) => f.key),
    names: s.fields.map((f) => f.name),
    tags: s.fields.map((f) => f.kind.tag),
    subs: s.fields.map((f) => (f.kind.target ? schemaOf(f.kind.target()) : undefined)),
    dflts: s.fields.map((f) => f.dflt),
  };
  s.compiled = c;
  return c;
}

// Module-local copies of the imported helpers and tags: the decode loop runs a few hundred thousand times per
// page, and imported bindings may compile to accessor calls.
const TEXT = K.TEXT;
const INT_TEXT = K.INT_TEXT;
const REAL_TEXT = K.REAL_TEXT;
const INT = K.INT;
const REAL = K.REAL;
const BOOL = K.BOOL;
const FLAG = K.FLAG;
const DATE = K.DATE;
const JSON_VALUE = K.JSON_VALUE;
const RECORD = K.RECORD;
const LIST = K.LIST;
const EXPECTED = K.EXPECTED;
const toInt = parseIntText;
const toReal = parseRealText;
const toFlag = intOrTextFlag;
const toDateTime = DateTime.tryParse;
const Failure = DecodeFailure;
const describe = describeJson;
const kindOf = jsonKind;
const frozen = frozenJson;

function decodeValue(tag: number, sub: Schema | undefined, x: unknown): unknown {
  switch (tag) {
    case TEXT:
      if (typeof x === 'string') return x;
      break;
    case INT_TEXT:
      if (typeof x === 'string') {
        const n = toInt(x);
        if (n === n) return n;
        throw new Failure('integer as text', describe(x));
      }
      break;
    case REAL_TEXT:
      if (typeof x === 'string') {
        const n = toReal(x);
        if (n === n) return n;
        throw new Failure('number as text', describe(x));
      }
      break;
    case INT:
      if (typeof x === 'number') {
        if (Number.isInteger(x)) return x;
        throw new Failure('integer', `number ${x}`);
      }
      break;
    case REAL:
      if (typeof x === 'number') return x;
      break;
    case BOOL:
      if (typeof x === 'boolean') return x;
      break;
    case FLAG: {
      const f = toFlag(x);
      if (f >= 0) return f === 1;
      throw new Failure(EXPECTED[tag] ?? '', describe(x));
    }
    case DATE:
      if (typeof x === 'string') {
        const d = toDateTime(x);
        if (d !== undefined) return d;
        throw new Failure('a date-time', describe(x));
      }
      break;
    case JSON_VALUE:
      return typeof x === 'object' ? frozen(x) : x;
    case RECORD:
      return decodeRecord(sub as Schema, x);
    case LIST:
      return decodeList(sub as Schema, x);
  }
  throw new Failure(EXPECTED[tag] ?? '', kindOf(x));
}

function decodeRecord(s: Schema, json: unknown): CivraRecord {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Failure('object', kindOf(json));
  }
  const c = s.compiled ?? compile(s);
  const src = json as Record<string, unknown>;
  const o = new s.ctor(BUILD) as unknown as Record<string, unknown>;
  const { n, keys, names, tags, subs, dflts } = c;
  let i = 0;
  try {
    for (; i < n; i++) {
      const x = src[keys[i] as string];
      // the instance already holds undefined in every field, so absent values without default need no store
      if (x === undefined || x === null) {
        if (dflts[i] !== undefined) o[names[i] as string] = dflts[i];
      } else {
        const tag = tags[i] as number;
        // plain text, the most common kind, without the call
        o[names[i] as string] = tag === TEXT && typeof x === 'string' ? x : decodeValue(tag, subs[i], x);
      }
    }
  } catch (e) {
    if (e instanceof Failure) e.reversedPath.push(keys[i] as string);
    throw e;
  }
  return Object.freeze(o) as unknown as CivraRecord;
}

function decodeList(s: Schema, json: unknown): readonly CivraRecord[] {
  if (!Array.isArray(json)) throw new Failure('array', kindOf(json));
  const n = json.length;
  const out: CivraRecord[] = [];
  let i = 0;
  try {
    for (; i < n; i++) out.push(decodeRecord(s, json[i]));
  } catch (e) {
    if (e instanceof Failure) e.reversedPath.push(i);
    throw e;
  }
  return Object.freeze(out);
}

/** Decodes one record of `ctor` from a JSON object; throws a `DecodeError`. */
export function decodeOne<T extends CivraRecord>(ctor: RecordClass<T>, json: unknown): T {
  const s = schemaOf(ctor);
  return runDecode(() => decodeRecord(s, json) as T);
}

/** Decodes a JSON array of objects into records of `ctor`, in order; throws a `DecodeError`. */
export function decodeMany<T extends CivraRecord>(ctor: RecordClass<T>, json: unknown): readonly T[] {
  const s = schemaOf(ctor);
  return runDecode(() => decodeList(s, json) as readonly T[]);
}

/** The inner list decoder, for decoders that compose it (the paged envelope); fails with `DecodeFailure`. */
export function decodeListInner<T extends CivraRecord>(ctor: RecordClass<T>, json: unknown): readonly T[] {
  return decodeList(schemaOf(ctor), json) as readonly T[];
}

const isAbsent = (v: unknown): boolean => v === undefined || v === null;

/** Passed to a record constructor by the decoder: leave the fields to me. */
const BUILD: object = Object.freeze({});

/**
 * Fills a record built in code from `init` (absent fields get their defaults) and freezes it. Each record
 * class calls it in its constructor, after its own field declarations have given the instance its shape.
 */
export function initRecord<T extends CivraRecord>(record: T, init: RecordInit<T> | undefined): void {
  if ((init as unknown) === BUILD) return;
  const s = schemaOfRecord(record);
  const src = (init ?? {}) as Record<string, unknown>;
  const self = record as unknown as Record<string, unknown>;
  for (const f of s.fields) {
    const v = src[f.name];
    if (isAbsent(v)) self[f.name] = f.dflt;
    else if (f.kind.tag === LIST) self[f.name] = Object.freeze([...(v as readonly unknown[])]);
    else self[f.name] = v;
  }
  Object.freeze(record);
}

/** The base of every content record: an immutable value whose behaviour comes from its field table. */
export abstract class CivraRecord {
  /** The written form: every key in table order, absent values as null. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    const self = this as unknown as Record<string, unknown>;
    for (const f of schemaOfRecord(this).fields) {
      const v = self[f.name];
      out[f.key] = isAbsent(v) ? null : f.kind.encode(v);
    }
    return out;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CivraRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const f of schemaOfRecord(this).value) {
      const x = a[f.name];
      const y = b[f.name];
      if (x === y) continue;
      if (isAbsent(x) || isAbsent(y) || !f.kind.equals(x, y)) return false;
    }
    return true;
  }

  hashCode(): number {
    const s = schemaOfRecord(this);
    const self = this as unknown as Record<string, unknown>;
    let h = s.nameHash;
    for (const f of s.value) {
      const v = self[f.name];
      h = (Math.imul(h, 31) + (isAbsent(v) ? 0 : f.kind.hash(v))) | 0;
    }
    return h;
  }

  /** "Name(field: value, ...)", absent values as null. */
  toString(): string {
    const s = schemaOfRecord(this);
    const self = this as unknown as Record<string, unknown>;
    const parts = s.value.map((f) => {
      const v = self[f.name];
      return `${f.name}: ${isAbsent(v) ? 'null' : f.kind.show(v)}`;
    });
    return `${s.name}(${parts.join(', ')})`;
  }
}
