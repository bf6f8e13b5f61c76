/*
 * Checks reading hexadecimal colour text into ARGB numbers and writing those numbers as CSS.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './extensions';

describe('HexColor.fromHex', () => {
  it.each([
    ['#124A70', 0xff124a70],
    ['124A70', 0xff124a70],
    ['#80124A70', 0x80124a70],
    ['80124a70', 0x80124a70],
    ['#000000', 0xff000000],
  ])('%s gives the ARGB value', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  // A seven-character text gets ff in front before the check, so "-124A70" becomes "ff-124A70" and
  // fails on its minus sign.
  it.each(['', '#', 'zz124A', '#12 4A7', '-124A70', '#1234567890'])('refuses %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(/hexadecimal/);
  });

  it('writes CSS rgba and tolerates bad text where asked', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(HexColor.toCss(0x80124a70)).toBe('rgba(18, 74, 112, 0.502)');
    expect(HexColor.toCss(HexColor.fromHex('#124A70'))).toBe('rgba(18, 74, 112, 1)');
    expect(HexColor.cssOrUndefined('not a colour')).toBeUndefined();
    expect(HexColor.cssOrUndefined(undefined)).toBeUndefined();
  });
});
