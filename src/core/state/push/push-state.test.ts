/*
 * Builds push states directly and through copyWith, then checks their text form, their equality
 * with its hash, and their immutability. A state is treated as a value: two of them are equal when
 * their fields match, and changing the set it was built from does not alter it.
 */
import { describe, expect, it } from 'vitest';
import { PushState } from './push-state';

describe('PushState', () => {
  it('has the text form of the records, fields in order, sets in braces', () => {
    expect(PushState.initial().toString()).toBe(
      'PushState(token: null, pushEnabled: true, canTogglePush: true, hasSubscribedToAll: false, optOutTopics: {}, topics: {})',
    );
    expect(new PushState({ token: 't', pushEnabled: false, topics: new Set(['a', 'b']) }).toString()).toBe(
      'PushState(token: t, pushEnabled: false, canTogglePush: true, hasSubscribedToAll: false, optOutTopics: {}, topics: {a, b})',
    );
  });

  it('compares the sets element by element, in any order, with a matching hash', () => {
    const a = new PushState({ token: 't', topics: new Set(['x', 'y']), optOutTopics: new Set(['z']) });
    const b = a.copyWith({ topics: new Set(['y', 'x']) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Each copy differs from a in one field. The token case also shows that copyWith takes an
    // explicit undefined as a change, not as "keep the old value".
    for (const other of [
      a.copyWith({ topics: new Set(['x']) }),
      a.copyWith({ topics: new Set(['x', 'y', 'z']) }),
      a.copyWith({ optOutTopics: new Set() }),
      a.copyWith({ token: undefined }),
      a.copyWith({ canTogglePush: false }),
    ])
      expect(a.equals(other)).toBe(false);
  });

  it("exposes its sets unmodifiable, and a caller's set changed later does not reach it", () => {
    const mine = new Set(['x']);
    const state = new PushState({ topics: mine });
    mine.add('y');
    expect([...state.topics]).toEqual(['x']);
    // The cast gets past the ReadonlySet type, so the throw has to come from the set itself at run
    // time.
    expect(() => (state.topics as Set<string>).add('z')).toThrow(TypeError);
    expect(() => (state.optOutTopics as Set<string>).clear()).toThrow(TypeError);
    expect(Object.isFrozen(state)).toBe(true);
  });
});
