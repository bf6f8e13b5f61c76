// Field tables: how a record declares its fields, and the record type derived from its table.
import { hashString } from './json-value';
import type { Kind } from './kinds';

/** One entry of a field table. A field with a default (`D` true) is never absent. */
export interface Field<V, D extends boolean = boolean> {
  readonly key: string;
  readonly kind: Kind<V>;
  readonly dflt: D extends true ? V : undefined;
  /** Outside the record's value: decoded and written, but not compared, hashed or printed. */
  readonly aside: boolean;
}

/** What every field has, whatever its value type. */
interface AnyField {
  readonly key: string;
  readonly kind: { readonly tag: number };
  readonly dflt: unknown;
  readonly aside: boolean;
}

/** A record's field table: one entry per data field, in the order of the written and the text form. */
export type Table = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends { readonly kind: Kind<infer V> } ? V : never;
type WithDefault<T extends Table> = {
  [P in keyof T]: T[P] extends { readonly dflt: undefined } ? never : P;
}[keyof T];

/** The fields of a record of table `T`: those with a default always set, the others optional. */
export type Fields<T extends Table> = {
  readonly [P in WithDefault<T>]: ValueOf<T[P]>;
} & {
  readonly [P in Exclude<keyof T, WithDefault<T>>]?: ValueOf<T[P]>;
};

/** The data fields of a record type (its methods left out). */
type DataKeys<T> = {
  [P in keyof T]-?: T[P] extends (...args: never[]) => unknown ? never : P;
}[keyof T];

/** What a record is built from in code: any of its fields. */
export type RecordInit<T> = { readonly [P in DataKeys<T>]?: T[P] | null };

export function field<V>(key: string, kind: Kind<V>): Field<V, false>;
export function field<V>(key: string, kind: Kind<V>, dflt: V): Field<V, true>;
export function field<V>(key: string, kind: Kind<V>, dflt?: V): Field<V> {
  return Object.freeze({ key, kind, dflt, aside: false }) as Field<V>;
}

/** A field that stands outside the record's value (see `Field.aside`). */
export function aside<V>(key: string, kind: Kind<V>): Field<V, false> {
  return Object.freeze({ key, kind, dflt: undefined, aside: true });
}

/** The shared read-only empty list: the default of "empty" fields, and every empty list decoded. */
export const EMPTY: readonly never[] = Object.freeze([]);

export interface FieldInfo {
  /** The field's place in the table, and in a record's values. */
  readonly index: number;
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly dflt: unknown;
  readonly aside: boolean;
}

export interface Schema {
  /** The record's name in its text form. */
  readonly name: string;
  readonly fields: readonly FieldInfo[];
  /** The fields of the record's value: compared, hashed and printed. */
  readonly value: readonly FieldInfo[];
  readonly nameHash: number;
}

export function makeSchema(name: string, table: Table): Schema {
  const fields = Object.entries(table).map(([fieldName, f], index): FieldInfo => ({
    index,
    name: fieldName,
    key: f.key,
    kind: f.kind as Kind<unknown>,
    dflt: f.dflt,
    aside: f.aside,
  }));
  return Object.freeze({
    name,
    fields,
    value: fields.filter((f) => !f.aside),
    nameHash: hashString(name),
  });
}

/** Where a record class keeps its schema: on the prototype of the base its table defines. */
export const SCHEMA: unique symbol = Symbol('schema');

export function schemaOf(ctor: abstract new (...args: never[]) => unknown): Schema {
  const schema = (ctor.prototype as { [SCHEMA]?: Schema })[SCHEMA];
  if (!schema) throw new Error('Record class without field table');
  return schema;
}
