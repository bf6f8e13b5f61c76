/*
 * Checks the timing of the periodic stream: when the producer is called, that calls never overlap,
 * and how listeners that leave and return affect the schedule. Two tests drive the system clock
 * through fake timers and finish each producer call by hand; the third injects a clock of its own
 * and a producer that returns plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AsyncValue } from './async-value';
import { streamOnceAndPeriodic } from './periodic-stream';

/** A producer whose calls finish when the test says so. */
function controlledProducer() {
  const calls: { index: number; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  let active = 0;
  let maxActive = 0;
  const producer = (index: number) =>
    new Promise<string>((resolve, reject) => {
      active++;
      maxActive = Math.max(maxActive, active);
      // Lowers the count before the promise settles, so the stream's next call is not mistaken for
      // an overlap.
      const done = () => active--;
      calls.push({
        index,
        resolve: (v) => (done(), resolve(v)),
        reject: (e) => (done(), reject(e)),
      });
    });
  return { producer, calls, maxActive: () => maxActive };
}

describe('streamOnceAndPeriodic', () => {
  // The fake timers replace Date as well, so the time the stream reads moves together with its
  // timeouts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls producer(0) at once, then one call a period after each result, never overlapping', async () => {
    const { producer, calls, maxActive } = controlledProducer();
    const stream = streamOnceAndPeriodic(producer, 60_000);
    const seen: AsyncValue<string>[] = [];
    expect(stream.state.status).toBe('loading');
    const stop = stream.subscribe((v) => seen.push(v));
    expect(calls.map((c) => c.index)).toEqual([0]);

    // a slow first call: the period does not run while it is outstanding
    await vi.advanceTimersByTimeAsync(90_000);
    expect(calls).toHaveLength(1);
    calls[0]?.resolve('a');
    // Advancing by 0 ms moves no time but lets the promise callbacks run, which is when the stream
    // takes the result.
    await vi.advanceTimersByTimeAsync(0);
    expect(stream.state).toEqual({ status: 'data', value: 'a' });

    await vi.advanceTimersByTimeAsync(59_999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.index)).toEqual([0, 1]);

    calls[1]?.reject(new Error('offline'));
    // The rejection settles before the clock moves, so the full period ends exactly here. Call 2
    // has started, yet the state stays the error until that call finishes.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stream.state.status).toBe('error');
    expect(calls.map((c) => c.index)).toEqual([0, 1, 2]);
    calls[2]?.resolve('c');
    await vi.advanceTimersByTimeAsync(0);

    // No "loading" is seen, because subscribing does not deliver the current state, only later
    // results.
    expect(seen.map((v) => v.status)).toEqual(['data', 'error', 'data']);
    expect(maxActive()).toBe(1);

    stop();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls).toHaveLength(3);
  });

  it('a listener coming back waits out the rest of the period and never starts a second call', async () => {
    const { producer, calls, maxActive } = controlledProducer();
    const stream = streamOnceAndPeriodic(producer, 1000);
    let stop = stream.subscribe(() => undefined);
    // Leaving does not cancel the running call. The listener that returns finds it still in
    // flight, so no second one starts.
    stop(); // away while the first call runs
    stop = stream.subscribe(() => undefined);
    expect(calls).toHaveLength(1);
    calls[0]?.resolve('a');
    await vi.advanceTimersByTimeAsync(400);
    stop();
    stream.subscribe(() => undefined);
    // The result came at 0 and the listener returned at 400, so 600 ms remain: nothing at 999, the
    // call at 1000.
    await vi.advanceTimersByTimeAsync(599);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect(maxActive()).toBe(1);
  });

  it('works with a synchronous producer and an injected clock', async () => {
    let now = 0;
    const timers: { at: number; run: () => void }[] = [];
    const clock = {
      now: () => now,
      // Only records the timer with its due time; the test has to run it by hand.
      setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
      clearTimeout: () => undefined,
    };
    const stream = streamOnceAndPeriodic((i) => i * 10, 5000, clock);
    const values: number[] = [];
    stream.subscribe((v) => v.status === 'data' && values.push(v.value));
    // Even a plain number reaches the stream through a promise, so pending callbacks must run
    // before the value is there.
    await Promise.resolve();
    await Promise.resolve();
    expect(values).toEqual([0]);
    expect(timers.map((t) => t.at)).toEqual([5000]);
    // The clock is moved before the timer runs, as the stream reads it when the result settles.
    now = 5000;
    timers.shift()?.run();
    await Promise.resolve();
    await Promise.resolve();
    expect(values).toEqual([0, 10]);
  });
});
