// The app's page stack: pages pushed over the main screen, kept in step with the browser history so the
// system back button pops and every pushed page has its own URL. The stack state changes at once; the
// matching history moves run one after another in the background (a "go" finishes on its popstate).
import { Observable } from '../../lib/observable';
import type { HistoryPort } from './browser-history';
import { isMainLocation } from './deep-links';
import type { PageRoute, PageStack } from './page-route';

export interface StackEntry {
  readonly id: number;
  /** A page has its own URL and content; an overlay (the side menu) sits over a page, under its URL. */
  readonly kind: 'page' | 'overlay';
  readonly path: string;
  /** What the route built, once, when the page was pushed. */
  readonly content: unknown;
  /** The entry's position in the history: the main screen is 0. */
  readonly depth: number;
}

interface LiveEntry extends StackEntry {
  readonly settle: () => void;
  readonly onClose?: () => void;
}

/** What the stack writes into each history entry: its depth and the pages up to it (null for an overlay). */
interface HistoryState {
  readonly tavrik: 1;
  readonly depth: number;
  readonly stack: ReadonlyArray<string | null>;
}

const isOurs = (s: unknown): s is HistoryState =>
  typeof s === 'object' &&
  s !== null &&
  (s as Partial<HistoryState>).tavrik === 1 &&
  Array.isArray((s as HistoryState).stack);

/** The depth of the topmost page of a history entry, below any overlays (which cannot be rebuilt). */
function pageDepth(state: HistoryState): number {
  let depth = state.depth;
  while (depth > 0 && state.stack[depth - 1] === null) depth--;
  return depth;
}

/**
 * Whether the stack, started on this history entry, opens a page over the main screen (a shared link, a
 * notification's URL, the reload of a pushed page). Start-up work for the main screen can then wait, since
 * the main screen is built only when it is first uncovered.
 */
export function startsCovered(history: Pick<HistoryPort, 'state' | 'location'>): boolean {
  const state = history.state;
  return isOurs(state) ? pageDepth(state) > 0 : !isMainLocation(history.location);
}

export interface PageStackOptions {
  /** The page for a location; should always give one (a "not found" page for unknown paths). */
  readonly resolve: (location: string) => PageRoute;
  /** How long a history move may take before the queue goes on without its popstate. */
  readonly popTimeoutMs?: number;
}

export class PageStackController extends Observable<readonly StackEntry[]> implements PageStack {
  readonly #history: HistoryPort;
  readonly #options: PageStackOptions;
  #nextId = 1;
  #queue: Promise<void> = Promise.resolve();
  #awaitingPop: (() => void) | null = null;
  #stopListening: (() => void) | null = null;
  #startsCovered: boolean | null = null;
  /** Pushes waiting for their page's `load`. */
  readonly #loading = new Set<Promise<void>>();

  constructor(history: HistoryPort, options: PageStackOptions) {
    super([]);
    this.#history = history;
    this.#options = options;
  }

  get entries(): readonly LiveEntry[] {
    return this.state as readonly LiveEntry[];
  }

  /** Whether `start` opens (or, once started, opened) a page over the main screen: see `startsCovered`. */
  startsCovered(): boolean {
    return this.#startsCovered ?? startsCovered(this.#history);
  }

  /** Listens to the history and opens the page of the current URL over the main screen. Returns the stop. */
  start(): () => void {
    if (this.#stopListening) return this.#stopListening;
    const unlisten = this.#history.onPop((state) => this.#onPop(state));
    this.#stopListening = () => {
      unlisten();
      this.#stopListening = null;
    };
    const state = this.#history.state;
    const location = this.#history.location;
    this.#startsCovered = startsCovered(this.#history);
    if (isOurs(state)) {
      // a reload: rebuild the pages this history entry had
      this.#settleOn(state);
    } else if (isMainLocation(location)) {
      this.#history.replace(this.#historyState([]), location);
    } else {
      // a shared link: the main screen below, the linked page on top
      this.#history.replace(this.#historyState([]), '/');
      const entry = this.#entry('page', location, this.#options.resolve(location), 1);
      this.#history.push(this.#historyState([entry]), location);
      this.setState([entry]);
    }
    return this.#stopListening;
  }

  push(route: PageRoute): Promise<void> {
    const loading = route.load?.();
    if (!loading) return this.#pushNow(route);
    // the tap's own feedback shows meanwhile; a page that waits for nothing is pushed in the same task
    const loaded = Promise.resolve(loading).then(noop, noop);
    this.#loading.add(loaded);
    return loaded.then(() => {
      this.#loading.delete(loaded);
      return this.#pushNow(route);
    });
  }

