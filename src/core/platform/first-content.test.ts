/*
 * Checks that the callback runs once, after a content paint later than the call or else when the
 * longest wait is over. A fake PerformanceObserver lets a test send paints at chosen times, and
 * fake timers move the wait forward. Globals and timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextContentPaint } from './first-content';

/** A PerformanceObserver whose paints the test sends; `paint(t)` reports one at time t. */
function fakeObserver() {
  const observers: ((list: { getEntries(): { startTime: number }[] }) => void)[] = [];
  class Fake {
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(private readonly callback: (typeof observers)[number]) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.callback), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', Fake);
  return (startTime: number) => {
    // Loops over a copy, because a callback may disconnect during the loop and so remove itself
    // from the list.
    for (const o of [...observers]) o({ getEntries: () => [{ startTime }] });
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextContentPaint', () => {
  it('waits for a paint after the call, not one before it, and calls once', () => {
    vi.useFakeTimers();
    // The call is made at 500, so the paint at 120 is too old and the one at 640 counts.
    vi.spyOn(performance, 'now').mockReturnValue(500);
    const paint = fakeObserver();
    const done = vi.fn();
    afterNextContentPaint(done, 3000);
    paint(120);
    expect(done).not.toHaveBeenCalled();
    paint(640);
    paint(700);
    // Runs past the 3000 ms limit to show that the timer does not call a second time after a
    // paint.
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ['no paint comes', () => fakeObserver()],
    ['the browser reports no paints', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('goes on after the longest wait when %s', (_, setup) => {
    vi.useFakeTimers();
    setup();
    const done = vi.fn();
    afterNextContentPaint(done, 3000);
    // Stops 1 ms short of the limit, so the next step pins the exact moment of the call.
    vi.advanceTimersByTime(2999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });
});
