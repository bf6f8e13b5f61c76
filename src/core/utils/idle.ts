// Requests the resident does not wait for (analytics hits, request metrics) are started when the browser is
// idle: starting one costs a few milliseconds of the main thread, which a tap or the start-up's first frames
// need more.

/** Runs `task` once the browser is idle, within `timeoutMs`; where idle callbacks are missing, in the next task. */
export function whenIdleWithin(task: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 0);
}
