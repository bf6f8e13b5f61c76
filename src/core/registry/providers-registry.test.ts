/*
 * Checks how long a registry keeps its values. A family member's value is counted by its holders
 * and dropped by a zero-delay timer set when the count reaches 0, while other entries stay. The
 * timers are faked, so each case decides when a task ends, and `Owner` shows whether a dropped
 * value was disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entry, family, override, Registry } from './providers-registry';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** A value that counts its disposals. */
class Owner {
  disposed = 0;
  constructor(readonly key: string) {}
  dispose() {
    this.disposed++;
  }
}

/**
 * Keyed by `id`: a new key object with the same id finds the same entry, where the default
 * `String` would give every object one text.
 */
const owners = family(
  'owners',
  (_r, key: { id: string }) => new Owner(key.id),
  (key) => key.id,
);
/** Runs the timers set so far: what the tasks queued until now do. */
const nextTask = () => vi.runOnlyPendingTimers();

describe('a family keyed by value', () => {
  it('gives one entry, and one value, for keys of one text, and others for other texts', () => {
    const registry = new Registry();
    expect(owners({ id: 'a' })).toBe(owners({ id: 'a' }));
    expect(registry.read(owners({ id: 'a' }))).toBe(registry.read(owners({ id: 'a' })));
    expect(registry.read(owners({ id: 'b' }))).not.toBe(registry.read(owners({ id: 'a' })));
  });
});

describe('holding and releasing a family member', () => {
  // each step runs in one task; `task` ends it (the timers of that task run)
  type Step = 'hold' | 'release' | 'task';
  // The drop timer looks at the count again when it fires. With hold, release, hold the count goes
  // 1, 0, 1, so the timer set at 0 finds 1 and leaves the value.
  it.each<[string, Step[], boolean]>([
    ['read, never held: kept', ['task'], true],
    ['held: kept', ['hold', 'task'], true],
    ['released: still there within the task', ['hold', 'release'], true],
    ['released: dropped one task later', ['hold', 'release', 'task'], false],
    ['held again within the task: kept', ['hold', 'release', 'hold', 'task'], true],
    ['two holders, one lets go: kept', ['hold', 'hold', 'release', 'task'], true],
    ['two holders, both let go: dropped', ['hold', 'hold', 'release', 'release', 'task'], false],
  ])('%s', (_, steps, kept) => {
    const registry = new Registry();
    const e = owners({ id: 'a' });
    const first = registry.read(e);
    const releases: Array<() => void> = [];
    for (const step of steps) {
      if (step === 'hold') releases.push(registry.hold(e));
      else if (step === 'release') releases.shift()!();
      else nextTask();
    }
    expect(registry.has(e)).toBe(kept);
    expect(first.disposed).toBe(kept ? 0 : 1);
    // a dropped value is made anew on the next read
    expect(registry.read(e) === first).toBe(kept);
  });

  it('counts a holder once however often it lets go', () => {
    const registry = new Registry();
    const e = owners({ id: 'a' });
    registry.read(e);
    const release = registry.hold(e);
    registry.hold(e);
    release();
    // The second call must not count: two holders less two releases would be 0, and the value
    // would go.
    release();
    nextTask();
    expect(registry.has(e)).toBe(true);
  });

  it('a value made from a member holds it for its own life, and lets go when dropped', () => {
    const registry = new Registry();
    const inner = owners({ id: 'inner' });
    const outers = family('outers', (r, id: string) => ({ id, inner: r.read(inner) }));
    const outer = outers('x');
    const release = registry.hold(outer);
    const { inner: innerValue } = registry.read(outer);
    // Creating `outer` read `inner`, so `outer` holds it. This hold takes the count from 1 to 2
    // and back, and no drop is set.
    registry.hold(inner)();
    nextTask();
    expect(registry.has(inner)).toBe(true);

    release();
    nextTask();
    expect(registry.has(outer)).toBe(false);
    // A second task is needed: dropping `outer` lets go of `inner`, which only then sets its own
    // timer, and `nextTask` runs just the timers already pending.
    nextTask();
    expect(registry.has(inner)).toBe(false);
    expect(innerValue.disposed).toBe(1);
  });

  it('a hold until held lasts until the next holder, then follows it', () => {
    const registry = new Registry();
    const e = owners({ id: 'a' });
    const value = registry.read(e);
    registry.holdUntilHeld(e);
    nextTask();
    expect(registry.has(e)).toBe(true);
    // The new hold is counted before the earlier one is let go, 1 to 2 to 1, so the count never
    // touches 0.
    const release = registry.hold(e);
    nextTask();
    expect(registry.read(e)).toBe(value);
    release();
    nextTask();
    expect(registry.has(e)).toBe(false);
  });

  it('entries outside families are kept for the run, held or not; an override is released like its entry', () => {
    const plain = entry('plain', () => new Owner('plain'));
    const e = owners({ id: 'a' });
    const registry = new Registry([override(e, () => new Owner('fake'))]);
    const value = registry.read(plain);
    registry.hold(plain)();
    expect(registry.read(e).key).toBe('fake');
    // The override replaces only how the value is made. Holders are counted on the entry itself,
    // still a member, so this release drops the value.
    registry.hold(e)();
    nextTask();
    expect(registry.read(plain)).toBe(value);
    expect(value.disposed).toBe(0);
    expect(registry.has(e)).toBe(false);
  });
});
