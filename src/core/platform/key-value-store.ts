// The local key/value store: named boxes of texts, numbers, booleans and lists of those, kept as they are.
// A box is read into memory when it opens, so reads are synchronous and see every write at once; writes go on
// to the backing storage and their promise settles when they are stored. A box of large values may hold only
// the keys of some in memory, and read those values from the storage when asked (`BoxOptions`).

export type BoxName = 'app' | 'navigation' | 'push' | 'offline' | 'saved' | 'report';
export const BOX_NAMES: readonly BoxName[] = ['app', 'navigation', 'push', 'offline', 'saved', 'report'];

export type StoredValue = string | number | boolean | readonly StoredValue[];
export type StoreKey = string | number;

export interface KeyValueBox {
  readonly name: BoxName;
  /** The value under the key, or undefined when there is none (or it is not held in memory: see `reread`). */
  get(key: StoreKey): StoredValue | undefined;
  has(key: StoreKey): boolean;
  /** The keys in ascending order: numbers first, then texts. */
  keys(): StoreKey[];
  put(key: StoreKey, value: StoredValue): Promise<void>;
  delete(key: StoreKey): Promise<void>;
  /** Stores the value under the running key (one more than the largest number key, 0 in an empty box). */
  add(value: StoredValue): Promise<number>;
  /**
   * The value under the key as the backing storage holds it now (another tab of the app may have written it
   * since the box opened); the box's copy is brought up to date with it.
   */
  reread(key: StoreKey): Promise<StoredValue | undefined>;
}

export interface KeyValueStore {
  /** Prepares the backing storage; boxes open only after it. Called again, it is the same preparation. */
  init(): Promise<void>;
  /** True once `init` has found that nothing written will outlive this run (see `FallbackStore`). */
  readonly keptForRunOnly?: boolean;
  /** Opens a box, reading its entries. Opening a box again yields the same box (with its first options). */
  openBox(name: BoxName, options?: BoxOptions): Promise<KeyValueBox>;
}

/** The backing storage of one box. */
export interface BoxBackend {
  entries(): Promise<Array<[StoreKey, unknown]>>;
  get(key: StoreKey): Promise<unknown>;
  set(key: StoreKey, value: StoredValue): Promise<void>;
  del(key: StoreKey): Promise<void>;
}

export class StoreNotInitializedError extends Error {
  constructor() {
    super('The key/value store has not been initialised');
    this.name = 'StoreNotInitializedError';
  }
}

export function isStoredValue(value: unknown): value is StoredValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every(isStoredValue);
}

function isStoreKey(key: unknown): key is StoreKey {
  return typeof key === 'string' || (typeof key === 'number' && Number.isFinite(key));
}

