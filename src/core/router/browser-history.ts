// The browser history as the page stack sees it; a fake in tests.

export interface HistoryPort {
  /** The state object of the current entry. */
  readonly state: unknown;
  /** Path and query of the current entry, e.g. "/post/12?x=1". */
  readonly location: string;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves through the history; the move is reported later through `onPop`, as a browser does. */
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
}

interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  entries(): ReadonlyArray<{ readonly index: number; readonly key: string }>;
  traverseTo(key: string): { finished?: Promise<unknown> };
}

/**
 * Moves through the app's own entries. A framed page (the in-app browser) adds its navigations to the joint
 * history, and history.go would walk through those first; the Navigation API traverses the top-level
 * entries only.
 */
function goTopLevel(win: Window, delta: number): void {
  const nav = (win as Window & { navigation?: NavigationLike }).navigation;
  const current = nav?.currentEntry;
  if (nav && current) {
    const target = nav.entries().find((e) => e.index === current.index + delta);
    if (target) {
      void nav.traverseTo(target.key).finished?.catch(() => undefined);
      return;
    }
  }
  win.history.go(delta);
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    get location() {
      return win.location.pathname + win.location.search;
    },
    push: (state, path) => win.history.pushState(state, '', path),
    replace: (state, path) => win.history.replaceState(state, '', path),
    go: (delta) => goTopLevel(win, delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state as unknown);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** An in-memory history that reports moves asynchronously, like a browser. */
export class FakeHistory implements HistoryPort {
  entries: Array<{ state: unknown; path: string }>;
  index = 0;
  readonly #listeners = new Set<(state: unknown) => void>();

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
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, path });
    this.index = this.entries.length - 1;
  }
  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }
  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    setTimeout(() => {
      this.index = target;
      for (const l of [...this.#listeners]) l(this.state);
    }, 0);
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
