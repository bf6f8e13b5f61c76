// "Språk": the interface's language. Each name stands in its own language, so a resident finds theirs
// whichever is shown.
import { useState } from 'react';
import { activateLanguage, storeLanguage, t, useLanguage, type Language } from '../../core/i18n';
import { settingSaveNoticeProvider } from '../../core/platform/setting-save-notice';
import { queryClientProvider } from '../../core/providers';
import { useRead } from '../../core/registry-react';
import { CivraCard } from '../../core/ui/card';
import { SectionHeader } from '../../core/ui/section-header';

const CHOICES: readonly { language: Language; name: string }[] = [
  { language: 'sv', name: 'Svenska' },
  { language: 'en', name: 'English' },
];

export function LanguageSetting() {
  const language = useLanguage();
  const notice = useRead(settingSaveNoticeProvider);
  const queries = useRead(queryClientProvider);
  const [failed, setFailed] = useState(false);

  const choose = async (next: Language) => {
    if (next === language) return;
    if (!storeLanguage(next)) notice.saveFailed();
    try {
      await activateLanguage(next);
      setFailed(false);
    } catch {
      // the catalogue did not load (offline before it was ever fetched): the language stays as it was
      setFailed(true);
      return;
    }
    // the content platform answers in the new language where it has a translation
    void queries.invalidateQueries();
  };

  return (
    <>
      <SectionHeader title={t('Språk')} />
      <div className="tv-settings__gap-8" />
      <CivraCard className="tv-language">
        <fieldset className="tv-language__choices">
          <legend className="visually-hidden">{t('Språk')}</legend>
          {CHOICES.map((choice) => (
            <label key={choice.language} className="tv-language__choice text-title-small">
              <input
                type="radio"
                name="tv-language"
                value={choice.language}
                checked={language === choice.language}
                onChange={() => void choose(choice.language)}
              />
              <span lang={choice.language}>{choice.name}</span>
            </label>
          ))}
        </fieldset>
      </CivraCard>
      {failed ? (
        <p role="alert" className="tv-language__failed text-body-medium">
          {t('Språket kunde inte bytas. Kontrollera internetanslutningen och försök igen.')}
        </p>
      ) : null}
    </>
  );
}
