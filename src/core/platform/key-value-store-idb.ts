// The key/value store in the browser: IndexedDB, one database with one object store per box.
import { createStore, del, entries, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { port } from '../registry/providers-registry';
import { BOX_NAMES, BoxedStore, type BoxBackend, type BoxName, type KeyValueStore } from './key-value-store';

/** How long opening the databases may take before the store counts as one that cannot be opened. */
export const OPEN_TIMEOUT_MS = 5000;

export class IndexedDbStore extends BoxedStore {
  readonly #prefix: string;
  readonly #openTimeoutMs: number;
  readonly #stores = new Map<BoxName, UseStore>();

  /** `prefix` names the databases ("tavrik.app", ...); tests give each run its own. */
  constructor(prefix = 'tavrik', openTimeoutMs = OPEN_TIMEOUT_MS) {
    super();
    this.#prefix = prefix;
    this.#openTimeoutMs = openTimeoutMs;
  }

  /**
   * Opens every box's database now, so a store that cannot be opened (blocked in a private mode, or an open
   * that never answers) fails here, before anything relies on it.
   */
  protected async prepare(): Promise<void> {
    if (typeof indexedDB === 'undefined')
      throw new Error('The key/value store needs IndexedDB, which is not available');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`IndexedDB did not open within ${this.#openTimeoutMs} ms`)),
        this.#openTimeoutMs,
      );
    });
    const opened = Promise.all(
      // async, so an open that throws at once is a rejection like any other
      BOX_NAMES.map(async (name) => this.#store(name)('readonly', (s) => promisifyRequest(s.count()))),
    );
    try {
      await Promise.race([opened, stalled]);
    } finally {
      clearTimeout(timer);
      opened.catch(() => {});
    }
  }

  #store(name: BoxName): UseStore {
    let store = this.#stores.get(name);
    if (!store) {
      store = createStore(`${this.#prefix}.${name}`, 'entries');
      this.#stores.set(name, store);
    }
    return store;
  }

  protected backendFor(name: BoxName): BoxBackend {
    const s = this.#store(name);
    return {
      entries: () => entries(s),
      get: (key) => get(key, s),
      set: (key, value) => set(key, value, s),
      del: (key) => del(key, s),
    };
  }
}

/**
 * The app's key/value store: IndexedDB, or memory for the run when IndexedDB cannot be opened. Tests override
 * it with the fake `MemoryStore`.
 */
export const keyValueStoreProvider = port<KeyValueStore>('keyValueStoreProvider');
