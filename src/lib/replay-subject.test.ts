/*
 * Pins down what listeners and first() receive, depending on whether they come before or after a
 * value is added.
 */
import { describe, expect, it } from 'vitest';
import { ReplaySubject } from './replay-subject';

describe('ReplaySubject', () => {
  it('replays the latest value to a new listener and passes later values on', () => {
    const s = new ReplaySubject<number>();
    const seen: number[] = [];
    s.add(1);
    s.add(2);
    const stop = s.listen((v) => seen.push(v));
    s.add(3);
    stop();
    s.add(4);
    // 1 was replaced before listening began, and 4 came after stop(), so it only shows in value.
    expect(seen).toEqual([2, 3]);
    expect(s.value).toBe(4);
  });

  it('first() waits for the first value when there is none yet, then resolves every waiter with it', async () => {
    const s = new ReplaySubject<string>();
    const a = s.first();
    const b = s.first();
    expect(s.hasValue).toBe(false);
    s.add('x');
    s.add('y');
    // Each waiter stops listening at its first value, so "y" cannot reach it.
    expect(await Promise.all([a, b])).toEqual(['x', 'x']);
    expect(await s.first()).toBe('y');
  });
});
