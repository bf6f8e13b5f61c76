// The backend requests under way, for work that should wait until the screen the resident asked for has its
// answers: code fetched ahead for later taps would otherwise share a slow network (and, over HTTP/1.1, its
// few connections) with the answers the screen waits for.
import type { HttpInterceptor } from '../../civra-http';
import { entry } from '../providers-registry';
import { whenIdle } from './idle';

export class RequestsInFlight implements HttpInterceptor {
  #count = 0;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly idle: (task: () => void) => () => void = (task) => whenIdle(task, 2000)) {}

  get count(): number {
    return this.#count;
  }

  onRequest(): void {
    this.#count++;
    this.#notify();
  }

  onResponse(): void {
    this.#settle();
  }

  onError(): void {
    this.#settle();
  }

  /**
   * Runs the task once no request has been under way through an idle period of the browser, or after
   * `maxWaitMs` at the latest (a request that never settles holds nothing up for good). Returns a cancel.
   */
  whenQuiet(task: () => void, maxWaitMs = 10_000): () => void {
    let cancelIdle = () => {};
    const check = () => {
      cancelIdle();
      cancelIdle = () => {};
      if (this.#count === 0) cancelIdle = this.idle(() => (this.#count === 0 ? finish() : undefined));
    };
    const stop = () => {
      clearTimeout(timer);
      cancelIdle();
      this.#listeners.delete(check);
    };
    const finish = () => {
      stop();
      task();
    };
    const timer = setTimeout(finish, maxWaitMs);
    this.#listeners.add(check);
    check();
    return stop;
  }

  #settle(): void {
    this.#count = Math.max(0, this.#count - 1);
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The backend requests under way, for work that waits until the screen has its answers. */
export const requestsInFlightProvider = entry('requestsInFlightProvider', () => new RequestsInFlight());
