import { AsyncCell } from '../../lib/async-value';

/**
 * A registry entry: a description of a long-lived value. The value itself is created on its first read from
 * a `Registry` and kept there for the run.
 */
export interface Entry<T> {
  readonly name: string;
  readonly create: (registry: Registry) => T;
}

export function entry<T>(name: string, create: (registry: Registry) => T): Entry<T> {
  return Object.freeze({ name, create });
}

/** An entry whose value is an asynchronous value, started on first read. */
export function asyncEntry<T>(name: string, task: (registry: Registry) => Promise<T>): Entry<AsyncCell<T>> {
  return entry(name, (registry) => new AsyncCell(() => task(registry)));
}

interface Keyed {
  equals(other: unknown): boolean;
}
const hasEquals = (k: unknown): k is Keyed =>
  typeof k === 'object' && k !== null && typeof (k as Partial<Keyed>).equals === 'function';

/** Key equality of families: the key's own `equals` when it has one, otherwise identity (same value for primitives). */
export function sameKey(a: unknown, b: unknown): boolean {
  return hasEquals(a) ? a.equals(b) : Object.is(a, b);
}

export interface Family<K, T> {
  (key: K): Entry<T>;
  readonly familyName: string;
}

/**
 * A family of entries keyed by value: equal keys give the same entry, and so the same value. Keys compare with
 * `sameKey` unless the family gives its own equality (for plain records as keys).
 */
export function family<K, T>(
  name: string,
  create: (registry: Registry, key: K) => T,
  equal: (a: K, b: K) => boolean = sameKey,
): Family<K, T> {
  const known: Array<[K, Entry<T>]> = [];
  const lookup = (key: K): Entry<T> => {
    const found = known.find(([k]) => equal(k, key));
    if (found) return found[1];
    const made = entry(`${name}(${String(key)})`, (registry) => create(registry, key));
    known.push([key, made]);
    return made;
  };
  return Object.assign(lookup, { familyName: name });
}

export type Override<T = unknown> = readonly [Entry<T>, (registry: Registry) => T];

/** Holds the values of the entries. Tests build a fresh registry with overrides. */
export class Registry {
  readonly #values = new Map<Entry<unknown>, unknown>();
  readonly #overrides = new Map<Entry<unknown>, (registry: Registry) => unknown>();
  readonly #creating = new Set<Entry<unknown>>();

  constructor(overrides: readonly Override<never>[] = []) {
    for (const [e, make] of overrides as readonly Override[]) this.#overrides.set(e, make);
  }

  read<T>(e: Entry<T>): T {
    if (this.#values.has(e)) return this.#values.get(e) as T;
    if (this.#creating.has(e)) throw new Error(`Registry cycle while creating ${e.name}`);
    this.#creating.add(e);
    try {
      const make = (this.#overrides.get(e) as ((r: Registry) => T) | undefined) ?? e.create;
      const value = make(this);
      this.#values.set(e, value);
      return value;
    } finally {
      this.#creating.delete(e);
    }
  }

  /** Whether the entry's value has been created yet (tests use it to check laziness). */
  has(e: Entry<unknown>): boolean {
    return this.#values.has(e);
  }
}

/** Builds a typed override pair. */
export function override<T>(e: Entry<T>, make: (registry: Registry) => T): Override<never> {
  return [e, make] as unknown as Override<never>;
}
