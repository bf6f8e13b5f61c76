/*
 * Checks the presence test and the HTML stripping, including null input.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlainText, isset } from './utils';

describe('text helpers', () => {
  it('isset', () => {
    expect([undefined, null, '', ' ', 'x'].map(isset)).toEqual([false, false, false, true, true]);
  });

  it('turns each tag and entity into one space and trims', () => {
    // The three spaces are the two around the entity and the one that replaces it.
    expect(htmlToPlainText('<p>Hej &amp; välkommen</p>')).toBe('Hej   välkommen');
    expect(htmlToPlainText('<p>&nbsp;Hej&nbsp;</p>')).toBe('Hej');
    expect(htmlToPlainText(null)).toBe('');
  });
});
