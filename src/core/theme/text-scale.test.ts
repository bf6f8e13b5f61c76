// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyTextScale } from './text-scale';

// The root is 16 px times the factor, so 1.2 gives 19.2px. The large mark starts at 1.3 itself,
// and NaN falls back to a factor of 1.
describe('applyTextScale', () => {
  it.each([
    [1, '16px', false],
    [1.2, '19.2px', false],
    [1.3, '20.8px', true],
    [1.6, '25.6px', true],
    [Number.NaN, '16px', false],
  ])('at %s the root is %s, marked as large text: %s', (factor, size, large) => {
    const root = document.createElement('html');
    applyTextScale(factor, root);
    expect(root.style.fontSize).toBe(size);
    expect(root.hasAttribute('data-text-large')).toBe(large);
  });
});
