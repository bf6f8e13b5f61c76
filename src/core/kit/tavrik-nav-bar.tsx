import { t } from '../i18n';
import { createContext, useContext, type ReactNode } from 'react';
import type { Watchable } from '../../lib/observable';
import { useWatchable } from '../registry/registry-react';
import { TavrikNavBarItem } from './tavrik-nav-bar-item';
import './tavrik-nav-bar.css';

/** The tab labels, matched by index with the main screen's tab screens. */
export const TAB_LABELS = ['Mitt Tavrik', 'Tavrikguiden', 'Uppleva och göra'] as const;

/** What the tab bar shows and does; the app state and the page stack stand behind it (`appTabBar`). */
export interface TabBarModel {
  readonly activeTab: Watchable<number>;
  /** Closes every page above the main screen and shows that tab. */
  select(index: number): void;
}

const TabBarContext = createContext<TabBarModel | null>(null);

/** Gives the tab bars below it their model (the frame does this once). */
export function TabBarScope({ model, children }: { model: TabBarModel; children: ReactNode }) {
  return <TabBarContext.Provider value={model}>{children}</TabBarContext.Provider>;
}

/**
 * The bottom tab bar of the main screen and of every pushed content screen. A tap closes every page above
 * the main screen and shows that tab; a tap on the active tab is how the user gets back to its top.
 */
export function TavrikNavBar() {
  const model = useContext(TabBarContext);
  if (!model) throw new Error('No tab bar model above this component');
  const activeTabIndex = useWatchable(model.activeTab);
  return (
    <nav className="tv-navbar" aria-label={t('Flikar')}>
      {TAB_LABELS.map((label, i) => (
        <TavrikNavBarItem
          key={label}
          label={t(label)}
          active={i === activeTabIndex}
          onTap={() => model.select(i)}
        />
      ))}
    </nav>
  );
}
