import { AsyncValue } from './async-value';
import type { Listener, Watchable } from './observable';

/** The timer functions a periodic stream runs on; tests pass fake ones (or use fake global timers). */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The values of `producer(0)`, `producer(1)`, ... over time: the first call at once, each later one `periodMs`
 * after the previous result arrived, so calls never overlap. It runs while it has listeners; its state is the
 * latest result (loading before the first), and a producer error becomes the error state until the next
 * result. When a listener comes back after all had left, the next call runs once a period has passed since the
 * last result (at once if it has).
 */
export class PeriodicStream<T> implements Watchable<AsyncValue<T>> {
  readonly #producer: (index: number) => T | PromiseLike<T>;
  readonly #periodMs: number;
  readonly #clock: Clock;
  readonly #listeners = new Set<Listener<AsyncValue<T>>>();
  #state: AsyncValue<T> = AsyncValue.loading<T>();
  #next = 0;
  #inFlight = false;
  #timer: unknown = undefined;
  #lastResultAt: number | null = null;

  constructor(producer: (index: number) => T | PromiseLike<T>, periodMs: number, clock: Clock) {
    this.#producer = producer;
    this.#periodMs = periodMs;
    this.#clock = clock;
  }

  get state(): AsyncValue<T> {
    return this.#state;
  }

  subscribe(listener: Listener<AsyncValue<T>>): () => void {
    const first = this.#listeners.size === 0;
    this.#listeners.add(listener);
    if (first) this.#resume();
    return () => {
      if (this.#listeners.delete(listener) && this.#listeners.size === 0) this.#pause();
    };
  }

  get #running(): boolean {
    return this.#listeners.size > 0;
  }

  #resume(): void {
    if (this.#inFlight || this.#timer !== undefined) return;
    const since = this.#lastResultAt === null ? Infinity : this.#clock.now() - this.#lastResultAt;
    if (since >= this.#periodMs) this.#call();
    else this.#schedule(this.#periodMs - since);
  }

  #pause(): void {
    if (this.#timer !== undefined) this.#clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #schedule(ms: number): void {
    this.#timer = this.#clock.setTimeout(() => {
      this.#timer = undefined;
      if (this.#running) this.#call();
    }, ms);
  }

  #call(): void {
    this.#inFlight = true;
    const index = this.#next++;
    let result: Promise<T>;
    try {
      result = Promise.resolve(this.#producer(index));
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(
      (value) => this.#settle(AsyncValue.data(value)),
      (error: unknown) => this.#settle(AsyncValue.error<T>(error)),
    );
  }

  #settle(value: AsyncValue<T>): void {
    this.#inFlight = false;
    this.#lastResultAt = this.#clock.now();
    this.#state = value;
    for (const listener of [...this.#listeners]) listener(value);
    if (this.#running) this.#schedule(this.#periodMs);
  }
}

/** A stream of the producer's values: producer(0) at once, then one call every `periodMs` after each result. */
export function streamOnceAndPeriodic<T>(
  producer: (index: number) => T | PromiseLike<T>,
  periodMs = 60_000,
  clock: Clock = systemClock,
): PeriodicStream<T> {
  return new PeriodicStream(producer, periodMs, clock);
}