  #pushNow(route: PageRoute): Promise<void> {
    return new Promise<void>((settle) => {
      const entry = this.#entry('page', route.path, route, this.#topDepth + 1, settle);
      const next = [...this.entries, entry];
      this.setState(next);
      const state = this.#historyState(next);
      this.#enqueue(() => this.#history.push(state, route.path));
    });
  }

  /** Puts an overlay (the side menu) on top; a pop or the back button calls `onClose`. Returns its id. */
  pushOverlay(onClose: () => void): number {
    const path = this.entries.at(-1)?.path ?? this.#history.location;
    const entry: LiveEntry = { ...this.#entry('overlay', path, null, this.#topDepth + 1), onClose };
    const next = [...this.entries, entry];
    this.setState(next);
    const state = this.#historyState(next);
    this.#enqueue(() => this.#history.push(state, path));
    return entry.id;
  }

  pop(): void {
    this.#removeFrom(this.entries.length - 1);
  }

  popToFirst(): void {
    this.#removeFrom(0);
  }

  /** Closes the entry and everything above it (e.g. the side menu closing itself). */
  dismiss(id: number): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index >= 0) this.#removeFrom(index);
  }

  /**
   * Gives a page a new URL without a new history entry (a list's filters). The browser's address changes only
   * while that page is on top; covered, its entry keeps the new path for a later reload of the stack.
   */
  replacePath(id: number, path: string): void {
    const index = this.entries.findIndex((e) => e.id === id && e.kind === 'page');
    const entry = this.entries[index];
    if (!entry || entry.path === path) return;
    const next = this.entries.map((e, i) => (i === index ? Object.freeze({ ...e, path }) : e));
    this.setState(next);
    if (index !== next.length - 1) return;
    const state = this.#historyState(next);
    this.#enqueue(() => this.#history.replace(state, path));
  }

  /** Waits for the pushes under way and until the history has caught up (tests, code that reads the URL). */
  async settled(): Promise<void> {
    while (this.#loading.size > 0) await Promise.all(this.#loading);
    return this.#queue;
  }

  get #topDepth(): number {
    return this.entries.at(-1)?.depth ?? 0;
  }

  #removeFrom(index: number): void {
    if (index < 0 || index >= this.entries.length) return;
    const removed = this.entries.slice(index);
    const base = this.entries[index - 1]?.depth ?? 0;
    const delta = this.#topDepth - base;
    this.setState(this.entries.slice(0, index));
    this.#closeAll(removed);
    this.#enqueue(() => this.#go(-delta));
    const uncovered = this.entries.at(-1)?.id;
    if (uncovered !== undefined) this.#enqueue(() => this.#catchUpPath(uncovered));
  }

  /** The page back on top may have been given a new path while covered (`replacePath`). */
  #catchUpPath(id: number): void {
    const top = this.entries.at(-1);
    const state = this.#history.state;
    if (top?.id !== id || top.kind !== 'page' || !isOurs(state) || state.depth !== top.depth) return;
    if (this.#history.location !== top.path)
      this.#history.replace(this.#historyState(this.entries), top.path);
  }

  #closeAll(removed: readonly LiveEntry[]): void {
    for (const entry of [...removed].reverse()) {
      entry.onClose?.();
      entry.settle();
    }
  }

  #onPop(state: unknown): void {
    if (this.#awaitingPop) {
      this.#awaitingPop();
      return;
    }
    // the user moved through the history (back or forward button)
    if (isOurs(state)) {
      this.#settleOn(state);
      return;
    }
    this.#keepUpTo(0);
  }

  /**
   * Brings the stack in line with the history entry the browser is on: pages above it close, pages up to it
   * that are missing are built from their paths. An overlay cannot be rebuilt (the side menu's open state
   * went with the page that had it), so an entry that was an overlay's is left for the page below it: were
   * it kept as an empty entry, it would make the main screen inert with nothing drawn over it.
   */
  #settleOn(state: HistoryState): void {
    const live = this.entries.some((e) => e.depth === state.depth && e.kind === 'overlay');
    const depth = live ? state.depth : pageDepth(state);
    this.#keepUpTo(depth);
    const added = state.stack
      .slice(0, depth)
      .map((path, i) => ({ path, depth: i + 1 }))
      .filter((e): e is { path: string; depth: number } => e.path !== null && e.depth > this.#topDepth)
      .map((e) => this.#entry('page', e.path, this.#options.resolve(e.path), e.depth));
    if (added.length > 0) this.setState([...this.entries, ...added]);
    if (depth < state.depth) this.#enqueue(() => this.#go(depth - state.depth));
  }

  /** Closes the entries above the depth. */
  #keepUpTo(depth: number): void {
    const index = this.entries.findIndex((e) => e.depth > depth);
    if (index < 0) return;
    const removed = this.entries.slice(index);
    this.setState(this.entries.slice(0, index));
    this.#closeAll(removed);
  }

  #go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise<void>((done) => {
      const finish = () => {
        clearTimeout(timer);
        this.#awaitingPop = null;
        done();
      };
      const timer = setTimeout(finish, this.#options.popTimeoutMs ?? 1000);
      this.#awaitingPop = finish;
      this.#history.go(delta);
    });
  }

  #enqueue(op: () => void | Promise<void>): void {
    this.#queue = this.#queue.then(op).catch(() => undefined);
  }

  #entry(
    kind: StackEntry['kind'],
    path: string,
    route: PageRoute | null,
    depth: number,
    settle = () => {},
  ): LiveEntry {
    return Object.freeze({
      id: this.#nextId++,
      kind,
      path,
      content: route ? route.build() : null,
      depth,
      settle,
    });
  }

  #historyState(entries: readonly StackEntry[]): HistoryState {
    return {
      tavrik: 1,
      depth: entries.at(-1)?.depth ?? 0,
      stack: entries.map((e) => (e.kind === 'page' ? e.path : null)),
    };
  }
}

const noop = () => undefined;
