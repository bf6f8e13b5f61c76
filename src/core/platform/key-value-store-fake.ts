// The in-memory store for tests, failing at will as a device store can. A store built over the same
// `MemoryDisk` sees what an earlier store wrote, which is how tests restart the app.
import type { BoxBackend, BoxName } from './key-value-store';
import { InMemoryStore, MemoryDisk } from './key-value-store-memory';

export { MemoryDisk };

export interface MemoryStoreOptions {
  /** Makes `init()` fail, as a store that cannot be opened. */
  failInit?: boolean;
  /** Makes every write fail after changing the box in memory, as a full disk. */
  failWrites?: boolean;
}

export class MemoryStore extends InMemoryStore {
  constructor(
    disk = new MemoryDisk(),
    private readonly options: MemoryStoreOptions = {},
  ) {
    super(disk);
  }

  protected override async prepare(): Promise<void> {
    if (this.options.failInit) throw new Error('MemoryStore: the store could not be opened');
  }

  protected override backendFor(name: BoxName): BoxBackend {
    const backend = super.backendFor(name);
    if (!this.options.failWrites) return backend;
    const fail = () => Promise.reject(new Error(`MemoryStore: write to ${name} failed`));
    return { entries: backend.entries, get: backend.get, set: fail, del: fail };
  }
}
