import { t } from '../../core/i18n';
import { useEffect, useRef } from 'react';
import { CivraNavigationBuilder } from '../../core/navigation/navigation-builder';
import { NavigationProgress } from '../../core/navigation/navigation-progress';
import { trackerProvider } from '../../core/platform/analytics';
import { useRead } from '../../core/registry/registry-react';
import { PageAppBar } from '../../core/router/page-app-bar';
import { appStateProvider } from '../../core/state';
import { buildCardSwitchTile } from '../../core/kit/card-switch-tile';
import { NavigationButton } from '../../core/widgets/navigation-button';
import { SectionHeader } from '../../core/kit/section-header';
import { useIsDarkTheme, useThemeModeController } from '../../core/theme/theme-mode-context';
import { SETTINGS_TITLE } from './settings-screen';
import { LanguageSetting } from './language-setting';
import { useStatisticsChoice } from './statistics-consent';
import { TextSizeSlider } from './text-size-slider';
import './settings-screen.css';

/** Line Awesome's "moon". */
const DARK_MODE_ICON = 61830;
const BRAND_BLUE = 'var(--tv-brand-on-surface)';

/** The dark-mode card; it alone rebuilds when the choice changes. It shows the theme that is applied. */
function DarkModeCard() {
  const appState = useRead(appStateProvider);
  const themeMode = useThemeModeController();
  const darkMode = useIsDarkTheme(themeMode);
  const onChanged = (value: boolean) => {
    void appState.setDarkMode(value);
    themeMode.setMode(value ? 'dark' : 'light');
  };
  return buildCardSwitchTile(onChanged, t('Mörkt läge'), darkMode, DARK_MODE_ICON, BRAND_BLUE);
}

/** Line Awesome's "chart-bar". */
const STATISTICS_ICON = 61568;

/** The usage statistics: on while the app may send them; off also forgets the visitor id. */
function StatisticsCard() {
  const [on, setOn] = useStatisticsChoice();
  return buildCardSwitchTile(setOn, t('Statistik'), on, STATISTICS_ICON, BRAND_BLUE);
}

/** The centred progress in the room the entries will take, so the text size below does not jump down. */
function EntriesLoading() {
  return (
    <div className="tv-settings__entries-loading">
      <NavigationProgress />
    </div>
  );
}

/** "Allmänt" with dark mode and the backend's "settings" entries, then "Ändra textstorlek". */
export function SettingsView() {
  const tracker = useRead(trackerProvider);
  const tracked = useRef(false);
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    tracker.trackScreenView(SETTINGS_TITLE, SETTINGS_TITLE, 'settings');
  }, [tracker]);

  return (
    <div className="tv-screen">
      <PageAppBar title={t(SETTINGS_TITLE)} />
      <main className="tv-screen__body">
        <div className="tv-settings">
          <SectionHeader title={t('Allmänt')} />
          <div className="tv-settings__gap-8" />
          <DarkModeCard />
          <div className="tv-settings__gap-8" />
          <StatisticsCard />
          <div className="tv-settings__gap-8" />
          <CivraNavigationBuilder
            placement="settings"
            className="tv-settings__entries"
            loadingBuilder={EntriesLoading}
            itemBuilder={(entry) => <NavigationButton navigation={entry} />}
          />
          <div className="tv-settings__gap-24" />
          <SectionHeader title={t('Ändra textstorlek')} />
          <TextSizeSlider />
          <div className="tv-settings__gap-24" />
          <LanguageSetting />
        </div>
      </main>
    </div>
  );
}
