/*
 * Keeps the history as an array of entries and an index into it. Pushes and replacements take
 * effect at once, while a move changes the index in a later timer task and then tells the
 * listeners, so a test has to let that task run before it looks at the result.
 */
import type { HistoryPort } from './browser-history';

/** An in-memory history that reports moves asynchronously, like a browser. */
export class FakeHistory implements HistoryPort {
  entries: Array<{ state: unknown; path: string }>;
  index = 0;
  readonly #listeners = new Set<(state: unknown) => void>();
  #moving: Promise<void> = Promise.resolve();

  constructor(path = '/', state: unknown = null) {
    this.entries = [{ state, path }];
  }

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }
  get location(): string {
    return this.entries[this.index]?.path ?? '/';
  }
  get paths(): string[] {
    return this.entries.map((e) => e.path);
  }
  push(state: unknown, path: string): void {
    // Pushing discards the entries ahead: with a, b, c and index 0, pushing d leaves a, d and
    // index 1.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, path });
    this.index = this.entries.length - 1;
  }
  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }
  go(delta: number): void {
    // Clamped to the ends: from index 1 of three entries, a delta of 5 gives 2. A move that ends
    // where it began reports nothing.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.#moving = new Promise((resolve) =>
      setTimeout(() => {
        this.index = target;
        // Loops over a copy, so a listener may unsubscribe during the report.
        for (const l of [...this.#listeners]) l(this.state);
        resolve();
      }, 0),
    );
  }
  /** Resolves once the last move has been reported to the listeners. */
  moved(): Promise<void> {
    return this.#moving;
  }
  /** The user presses the browser's back (or forward) button. */
  userGo(delta: number): void {
    this.go(delta);
  }
  onPop(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