function compareKeys(a: StoreKey, b: StoreKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Lists are handed out as frozen copies, so no caller can change what the box holds. */
function frozen(value: StoredValue): StoredValue {
  return Array.isArray(value) ? Object.freeze(value.map(frozen)) : value;
}

/**
 * Which of a box's values are held in memory (all of them, unless the box's owner says otherwise): a value
 * that is not is still listed by `keys` and `has`, and read from the storage with `reread`.
 */
export interface BoxOptions {
  readonly inMemory?: (key: StoreKey) => boolean;
}

/** A box over any backend: an in-memory copy of the entries (or of their keys), written through to the backend. */
export class CachedBox implements KeyValueBox {
  readonly #entries = new Map<StoreKey, StoredValue>();
  /** The keys whose values are only in the backend. */
  readonly #elsewhere = new Set<StoreKey>();
  readonly #backend: BoxBackend;
  readonly #inMemory: (key: StoreKey) => boolean;

  private constructor(
    readonly name: BoxName,
    backend: BoxBackend,
    options: BoxOptions,
  ) {
    this.#backend = backend;
    this.#inMemory = options.inMemory ?? (() => true);
  }

  /** Reads the backend's entries; values that are not storable kinds (written by something else) are skipped. */
  static async open(name: BoxName, backend: BoxBackend, options: BoxOptions = {}): Promise<CachedBox> {
    const box = new CachedBox(name, backend, options);
    for (const [key, value] of await backend.entries()) {
      if (isStoreKey(key) && isStoredValue(value)) box.#hold(key, value);
    }
    return box;
  }

  #hold(key: StoreKey, value: StoredValue): StoredValue {
    const copy = frozen(value);
    if (this.#inMemory(key)) this.#entries.set(key, copy);
    else this.#elsewhere.add(key);
    return copy;
  }

  #forget(key: StoreKey): void {
    this.#entries.delete(key);
    this.#elsewhere.delete(key);
  }

  /** The value under the key, or undefined when there is none or it is not held in memory. */
  get(key: StoreKey): StoredValue | undefined {
    return this.#entries.get(key);
  }

  has(key: StoreKey): boolean {
    return this.#entries.has(key) || this.#elsewhere.has(key);
  }

  keys(): StoreKey[] {
    return [...this.#entries.keys(), ...this.#elsewhere].sort(compareKeys);
  }

  put(key: StoreKey, value: StoredValue): Promise<void> {
    if (!isStoreKey(key))
      return Promise.reject(new TypeError(`Box ${this.name}: invalid key ${String(key)}`));
    if (!isStoredValue(value))
      return Promise.reject(new TypeError(`Box ${this.name}: value of ${key} is not storable`));
    return this.#backend.set(key, this.#hold(key, value));
  }

  delete(key: StoreKey): Promise<void> {
    this.#forget(key);
    return this.#backend.del(key);
  }

  async reread(key: StoreKey): Promise<StoredValue | undefined> {
    const value = await this.#backend.get(key);
    if (isStoredValue(value)) return this.#hold(key, value);
    this.#forget(key);
    return undefined;
  }

  async add(value: StoredValue): Promise<number> {
    let next = 0;
    for (const key of this.keys()) {
      if (typeof key === 'number' && Number.isInteger(key) && key >= next) next = key + 1;
    }
    await this.put(next, value);
    return next;
  }
}

/** Opens each box once per store and hands out that one box afterwards. */
export abstract class BoxedStore implements KeyValueStore {
  #ready = false;
  #init: Promise<void> | null = null;
  readonly #boxes = new Map<BoxName, Promise<KeyValueBox>>();

  protected abstract prepare(): Promise<void>;
  protected abstract backendFor(name: BoxName): BoxBackend;

  init(): Promise<void> {
    this.#init ??= this.prepare().then(() => {
      this.#ready = true;
    });
    return this.#init;
  }

  openBox(name: BoxName, options?: BoxOptions): Promise<KeyValueBox> {
    if (!this.#ready) return Promise.reject(new StoreNotInitializedError());
    let box = this.#boxes.get(name);
    if (!box) {
      box = CachedBox.open(name, this.backendFor(name), options);
      this.#boxes.set(name, box);
      // a box that failed to open may be tried again
      box.catch(() => this.#boxes.delete(name));
    }
    return box;
  }
}

/**
 * A box held by one owner, set once. The application state and the push controller each open their box once;
 * a second open is a programming error and fails.
 */
export class BoxSlot {
  #box: KeyValueBox | null = null;

  constructor(readonly owner: string) {}

  set(box: KeyValueBox): void {
    if (this.#box) throw new Error(`${this.owner}: the box "${box.name}" has already been opened`);
    this.#box = box;
  }

  get isSet(): boolean {
    return this.#box !== null;
  }

  get box(): KeyValueBox {
    if (!this.#box) throw new Error(`${this.owner}: the store box is not open yet`);
    return this.#box;
  }
}

/**
 * The device's store, or, when that cannot be opened (IndexedDB blocked, as in some private modes), another
 * store for this run only, so the start goes on as a first start would and only the keeping is lost.
 */
export class FallbackStore implements KeyValueStore {
  #active: KeyValueStore | null = null;
  #reason: unknown;
  #init: Promise<void> | null = null;

  constructor(
    private readonly primary: KeyValueStore,
    private readonly fallback: () => KeyValueStore,
  ) {}

  get keptForRunOnly(): boolean {
    return this.#active !== null && this.#active !== this.primary;
  }

  /** Why the device's store could not be opened, when it could not. */
  get fallbackReason(): unknown {
    return this.#reason;
  }

  init(): Promise<void> {
    this.#init ??= this.#open();
    return this.#init;
  }

  async #open(): Promise<void> {
    try {
      await this.primary.init();
      this.#active = this.primary;
    } catch (error) {
      const store = this.fallback();
      await store.init();
      this.#reason = error;
      this.#active = store;
    }
  }

  openBox(name: BoxName, options?: BoxOptions): Promise<KeyValueBox> {
    if (!this.#active) return Promise.reject(new StoreNotInitializedError());
    return this.#active.openBox(name, options);
  }
}
