/*
 * Checks how the start language is picked from a stored choice and the browser's list, and what
 * happens when storage fails. Storage and languages are passed in as arguments, so the results
 * don't depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { initialLanguage, languageFromBrowser, LANGUAGE_STORAGE_KEY, storeLanguage } from './language-choice';

function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // A missing key must give null, as in Web Storage: `initialLanguage` removes whatever is
    // neither a known language nor null.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

describe('the language at first start', () => {
  // Order decides, not an exact match: for de-DE, en-GB, sv the first is skipped and en-GB gives
  // "en" before "sv" is reached.
  it.each([
    [['sv-SE'], 'sv'],
    [['sv-FI', 'en'], 'sv'],
    [['en-GB'], 'en'],
    [['en-US', 'sv'], 'en'],
    [['EN'], 'en'],
    [['en_AU'], 'en'],
    [['de-DE', 'en-GB', 'sv'], 'en'],
    [['fi-FI', 'sv-FI'], 'sv'],
    [['fi', 'nb', 'da'], 'sv'],
    [['ar'], 'sv'],
    [[], 'sv'],
    [[''], 'sv'],
  ] as const)('%j gives %s', (languages, expected) => {
    expect(languageFromBrowser(languages)).toBe(expected);
    expect(initialLanguage(memoryStorage(), languages)).toBe(expected);
  });

  it('a stored choice wins over the browser', () => {
    expect(initialLanguage(memoryStorage({ [LANGUAGE_STORAGE_KEY]: 'sv' }), ['en-GB'])).toBe('sv');
    expect(initialLanguage(memoryStorage({ [LANGUAGE_STORAGE_KEY]: 'en' }), ['sv-SE'])).toBe('en');
  });

  // The stored text is compared exactly, so "EN" is refused here although the same tag from the
  // browser is lowercased and accepted.
  it.each(['fi', 'EN', '', '"en"'])(
    'a stored %j the app does not have is removed; the browser decides',
    (stored) => {
      const storage = memoryStorage({ [LANGUAGE_STORAGE_KEY]: stored });
      expect(initialLanguage(storage, ['en-GB'])).toBe('en');
      expect(storage.map.has(LANGUAGE_STORAGE_KEY)).toBe(false);
    },
  );

  it('a storage that throws or is missing leaves the browser to decide, and a store says it failed', () => {
    // Both reading and writing throw here; `initialLanguage` catches the first and goes on to the
    // browser's list, `storeLanguage` turns the second into false.
    const broken = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => undefined,
    };
    expect(initialLanguage(broken, ['en'])).toBe('en');
    expect(initialLanguage(null, ['sv'])).toBe('sv');
    expect(storeLanguage('en', broken)).toBe(false);
    expect(storeLanguage('en', null)).toBe(false);
    const storage = memoryStorage();
    expect(storeLanguage('en', storage)).toBe(true);
    expect(storage.map.get(LANGUAGE_STORAGE_KEY)).toBe('en');
  });
});
