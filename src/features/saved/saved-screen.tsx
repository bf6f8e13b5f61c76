// The saved items' page ("/sparat"): its route here, the screen's code in a chunk of its own.
import { t } from '../../core/i18n';
import { NavigationProgress } from '../../core/navigation/navigation-progress';
import { lazyScreen } from '../../core/router/lazy-screen';
import { PageAppBar } from '../../core/router/page-app-bar';
import type { PageRoute } from '../../core/router/page-route';

export const SAVED_PATH = '/sparat';
export const SAVED_TITLE = 'Sparat';

function SavedLoading() {
  return (
    <div className="tv-screen">
      <PageAppBar title={t(SAVED_TITLE)} />
      <NavigationProgress />
    </div>
  );
}

const screen = lazyScreen<object>(() => import('./saved-view').then((m) => m.SavedView), SavedLoading);

/** The saved events, news and units in one place. */
export function SavedScreen() {
  return <screen.Screen />;
}

SavedScreen.preload = (): Promise<void> => screen.preload();

SavedScreen.route = (): PageRoute => {
  void screen.preload();
  return { load: screen.ready, path: SAVED_PATH, build: () => <SavedScreen /> };
};
