/*
 * Compares the exact text from formatDecimal for whole numbers, fractions, negative zero, an
 * inexact sum and an exponent form.
 */
import { describe, expect, it } from 'vitest';
import { formatDecimal } from './weather-format';

describe('formatDecimal', () => {
  it.each([
    [5, '5.0'],
    [12.3, '12.3'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [-2.5, '-2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [100, '100.0'],
    [1e21, '1e+21'],
  ])('%d is written %s', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });
});
