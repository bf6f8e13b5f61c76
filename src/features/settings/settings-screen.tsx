// The settings page: its route here, the screen's code in a chunk of its own.
import { t } from '../../core/i18n';
import { NavigationProgress } from '../../core/navigation/navigation-progress';
import { lazyScreen } from '../../core/router/lazy-screen';
import { PageAppBar } from '../../core/router/page-app-bar';
import type { PageRoute } from '../../core/router/page-route';

export const SETTINGS_PATH = '/settings';
export const SETTINGS_TITLE = 'Inställningar';

function SettingsLoading() {
  return (
    <div className="tv-screen">
      <PageAppBar title={t(SETTINGS_TITLE)} />
      <NavigationProgress />
    </div>
  );
}

const screen = lazyScreen<object>(
  () => import('./settings-view').then((m) => m.SettingsView),
  SettingsLoading,
);

/** Dark mode, the text size and the backend's further settings entries. */
export function SettingsScreen() {
  return <screen.Screen />;
}

SettingsScreen.preload = (): Promise<void> => screen.preload();

SettingsScreen.route = (): PageRoute => {
  void screen.preload();
  return { load: screen.ready, path: SETTINGS_PATH, build: () => <SettingsScreen /> };
};
