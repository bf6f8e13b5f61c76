// The tab bar's model: the active tab of the app state, and a tap that closes the pages over the main screen.
import { derive, type Watchable } from '../../lib/observable';
import type { TabBarModel } from '../kit/tavrik-nav-bar';
import type { PageStack } from '../router/page-route';
import type { AppStateNotifier } from './app-state-notifier';

/** The app state as the tab bar reads it. */
type TabState = Watchable<{ readonly activeTabIndex: number }> & Pick<AppStateNotifier, 'setActiveTabIndex'>;

export function appTabBar(appState: TabState, pages: Pick<PageStack, 'popToFirst'>): TabBarModel {
  return {
    activeTab: derive(appState, (s) => s.activeTabIndex),
    select(index) {
      pages.popToFirst();
      appState.setActiveTabIndex(index);
    },
  };
}
