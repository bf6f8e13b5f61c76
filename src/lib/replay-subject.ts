// A stream that replays its latest value to each new listener. No value until the first `add`.

export type Unsubscribe = () => void;

export class ReplaySubject<T> {
  #has = false;
  #latest: T | undefined;
  readonly #listeners = new Set<(value: T) => void>();

  get hasValue(): boolean {
    return this.#has;
  }

  /** The latest value; undefined before the first `add`. */
  get value(): T | undefined {
    return this.#latest;
  }

  add(value: T): void {
    this.#has = true;
    this.#latest = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  /** Calls the listener with the latest value (if any) at once, then with every later value. */
  listen(listener: (value: T) => void): Unsubscribe {
    this.#listeners.add(listener);
    if (this.#has) listener(this.#latest as T);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The first value a new listener gets: the latest, or else the next one added. */
  first(): Promise<T> {
    if (this.#has) return Promise.resolve(this.#latest as T);
    return new Promise((resolve) => {
      const stop = this.listen((value) => {
        stop();
        resolve(value);
      });
    });
  }
}
