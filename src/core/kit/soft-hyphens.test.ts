/*
 * Pins where soft hyphens go in Swedish words, and which words stay whole, first word by word and
 * then in running text.
 */
import { describe, expect, it } from 'vitest';
import { softHyphenWord, withSoftHyphens } from './soft-hyphens';

/**
 * Soft hyphens are invisible in most output, so they are turned into plain ones to keep
 * expectations and failures readable.
 */
const shown = (text: string) => text.replaceAll('\u00ad', '-');

describe('softHyphenWord', () => {
  it.each([
    ['Kommunfullmäktige', 'Kom-mun-full-mäk-tige'],
    ['Tillgänglighetsredogörelse', 'Till-gäng-lig-hets-re-do-gö-relse'],
    ['Kokningsrekommendation', 'Kok-nings-re-kom-men-da-tion'],
    ['Återvinningsstationer', 'Åter-vin-nings-sta-tio-ner'],
    ['Driftstörningar', 'Drift-stör-nin-gar'],
    // short words, words with digits or hyphens, and words of consonants only stay whole
    ['Parkering', 'Par-ke-ring'],
    ['Tavrik', 'Tavrik'],
    ['25-metersbassäng', '25-metersbassäng'],
    ['SMHI2024', 'SMHI2024'],
    ['Strndvk', 'Strndvk'],
  ])('%s → %s', (word, expected) => {
    expect(shown(softHyphenWord(word))).toBe(expected);
  });

  it('leaves the text as it reads: only soft hyphens are added', () => {
    const text = 'Kokningsrekommendation i Strandvik, 25-metersbassäng';
    expect(withSoftHyphens(text).replaceAll('\u00ad', '')).toBe(text);
    // In running text the letters after "25-" are split as a word of their own, whereas
    // softHyphenWord leaves the whole "25-metersbassäng" untouched.
    expect(shown(withSoftHyphens(text))).toBe(
      'Kok-nings-re-kom-men-da-tion i Strand-vik, 25-me-ters-bas-säng',
    );
  });
});
