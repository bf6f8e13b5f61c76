import { useSyncExternalStore } from 'react';
import { currentLanguage, onLanguageChange, type Language } from './i18n';

/** The interface's language; the component renders again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}
