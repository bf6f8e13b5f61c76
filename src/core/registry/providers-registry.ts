import { AsyncCell } from '../../lib/async-value';

/**
 * A registry entry: a description of a long-lived value. The value itself is created on its first read from
 * a `Registry` and kept there for the run, unless the entry is a family's member: such a value is dropped
 * once the last screen holding it lets go.
 */
export interface Entry<T> {
  readonly name: string;
  readonly create: (registry: Registry) => T;
  /** A family's member: its value may be held, and is released after its last holder. */
  readonly member?: true;
}

export function entry<T>(name: string, create: (registry: Registry) => T): Entry<T> {
  return Object.freeze({ name, create });
}

/**
 * A port's entry: its web adapter is bound at start with the app's other bindings, and a test binds its fake
 * (both with `override`). Read unbound, it fails.
 */
export function port<T>(name: string): Entry<T> {
  return entry(name, () => {
    throw new Error(`No adapter is bound for ${name}`);
  });
}

/** An entry whose value is an asynchronous value, started on first read. */
export function asyncEntry<T>(name: string, task: (registry: Registry) => Promise<T>): Entry<AsyncCell<T>> {
  return entry(name, (registry) => new AsyncCell(() => task(registry)));
}

export interface Family<K, T> {
  (key: K): Entry<T>;
  readonly familyName: string;
}

/**
 * A family of entries keyed by value: keys of one text under `keyOf` (the feature's key factory; the text of
 * a primitive by default) give the same entry, and so the same value. An entry lives as long as a registry
 * holds its value or code holds the entry, so a family does not keep every key it was ever asked for.
 */
export function family<K, T>(
  name: string,
  create: (registry: Registry, key: K) => T,
  keyOf: (key: K) => string = String,
): Family<K, T> {
  const known = new Map<string, WeakRef<Entry<T>>>();
  const gone = new FinalizationRegistry<string>((text) => {
    if (known.get(text)?.deref() === undefined) known.delete(text);
  });
  const lookup = (key: K): Entry<T> => {
    const text = keyOf(key);
    const found = known.get(text)?.deref();
    if (found) return found;
    const made: Entry<T> = Object.freeze({
      name: `${name}(${text})`,
      create: (registry: Registry) => create(registry, key),
      member: true,
    });
    known.set(text, new WeakRef(made));
    gone.register(made, text);
    return made;
  };
  return Object.assign(lookup, { familyName: name });
}

export type Override<T = unknown> = readonly [Entry<T>, (registry: Registry) => T];

/** What a dropped value owns (subscriptions, timers, requests on their way) goes with it. */
function dispose(value: unknown): void {
  const owner = value as { dispose?: unknown } | null;
  if (typeof owner === 'object' && owner !== null && typeof owner.dispose === 'function') owner.dispose();
}

const NOTHING_HELD = () => {};

/**
 * Holds the values of the entries. Tests build a fresh registry with overrides.
 *
 * A family member's value is held by the screens that show it (`hold`) and dropped one task after the last
 * of them lets go, so a page that closes while another opens on the same key in that task hands it over.
 * A member read while another value is created is held by that value for its life. A member that was read
 * but never held stays, as every other entry does.
 */
export class Registry {
  readonly #values = new Map<Entry<unknown>, unknown>();
  readonly #overrides = new Map<Entry<unknown>, (registry: Registry) => unknown>();
  readonly #creating: Entry<unknown>[] = [];
  readonly #holders = new Map<Entry<unknown>, number>();
  /** What each value holds of others, let go when it is dropped. */
  readonly #holds = new Map<Entry<unknown>, Array<() => void>>();
  /** Holds that last until the next holder comes (a page's requests started before its screen). */
  readonly #handOvers = new Map<Entry<unknown>, () => void>();

  constructor(overrides: readonly Override<never>[] = []) {
    for (const [e, make] of overrides as readonly Override[]) this.#overrides.set(e, make);
  }

  read<T>(e: Entry<T>): T {
    const parent = this.#creating.at(-1);
    if (this.#values.has(e)) {
      if (parent && e.member) this.#heldBy(parent, e);
      return this.#values.get(e) as T;
    }
    if (this.#creating.includes(e)) throw new Error(`Registry cycle while creating ${e.name}`);
    this.#creating.push(e);
    try {
      const make = (this.#overrides.get(e) as ((r: Registry) => T) | undefined) ?? e.create;
      const value = make(this);
      this.#values.set(e, value);
      return value;
    } catch (error) {
      for (const release of this.#holds.get(e) ?? []) release();
      this.#holds.delete(e);
      throw error;
    } finally {
      this.#creating.pop();
      if (parent && e.member && this.#values.has(e)) this.#heldBy(parent, e);
    }
  }

  #heldBy(parent: Entry<unknown>, e: Entry<unknown>): void {
    const holds = this.#holds.get(parent) ?? [];
    holds.push(this.hold(e));
    this.#holds.set(parent, holds);
  }

  /** Whether the entry's value has been created yet (tests use it to check laziness). */
  has(e: Entry<unknown>): boolean {
    return this.#values.has(e);
  }

  /**
   * Holds a family member's value (created on its read, as ever) until the returned function is called. A
   * value kept for the run has nothing to hold.
   */
  hold(e: Entry<unknown>): () => void {
    if (!e.member) return NOTHING_HELD;
    this.#holders.set(e, (this.#holders.get(e) ?? 0) + 1);
    const handOver = this.#handOvers.get(e);
    if (handOver) {
      this.#handOvers.delete(e);
      handOver();
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.#holders.get(e) ?? 1) - 1;
      this.#holders.set(e, left);
      if (left === 0) setTimeout(() => this.#dropUnheld(e), 0);
    };
  }

  /** Holds a family member's value until the next holder takes it (at most one such hold per value). */
  holdUntilHeld(e: Entry<unknown>): void {
    if (!e.member || this.#handOvers.has(e)) return;
    this.#handOvers.set(e, this.hold(e));
  }

  #dropUnheld(e: Entry<unknown>): void {
    if ((this.#holders.get(e) ?? 0) > 0) return;
    this.#holders.delete(e);
    if (!this.#values.has(e)) return;
    const value = this.#values.get(e);
    this.#values.delete(e);
    const holds = this.#holds.get(e) ?? [];
    this.#holds.delete(e);
    dispose(value);
    for (const release of holds) release();
  }
}

/** Builds a typed override pair. */
export function override<T>(e: Entry<T>, make: (registry: Registry) => T): Override<never> {
  return [e, make] as unknown as Override<never>;
}
