// Requests the resident does not wait for (analytics hits, request metrics) are started when the browser is
// idle: starting one costs a few milliseconds of the main thread, which a tap or the start-up's first frames
// need more.

/** Runs `task` once the browser is idle, within `timeoutMs`; where idle callbacks are missing, in the next task. */
export function whenIdleWithin(task: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 0);
}

type IdleGlobal = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs the task once the browser is idle (at the latest after `timeoutMs`), or after a second where idle
 * callbacks are missing; returns a cancel for a screen that goes away first.
 */
export function whenIdle(task: () => void, timeoutMs = 3000): () => void {
  const g = globalThis as IdleGlobal;
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const handle = g.requestIdleCallback(task, { timeout: timeoutMs });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, Math.min(1000, timeoutMs));
  return () => clearTimeout(timer);
}

/**
 * Runs the steps in order, one per idle period, each after the one before has settled: work that would hold
 * the main thread for a long task when done at once. Returns a cancel that stops the steps not yet begun.
 */
export function inIdleSteps(steps: readonly (() => unknown)[], timeoutMs = 3000): () => void {
  let index = 0;
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    const step = steps[index++];
    if (!step || stopped) return;
    cancel = whenIdle(() => {
      void Promise.resolve()
        .then(step)
        .catch(() => undefined)
        .then(next);
    }, timeoutMs);
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

/** Resolves in a later task: the work after it does not lengthen the task that is running. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
