/*
 * Checks the converters between backend text and numbers or flags, called directly rather than
 * through a record. Number converters throw on malformed text and pass null or undefined through
 * as undefined. Flag converters turn absence into false instead.
 */
import { describe, expect, it } from 'vitest';
import {
  stringFromDouble,
  stringFromInt,
  stringOrIntToBool,
  stringToBool,
  stringToDouble,
  stringToInt,
} from './converters';
import { DecodeError } from './decode-error';

describe('number converters', () => {
  // The last row is the largest integer that a number holds exactly. The value '007' is written
  // back as "7", so the round trip keeps the number, not the text.
  it.each([
    ['7', 7],
    ['-12', -12],
    ['+3', 3],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('stringToInt(%j) is %d', (text, value) => {
    expect(stringToInt(text)).toBe(value);
    expect(stringToInt(stringFromInt(value))).toBe(value);
  });

  // The last text has only digits but lies beyond the exact range: it would silently round to a
  // neighbouring integer, so it is refused.
  it.each(['', ' 7', '7.0', '1e3', 'abc', '0x10', '9007199254740993'])('stringToInt(%j) fails', (text) => {
    expect(() => stringToInt(text)).toThrow(DecodeError);
  });

  it.each([
    ['18.5', 18.5],
    ['-0.25', -0.25],
    ['12', 12],
    ['.5', 0.5],
    ['1e-7', 1e-7],
  ])('stringToDouble(%j) is %d', (text, value) => {
    expect(stringToDouble(text)).toBe(value);
  });

  it.each(['', 'NaN', 'Infinity', '1,5', '18.5°', '--1'])('stringToDouble(%j) fails', (text) => {
    expect(() => stringToDouble(text)).toThrow(DecodeError);
  });

  // Very large and very small values print with an exponent, such as 1e+21, which the reader must
  // therefore accept.
  it.each([0.1 + 0.2, 59.329323, 1e21, -1e-7, 12])(
    'stringFromDouble(%d) reads back to the same value',
    (value) => {
      expect(stringToDouble(stringFromDouble(value))).toBe(value);
    },
  );

  it('passes absence through', () => {
    expect([
      stringToInt(undefined),
      stringToInt(null),
      stringToDouble(null),
      stringFromInt(undefined),
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(stringFromDouble(null)).toBeUndefined();
  });
});

describe('flag converters', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('stringToBool(%j) is %s', (text, value) => {
    expect(stringToBool(text)).toBe(value);
  });

  // Only '1' and 1 mean true. Other text and integers, such as 'true' and 2, read as false without
  // an error.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [2, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('stringOrIntToBool(%j) is %s', (input, value) => {
    expect(stringOrIntToBool(input)).toBe(value);
  });

  // Kinds other than text, integer or null throw, and that includes a real boolean.
  it.each([true, false, 1.5, {}, []])('stringOrIntToBool(%j) fails', (input) => {
    expect(() => stringOrIntToBool(input)).toThrow(DecodeError);
  });
});
