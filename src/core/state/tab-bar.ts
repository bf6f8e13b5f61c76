// The tab bar's model: the active tab of the app state, and a tap that closes the pages over the main screen.
import { derive } from '../../lib/observable';
import type { TabBarModel } from '../kit/tavrik-nav-bar';
import type { PageStack } from '../router/page-route';
import type { AppStateNotifier } from './app-state-notifier';

export function appTabBar(appState: AppStateNotifier, pages: PageStack): TabBarModel {
  return {
    activeTab: derive(appState, (s) => s.activeTabIndex),
    select(index) {
      pages.popToFirst();
      appState.setActiveTabIndex(index);
    },
  };
}
