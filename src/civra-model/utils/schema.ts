// Field tables: how a record class declares its fields, and the registry of the tables.
import { hashString } from './json-value';
import type { Kind, RecordClass } from './kinds';
import type { CivraRecord } from './record';

/** The data fields of a record class (its methods left out). */
export type DataKeys<T> = {
  [P in keyof T]-?: T[P] extends (...args: never[]) => unknown ? never : P;
}[keyof T];

/** What a record is built from in code: any of its fields. */
export type RecordInit<T> = { readonly [P in DataKeys<T>]?: T[P] | null };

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

/** Passed to a record constructor by the decoder: leave the fields to me. */
export const BUILD: object = Object.freeze({});

/** The shared read-only empty list: the default of "empty" fields, and every empty list decoded. */
export const EMPTY: readonly never[] = Object.freeze([]);

export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly dflt: unknown;
  readonly aside: boolean;
}

export interface Compiled {
  readonly n: number;
  readonly keys: string[];
  readonly names: string[];
  readonly tags: number[];
  readonly subs: (Schema | undefined)[];
  readonly dflts: unknown[];
}

export interface Schema {
  readonly name: string;
  readonly ctor: new (init: object) => CivraRecord;
  readonly fields: readonly FieldInfo[];
  readonly value: readonly FieldInfo[];
  readonly nameHash: number;
  /** The record's hand-written fast decoder, if it has one (see read.ts). */
  read?: (json: unknown) => CivraRecord;
  compiled?: Compiled;
}

// keyed by the class's prototype
const schemas = new Map<unknown, Schema>();

export function schemaOfProto(proto: unknown): Schema {
  const schema = schemas.get(proto);
  if (!schema) throw new Error('Record class without field table');
  return schema;
}
export const schemaOf = (ctor: RecordClass<unknown>): Schema => schemaOfProto(ctor.prototype);
export const schemaOfRecord = (record: object): Schema => schemaOfProto(Object.getPrototypeOf(record));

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

/**
 * Registers a fast decoder for a record class decoded in bulk: it reads the fields of the class's table by
 * name and throws `MISMATCH` (read.ts) on any bad value, after which the table-driven decode runs.
 */
export function defineReader<T extends CivraRecord>(ctor: RecordClass<T>, read: (json: unknown) => T): void {
  schemaOf(ctor).read = read;
}

// Built on first use, when every record module has loaded (the tables refer to each other).
export function compile(s: Schema): Compiled {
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
