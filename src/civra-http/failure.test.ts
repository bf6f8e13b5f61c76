/*
 * Checks the error record's text form and equality, then the result type that carries either a
 * value or such a record. The result helpers are run on both sides, ending with a task that
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from './failure';
import { fail, foldResult, mapResult, ok, resultOf, unwrapResult } from './result';

describe('Failure', () => {
  // Absent details are stored as null and printed as "null"; an exception is printed through its
  // own text form.
  it.each([
    [new Failure('x'), 'Failure(message: x, code: null, exception: null)'],
    [
      new Failure('Failed to get unit', { code: 404 }),
      'Failure(message: Failed to get unit, code: 404, exception: null)',
    ],
    [new Failure('m', { exception: new Error('e') }), 'Failure(message: m, code: null, exception: Error: e)'],
  ])('text form %#', (failure, text) => {
    expect(failure.toString()).toBe(text);
    expect(`${failure}`).toBe(text);
  });

  it('compares by value', () => {
    expect(new Failure('x').equals(new Failure('x'))).toBe(true);
    // One code is null and the other 1, so equal messages are not enough.
    expect(new Failure('x').equals(new Failure('x', { code: 1 }))).toBe(false);
  });
});

describe('Result', () => {
  it('branches on the two sides', () => {
    const show = (r: ReturnType<typeof ok<number>>) =>
      foldResult(
        r,
        (v) => `value ${v}`,
        (f) => f.message,
      );
    expect(show(mapResult(ok(1), (v) => v + 1))).toBe('value 2');
    expect(show(fail('Failed to get unit'))).toBe('Failed to get unit');
    expect(() => unwrapResult(fail('nope'))).toThrow(Failure);
  });

  it('resultOf keeps only the fixed message of a failing task', async () => {
    expect(await resultOf('Failed to get unit', async () => 7)).toEqual({ ok: true, value: 7 });
    const failed = await resultOf('Failed to get unit', async () => {
      throw new Error('socket hang up');
    });
    // The text "socket hang up" is gone and `exception` is null, so a caller cannot learn the
    // cause from the result.
    expect(failed.ok ? null : failed.failure.toString()).toBe(
      'Failure(message: Failed to get unit, code: null, exception: null)',
    );
  });
});
