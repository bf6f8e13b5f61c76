// The notification settings page: its route here, the screen's code in a chunk of its own.
import { t } from '../../core/i18n';
import { lazyScreen } from '../../core/router/lazy-screen';
import { PageAppBar } from '../../core/router/page-app-bar';
import type { PageRoute } from '../../core/router/page-route';

/** The page's own URL, the app route key's ("notifications"). */
export const NOTIFICATIONS_PATH = '/notifications';

/** What the page draws while its code loads: its title bar over an empty body. */
function NotificationsLoading() {
  return (
    <div className="tv-screen">
      <PageAppBar title={t('Notiser')} />
      <main className="tv-screen__body" aria-busy="true" />
    </div>
  );
}

const screen = lazyScreen<object>(
  () => import('./notifications-view').then((m) => m.NotificationsView),
  NotificationsLoading,
);

/** Push on or off, the three kinds of notice and the news categories of the unit. */
export function NotificationsScreen() {
  return <screen.Screen />;
}

NotificationsScreen.preload = (): Promise<void> => screen.preload();

NotificationsScreen.route = (): PageRoute => {
  void screen.preload();
  return { load: screen.ready, path: NOTIFICATIONS_PATH, build: () => <NotificationsScreen /> };
};
