// The key/value store in the browser: IndexedDB, one database with one object store per box.
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { entry } from '../providers-registry';
import { BoxedStore, type BoxBackend, type BoxName, type KeyValueStore } from './key-value-store';

export class IndexedDbStore extends BoxedStore {
  readonly #prefix: string;
  readonly #stores = new Map<BoxName, UseStore>();

  /** `prefix` names the databases ("tavrik.app", ...); tests give each run its own. */
  constructor(prefix = 'tavrik') {
    super();
    this.#prefix = prefix;
  }

  protected async prepare(): Promise<void> {
    if (typeof indexedDB === 'undefined')
      throw new Error('The key/value store needs IndexedDB, which is not available');
  }

  protected backendFor(name: BoxName): BoxBackend {
    let store = this.#stores.get(name);
    if (!store) {
      store = createStore(`${this.#prefix}.${name}`, 'entries');
      this.#stores.set(name, store);
    }
    const s = store;
    return {
      entries: () => entries(s),
      set: (key, value) => set(key, value, s),
      del: (key) => del(key, s),
    };
  }
}

/** The app's key/value store. Tests override it with a `MemoryStore`. */
export const keyValueStoreProvider = entry<KeyValueStore>(
  'keyValueStoreProvider',
  () => new IndexedDbStore(),
);
