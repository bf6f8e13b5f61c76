// The backend requests under way, for work that should wait until the screen the resident asked for has its
// answers: code fetched ahead for later taps would otherwise share a slow network (and, over HTTP/1.1, its
// few connections) with the answers the screen waits for.
import type { HttpInterceptor } from '../../civra-http';
import { entry } from '../registry/providers-registry';
import { whenIdle } from '../../lib/idle';

const IDLE_SLICE_MS = 4;

export class RequestsInFlight implements HttpInterceptor {
  #count = 0;
  /** The tasks waiting for a quiet moment; they share idle periods, a few milliseconds of each. */
  readonly #waiting = new Set<() => void>();
  #cancelIdle = () => {};

  constructor(
    private readonly idle: (task: () => void) => () => void = (task) => whenIdle(task, 2000),
    private readonly now: () => number = () => performance.now(),
  ) {}

  get count(): number {
    return this.#count;
  }

  onRequest(): void {
    this.#count++;
    this.#check();
  }

  onResponse(): void {
    this.#settle();
  }

  /**
   * Counts as one request under way until the returned release is called: for a gap in which the screen's
   * next request is known to come but has not started.
   */
  hold(): () => void {
    this.onRequest();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#settle();
    };
  }

  onError(): void {
    this.#settle();
  }

  /**
   * Runs the task once no request has been under way through an idle period of the browser, or after
   * `maxWaitMs` at the latest (a request that never settles holds nothing up for good). Returns a cancel.
   */
  whenQuiet(task: () => void, maxWaitMs = 10_000): () => void {
    const stop = () => {
      clearTimeout(timer);
      this.#waiting.delete(run);
    };
    const run = () => {
      stop();
      task();
    };
    const timer = setTimeout(run, maxWaitMs);
    this.#waiting.add(run);
    this.#check();
    return stop;
  }

  #settle(): void {
    this.#count = Math.max(0, this.#count - 1);
    this.#check();
  }

  /**
   * One idle wait for all the waiting tasks, taken back by a request that starts meanwhile. An idle period
   * runs tasks for a few milliseconds and leaves the rest to the next: each starts a request or a module
   * load, and a dozen in one go would hold the main thread for a long task.
   */
  #check(): void {
    this.#cancelIdle();
    this.#cancelIdle = () => {};
    if (this.#count > 0 || this.#waiting.size === 0) return;
    this.#cancelIdle = this.idle(() => {
      this.#cancelIdle = () => {};
      if (this.#count > 0) return;
      const end = this.now() + IDLE_SLICE_MS;
      for (const run of [...this.#waiting]) {
        run();
        if (this.now() >= end) break;
      }
      this.#check();
    });
  }
}

/** The backend requests under way, for work that waits until the screen has its answers. */
export const requestsInFlightProvider = entry('requestsInFlightProvider', () => new RequestsInFlight());
