// Which language the interface starts in: the resident's choice when one is stored, else the first of the
// browser's languages that the app has, else Swedish. Kept in localStorage beside the theme mode, so the right
// catalogue is known before the store opens.
import { isLanguage, type Language } from './i18n';

export const LANGUAGE_STORAGE_KEY = 'tavrik.language';

export type LanguageStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function defaultLanguageStorage(): LanguageStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The first of the browser's languages (in its order of preference) that the app has; Swedish if none. */
export function languageFromBrowser(languages: readonly string[] | undefined): Language {
  for (const tag of languages ?? []) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguage(primary)) return primary;
  }
  return 'sv';
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The language to start in. A stored text that is not one of the app's languages is removed. */
export function initialLanguage(
  storage: LanguageStorage | null = defaultLanguageStorage(),
  languages: readonly string[] = browserLanguages(),
): Language {
  try {
    const stored = storage?.getItem(LANGUAGE_STORAGE_KEY) ?? null;
    if (isLanguage(stored)) return stored;
    if (stored !== null) storage?.removeItem(LANGUAGE_STORAGE_KEY);
  } catch {
    // a blocked storage: the browser's languages decide
  }
  return languageFromBrowser(languages);
}

/** Stores the choice; false when the device refused it (the choice then holds for this run). */
export function storeLanguage(
  language: Language,
  storage: LanguageStorage | null = defaultLanguageStorage(),
): boolean {
  try {
    if (!storage) return false;
    storage.setItem(LANGUAGE_STORAGE_KEY, language);
    return true;
  } catch {
    return false;
  }
}
