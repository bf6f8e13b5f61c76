/*
 * Checks number formatting at two levels: the Swedish functions called directly, then the ones
 * that choose a form by the interface language. The second group switches that shared language, so
 * it is set back to Swedish after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../i18n';
import { decimalText, percentText, swedishDecimal, swedishPercent } from './number-text';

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
    // The sign is decided after rounding: -0.04 becomes "0.0", which equals zero, so no minus is
    // written.
    expect(swedishDecimal(value, digits)).toBe(text);
  });

  it('writes a share in whole percent with a no-break space', () => {
    expect(swedishPercent(89.6)).toBe('90\u00a0%');
    expect(swedishPercent(Number.NaN)).toBe('');
  });
});

describe('in the interface language', () => {
  afterEach(() => activateLanguage('sv'));

  it('writes Swedish, then English, forms', async () => {
    expect([decimalText(-5.06), decimalText(3), percentText(89.6)]).toEqual(['−5,1', '3,0', '90\u00a0%']);
    await activateLanguage('en');
    // In English, -0.01 first becomes "-0.0" and then loses its hyphen.
    expect([decimalText(-5.06), decimalText(3), decimalText(-0.01), percentText(89.6)]).toEqual([
      '-5.1',
      '3.0',
      '0.0',
      '90%',
    ]);
    expect(decimalText(Number.NaN)).toBe('');
  });
});
