// The base of the content records: writing, equality, hashing and the text form, all from the field table.
import * as K from './kinds';
import { type Fields, type RecordInit, SCHEMA, type Schema, type Table, makeSchema } from './schema';

export type { RecordInit };

export type JsonObject = Record<string, unknown>;

/**
 * Where a record keeps its field values: one frozen list in table order. The fields are accessors on the
 * prototype (enumerable, so `for...in` lists them); a decode then fills one list per record instead of
 * adding some thirty properties to an object one by one under computed names, which V8 does slowly.
 */
const VALUES: unique symbol = Symbol('values');

type Stored = { [VALUES]: readonly unknown[] };

const isAbsent = (v: unknown): boolean => v === undefined || v === null;

/** The base of every content record: an immutable value whose behaviour comes from its field table. */
export abstract class CivraRecord {
  /** Set on the prototype of each record's base class (see `defineRecord`). */
  declare protected readonly [SCHEMA]: Schema;
  declare private readonly [VALUES]: readonly unknown[];

  protected constructor(values: readonly unknown[]) {
    this[VALUES] = values;
    Object.freeze(this);
  }

  /** The written form: every key in table order, absent values as null. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    const values = this[VALUES];
    for (const f of this[SCHEMA].fields) {
      const v = values[f.index];
      out[f.key] = isAbsent(v) ? null : f.kind.encode(v);
    }
    return out;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CivraRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    const a = this[VALUES];
    const b = other[VALUES];
    for (const f of this[SCHEMA].value) {
      const x = a[f.index];
      const y = b[f.index];
      if (x === y) continue;
      if (isAbsent(x) || isAbsent(y) || !f.kind.equals(x, y)) return false;
    }
    return true;
  }

  hashCode(): number {
    const s = this[SCHEMA];
    const values = this[VALUES];
    let h = s.nameHash;
    for (const f of s.value) {
      const v = values[f.index];
      h = (Math.imul(h, 31) + (isAbsent(v) ? 0 : f.kind.hash(v))) | 0;
    }
    return h;
  }

  /** "Name(field: value, ...)", absent values as null. */
  toString(): string {
    const s = this[SCHEMA];
    const values = this[VALUES];
    const parts = s.value.map((f) => {
      const v = values[f.index];
      return `${f.name}: ${isAbsent(v) ? 'null' : f.kind.show(v)}`;
    });
    return `${s.name}(${parts.join(', ')})`;
  }
}

/** The base class a field table defines: its fields typed from the table, built from any of them. */
export type RecordBase<T extends Table> = new (init?: RecordInit<Fields<T>>) => CivraRecord & Fields<T>;

/**
 * Declares a record by its field table; the record class extends the result and adds only its lookups and
 * decoders. `name` is the record's name in its text form.
 */
export function defineRecord<T extends Table>(name: string, table: T): RecordBase<T> {
  const schema = makeSchema(name, table);
  class Base extends CivraRecord {
    constructor(init?: object) {
      super(valuesOf(schema, init as Record<string, unknown> | undefined));
    }
  }
  Object.defineProperty(Base.prototype, SCHEMA, { value: schema });
  for (const f of schema.fields) {
    Object.defineProperty(Base.prototype, f.name, { get: accessor(f.index), enumerable: true });
  }
  return Base as unknown as RecordBase<T>;
}

function accessor(index: number): (this: Stored) => unknown {
  return function (this: Stored) {
    return this[VALUES][index];
  };
}

/**
 * What the decoder builds records of `proto`'s kind with, from their values (frozen, in table order): a plain
 * constructor, cheaper than the record class's chain of three.
 */
export function recordMaker(proto: object): new (values: readonly unknown[]) => object {
  function Make(this: Stored, values: readonly unknown[]) {
    this[VALUES] = values;
    Object.freeze(this);
  }
  Make.prototype = proto;
  return Make as unknown as new (values: readonly unknown[]) => object;
}

/** The values of a record built in code from `init`: absent fields get their defaults, lists are copied. */
function valuesOf(s: Schema, init: Record<string, unknown> | undefined): readonly unknown[] {
  const src = init ?? {};
  return Object.freeze(
    s.fields.map((f) => {
      const v = src[f.name];
      if (isAbsent(v)) return f.dflt;
      return f.kind.tag === K.LIST ? Object.freeze([...(v as readonly unknown[])]) : v;
    }),
  );
}
