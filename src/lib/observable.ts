export type Listener<S> = (state: S) => void;

/** Something whose current value can be read and watched. */
export interface Watchable<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

/**
 * The base of every controller: one immutable state record, replaced whole on each change and published to
 * the listeners. Framework-free, so controllers can be used and tested without React.
 */
export class Observable<S> implements Watchable<S> {
  #state: S;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected setState(next: S): void {
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** A watchable value computed from another; recomputed on each read so it never goes stale. */
export function derive<S, T>(source: Watchable<S>, select: (s: S) => T): Watchable<T> {
  return {
    get state() {
      return select(source.state);
    },
    subscribe(listener) {
      let last = select(source.state);
      return source.subscribe((s) => {
        const next = select(s);
        if (!Object.is(next, last)) {
          last = next;
          listener(next);
        }
      });
    },
  };
}
