// The base of the content records: writing, equality, hashing and the text form, all from the field table.
import * as K from './kinds';
import { BUILD, type RecordInit, schemaOfRecord } from './schema';

export type { RecordInit };

export type JsonObject = Record<string, unknown>;

const isAbsent = (v: unknown): boolean => v === undefined || v === null;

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
    else if (f.kind.tag === K.LIST) self[f.name] = Object.freeze([...(v as readonly unknown[])]);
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
