// The browser history as the page stack sees it.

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

/** The longest URL the app writes: hosts and proxies refuse long request lines (often at 8 or 16 KB). */
export const MAX_URL_LENGTH = 2000;

/**
 * The path as the address bar can keep it: a URL that would be longer than the bound loses its query (the
 * page itself is open already; a reload of it opens what the path alone names), or else goes to the start.
 */
export function boundedPath(path: string, origin: string): string {
  if (origin.length + path.length <= MAX_URL_LENGTH) return path;
  const bare = path.split(/[?#]/, 1)[0] ?? '/';
  return origin.length + bare.length <= MAX_URL_LENGTH ? bare : '/';
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    get location() {
      return win.location.pathname + win.location.search;
    },
    push: (state, path) => win.history.pushState(state, '', boundedPath(path, win.location.origin)),
    replace: (state, path) => win.history.replaceState(state, '', boundedPath(path, win.location.origin)),
    go: (delta) => goTopLevel(win, delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state as unknown);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
