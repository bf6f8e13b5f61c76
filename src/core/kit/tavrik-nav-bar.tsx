import { appStateProvider } from '../state';
import { usePageStack } from '../router/page-stack-context';
import { useRead, useWatch } from '../registry/registry-react';
import { TavrikNavBarItem } from './tavrik-nav-bar-item';
import './tavrik-nav-bar.css';

/** The tab labels, matched by index with the main screen's tab screens. */
export const TAB_LABELS = ['Mitt Tavrik', 'Tavrikguiden', 'Uppleva och göra'] as const;

/**
 * The bottom tab bar of the main screen and of every pushed content screen. A tap closes every page above
 * the main screen and shows that tab; a tap on the active tab is how the user gets back to its top.
 */
export function TavrikNavBar() {
  const activeTabIndex = useWatch(appStateProvider, (s) => s.activeTabIndex);
  const appState = useRead(appStateProvider);
  const pages = usePageStack();
  return (
    <nav className="tv-navbar" aria-label="Flikar">
      {TAB_LABELS.map((label, i) => (
        <TavrikNavBarItem
          key={label}
          label={label}
          active={i === activeTabIndex}
          onTap={() => {
            pages.popToFirst();
            appState.setActiveTabIndex(i);
          }}
        />
      ))}
    </nav>
  );
}
