/*
 * Checks which step longWordStep returns and the order it tries them, with a simulated layout that
 * overflows above a given limit: at 0.95, step 1 overflows and 0.9 fits, so two steps are tried.
 */
import { describe, expect, it } from 'vitest';
import { LONG_WORD_STEPS, longWordStep } from './fit-long-words';

describe('longWordStep', () => {
  it.each([
    ['fits at full size', 1, 1],
    ['fits one step down', 0.95, 0.9],
    ['fits at the smallest step', 0.5, 0.5],
    ['fits at no step: the word breaks', 0.4, null],
  ])('%s', (_, fitsAt, step) => {
    const tried: number[] = [];
    const result = longWordStep((s) => {
      tried.push(s);
      return s > fitsAt;
    });
    expect(result).toBe(step);
    // largest first, and no further once one fits
    expect(tried).toEqual(
      LONG_WORD_STEPS.slice(0, step === null ? undefined : LONG_WORD_STEPS.indexOf(step as never) + 1),
    );
  });
});
