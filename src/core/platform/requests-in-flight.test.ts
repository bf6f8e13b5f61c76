/*
 * Drives RequestsInFlight with a hand-made idle source, so each test decides when an idle period
 * ends. Requests and holds move the count, whenQuiet adds tasks, and the number of pending idle
 * callbacks shows whether the class is asking for a quiet moment. Calling end then lets the
 * waiting tasks run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestsInFlight } from './requests-in-flight';

/** Idle periods that the test ends by hand. */
function manualIdle() {
  const pending = new Set<() => void>();
  return {
    idle: (task: () => void) => {
      pending.add(task);
      return () => pending.delete(task);
    },
    end: () => {
      // Copied and cleared before running, because a callback may ask for another idle period;
      // that one must stay pending until the next end.
      const tasks = [...pending];
      pending.clear();
      for (const task of tasks) task();
    },
    get waiting() {
      return pending.size;
    },
  };
}

// Restores the real clock even when the test with fake timers fails, so later tests don't inherit
// it.
afterEach(() => vi.useRealTimers());

describe('RequestsInFlight', () => {
  it('runs the task in the first idle period in which no request is under way', () => {
    const idle = manualIdle();
    const requests = new RequestsInFlight(idle.idle);
    const task = vi.fn();
    requests.onRequest();
    requests.whenQuiet(task);
    expect(idle.waiting).toBe(0);
    requests.onResponse();
    expect(idle.waiting).toBe(1);
    // a request that starts before the idle period ends takes it back
    requests.onRequest();
    expect(idle.waiting).toBe(0);
    requests.onError();
    idle.end();
    expect(task).toHaveBeenCalledOnce();
    requests.onRequest();
    requests.onResponse();
    idle.end();
    expect(task).toHaveBeenCalledOnce();
  });

  it('counts a hold as a request until it is released, once', () => {
    const idle = manualIdle();
    const requests = new RequestsInFlight(idle.idle);
    const task = vi.fn();
    const release = requests.hold();
    requests.whenQuiet(task);
    requests.onRequest();
    // The count goes 1, 2, 1: the hold alone still keeps the idle wait from starting.
    requests.onResponse();
    expect(idle.waiting).toBe(0);
    release();
    release();
    expect(requests.count).toBe(0);
    idle.end();
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs the tasks waiting together in one idle period', () => {
    const idle = manualIdle();
    const requests = new RequestsInFlight(idle.idle);
    const first = vi.fn();
    const second = vi.fn();
    requests.whenQuiet(first);
    requests.whenQuiet(second);
    expect(idle.waiting).toBe(1);
    idle.end();
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });

  it('leaves the tasks after a few milliseconds of work to the next idle period', () => {
    const idle = manualIdle();
    let clock = 0;
    const requests = new RequestsInFlight(idle.idle, () => clock);
    const ran: number[] = [];
    // Each task moves the clock by 3 ms against a 4 ms slice: after the first it reads 3, after
    // the second 6, so the third waits.
    for (const n of [1, 2, 3]) requests.whenQuiet(() => ((clock += 3), ran.push(n)));
    idle.end();
    expect(ran).toEqual([1, 2]);
    expect(idle.waiting).toBe(1);
    idle.end();
    expect(ran).toEqual([1, 2, 3]);
    expect(idle.waiting).toBe(0);
  });

  it('runs the task after the longest wait when a request never settles, and not once cancelled', () => {
    // Must come before whenQuiet, which sets its timeout at once.
    vi.useFakeTimers();
    const idle = manualIdle();
    const requests = new RequestsInFlight(idle.idle);
    const late = vi.fn();
    const cancelled = vi.fn();
    requests.onRequest();
    requests.whenQuiet(late, 5000);
    requests.whenQuiet(cancelled, 5000)();
    vi.advanceTimersByTime(5000);
    expect(late).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    // The late task left the waiting set when its timeout ran it, so the count reaching zero asks
    // for no idle period.
    requests.onResponse();
    idle.end();
    expect(late).toHaveBeenCalledOnce();
    expect(requests.count).toBe(0);
  });
});
