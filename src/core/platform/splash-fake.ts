import type { Splash } from './splash';

/** Test splash: counts the removals. */
export class FakeSplash implements Splash {
  removed = 0;

  get isUp(): boolean {
    return this.removed === 0;
  }

  remove(): void {
    this.removed++;
  }
}
