import { describe, expect, it } from 'vitest';
import { swedishDecimal, swedishPercent } from './number-text';

describe('Swedish numbers', () => {
  it.each([
    [-5.08, 1, '\u22125,1'],
    [5, 1, '5,0'],
    [0.1 + 0.2, 1, '0,3'],
    [-0, 1, '0,0'],
    [-0.04, 1, '0,0'],
    [-12.25, 0, '\u221212'],
    [Number.NaN, 1, ''],
    [Number.POSITIVE_INFINITY, 1, ''],
  ])('%d with %i decimals is "%s"', (value, digits, text) => {
    expect(swedishDecimal(value, digits)).toBe(text);
  });

  it('writes a share in whole percent with a no-break space', () => {
    expect(swedishPercent(89.6)).toBe('90\u00a0%');
    expect(swedishPercent(Number.NaN)).toBe('');
  });
});
