export {
  activateLanguage,
  contentLanguage,
  currentLanguage,
  formatLocale,
  isLanguage,
  LANGUAGES,
  onLanguageChange,
  t,
  translateAll,
  type Language,
  type MessageId,
} from './i18n';
export { initialLanguage, languageFromBrowser, storeLanguage } from './language-choice';
export { useLanguage } from './use-language';
