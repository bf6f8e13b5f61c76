// "Språk": the interface's language. Each name stands in its own language, so a resident finds theirs
// whichever is shown.
import { useState } from 'react';
import { activateLanguage, storeLanguage, t, useLanguage, type Language } from '../../core/i18n';
import { settingSaveNoticeProvider } from '../../core/platform/setting-save-notice';
import { navigationServiceProvider } from '../../core/navigation/navigation-service';
import { queryClientProvider } from '../../core/registry/query-client';
import { appStateProvider } from '../../core/state';
import { useRead } from '../../core/registry/registry-react';
import { CivraCard } from '../../core/kit/card';
import '../../core/kit/section-header.css';

const CHOICES: readonly { language: Language; name: string }[] = [
  { language: 'sv', name: 'Svenska' },
  { language: 'en', name: 'English' },
];

export function LanguageSetting() {
  const language = useLanguage();
  const notice = useRead(settingSaveNoticeProvider);
  const queries = useRead(queryClientProvider);
  const navigation = useRead(navigationServiceProvider);
  const appState = useRead(appStateProvider);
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
    // the content platform answers in the new language where it has a translation: the screens' content and
    // the navigation trees (menu, shortcuts, these settings' entries) are asked for again
    void queries.invalidateQueries();
    void navigation.getNavigationForUnit(appState.state.unit?.uuid).catch(() => undefined);
  };

  return (
    <>
      {/* the group's legend, drawn as a section title: the choice is one group of two */}
      <fieldset className="tv-language">
        <legend className="tv-section-header tv-language__legend">
          <span className="tv-section-header__title text-headline-small">{t('Språk')}</span>
        </legend>
        <CivraCard className="tv-language__choices">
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
        </CivraCard>
      </fieldset>
      {failed ? (
        <p role="alert" className="tv-language__failed text-body-medium">
          {t('Språket kunde inte bytas. Kontrollera internetanslutningen och försök igen.')}
        </p>
      ) : null}
    </>
  );
}
