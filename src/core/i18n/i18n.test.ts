/*
 * Checks the interface texts across a switch from Swedish to English and back, then the language
 * tag chosen for content. The active language is module state that the tests share, so it is set
 * back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, contentLanguage, currentLanguage, formatLocale, t, translateAll } from './i18n';

afterEach(() => activateLanguage('sv'));

describe('the interface texts', () => {
  it('are the Swedish ids, with their values, and the English once English is chosen', async () => {
    expect(t('Försök igen')).toBe('Försök igen');
    expect(t('Steg {step} av {count}', { step: 2, count: 6 })).toBe('Steg 2 av 6');
    // While no catalogue is active, `fillIn` inserts 3951 through String(), without a thousands
    // separator; the English message below formats the number and picks singular or plural.
    expect(t('{left} tecken kvar', { left: 3951 })).toBe('3951 tecken kvar');
    await activateLanguage('en');
    expect([currentLanguage(), formatLocale()]).toEqual(['en', 'en-GB']);
    expect(t('Försök igen')).toBe('Try again');
    expect(t('Steg {step} av {count}', { step: 2, count: 6 })).toBe('Step 2 of 6');
    expect([t('{left} tecken kvar', { left: 1 }), t('{left} tecken kvar', { left: 3951 })]).toEqual([
      '1 character left',
      '3,951 characters left',
    ]);
    expect(translateAll({ 'Map.Title': 'Karta' })).toEqual({ 'Map.Title': 'Map' });
    await activateLanguage('sv');
    expect([t('Försök igen'), formatLocale()]).toEqual(['Försök igen', 'sv-SE']);
  });
});

describe('the language of content', () => {
  // Content may name a language the interface lacks, so "fi" stays; a text that fails the tag
  // pattern after trimming falls back to "sv".
  it.each([
    [undefined, 'sv'],
    [null, 'sv'],
    [{}, 'sv'],
    [{ language: null }, 'sv'],
    [{ language: 'en' }, 'en'],
    [{ language: ' en-GB ' }, 'en-GB'],
    [{ language: 'fi' }, 'fi'],
    [{ language: '' }, 'sv'],
    [{ language: 'not a tag' }, 'sv'],
    [{ language: '"><script>' }, 'sv'],
  ])('%j is read as %s', (record, expected) => {
    expect(contentLanguage(record)).toBe(expected);
  });
});
