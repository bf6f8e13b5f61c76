// The key/value store in memory: for tests, and for a run whose device store cannot be opened. A store built
// over the same `MemoryDisk` sees what an earlier store wrote, which is how tests restart the app.
import {
  BoxedStore,
  type BoxBackend,
  type BoxName,
  type StoreKey,
  type StoredValue,
} from './key-value-store';

export class MemoryDisk {
  readonly boxes = new Map<BoxName, Map<StoreKey, StoredValue>>();

  box(name: BoxName): Map<StoreKey, StoredValue> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new Map();
      this.boxes.set(name, box);
    }
    return box;
  }
}

export interface MemoryStoreOptions {
  /** Makes `init()` fail, as a store that cannot be opened. */
  failInit?: boolean;
  /** Makes every write fail after changing the box in memory, as a full disk. */
  failWrites?: boolean;
}

export class MemoryStore extends BoxedStore {
  constructor(
    readonly disk = new MemoryDisk(),
    private readonly options: MemoryStoreOptions = {},
  ) {
    super();
  }

  protected async prepare(): Promise<void> {
    if (this.options.failInit) throw new Error('MemoryStore: the store could not be opened');
  }

  protected backendFor(name: BoxName): BoxBackend {
    const box = this.disk.box(name);
    const fail = () => Promise.reject(new Error(`MemoryStore: write to ${name} failed`));
    return {
      entries: async () => [...box.entries()],
      set: async (key, value) => {
        if (this.options.failWrites) return fail();
        box.set(key, value);
      },
      del: async (key) => {
        if (this.options.failWrites) return fail();
        box.delete(key);
      },
    };
  }
}
