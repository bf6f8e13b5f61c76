// The key/value store in memory, kept for the run only: what a run gets whose device store cannot be opened.
// A store built over the same `MemoryDisk` sees what an earlier store wrote.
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

export class InMemoryStore extends BoxedStore {
  constructor(readonly disk = new MemoryDisk()) {
    super();
  }

  protected async prepare(): Promise<void> {}

  protected backendFor(name: BoxName): BoxBackend {
    const box = this.disk.box(name);
    return {
      entries: async () => [...box.entries()],
      get: async (key) => box.get(key),
      set: async (key, value) => void box.set(key, value),
      del: async (key) => void box.delete(key),
    };
  }
}
