/*
 * Checks where a label is cut for a given room, with character count standing in for measured
 * width.
 */
import { describe, expect, it } from 'vitest';
import { cutOnWord } from './tag';

describe('cutOnWord', () => {
  // one unit per character, the ellipsis included
  const within = (room: number) => (candidate: string) => candidate.length <= room;
  // With room 6, "KULTUR" alone would fit, but the ellipsis makes it 7, so the result is the empty
  // text.
  it.each([
    ['fits whole', 'KULTUR OCH FRITID', 17, null],
    ['one letter short', 'KULTUR OCH FRITID', 16, 'KULTUR OCH…'],
    ['room for the first word only', 'KULTUR OCH FRITID', 9, 'KULTUR…'],
    ['not even the first word', 'KULTUR OCH FRITID', 6, ''],
    ['a single word that does not fit', 'IDROTTSFÖRENINGAR', 10, ''],
    ['no comma before the ellipsis', 'IDROTT, KULTUR', 12, 'IDROTT…'],
    ['runs of spaces count as one', 'TEATER   OCH SCEN', 12, 'TEATER OCH…'],
  ])('%s', (_name, text, room, expected) => {
    expect(cutOnWord(text, within(room))).toBe(expected);
  });
});
