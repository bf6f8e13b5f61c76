/*
 * Supplies fixed package information behind a promise gate, which is open from the start unless
 * the source is created as held.
 */
import type { PackageInfo, PackageInfoSource } from './package-info';

/** Test source: a fixed version, optionally held back until `release()`. */
export class FakePackageInfo implements PackageInfoSource {
  #release!: () => void;
  readonly #gate: Promise<void>;

  constructor(
    readonly version = '2.1.0',
    held = false,
  ) {
    this.#gate = held ? new Promise((resolve) => (this.#release = resolve)) : Promise.resolve();
  }

  release(): void {
    // Without a hold no resolver was stored, so the call does nothing.
    this.#release?.();
  }

  async fromPlatform(): Promise<PackageInfo> {
    await this.#gate;
    return { appName: 'Tavrik', packageName: 'tavrik-official', version: this.version, buildNumber: '1' };
  }
}
