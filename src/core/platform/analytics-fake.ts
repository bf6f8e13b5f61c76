/*
 * Records tracker calls in memory, in call order, so a test can read back what was reported.
 * Unlike the web tracker, it also keeps hits made before `init`.
 */
import type { MatomoTracker } from './analytics';

export type TrackedHit =
  | { kind: 'screen'; actionName: string; eventName: string; path: string }
  | { kind: 'search'; keyword: string };

/** Test tracker: keeps the hits; `init` fails when told to. */
export class FakeMatomoTracker implements MatomoTracker {
  readonly hits: TrackedHit[] = [];
  initializedWith: { siteId: number; url: string } | null = null;

  constructor(private readonly failInit = false) {}

  async init(siteId: number, url: string): Promise<void> {
    // Thrown before the assignment, so `initializedWith` stays null after a failed start.
    if (this.failInit) throw new Error('FakeMatomoTracker: init failed');
    this.initializedWith = { siteId, url };
  }

  trackScreenView(actionName: string, eventName: string, path: string): void {
    this.hits.push({ kind: 'screen', actionName, eventName, path });
  }

  trackSearch(keyword: string): void {
    this.hits.push({ kind: 'search', keyword });
  }
}
