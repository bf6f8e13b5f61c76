import { t } from '../../core/i18n';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { type MainScaffold } from '../../core/kit/main-scaffold';
import { mainScaffoldKey } from '../../core/kit/main-scaffold';
import { useOverlayHost } from '../../core/router/page-stack-context';
import { useWatch } from '../../core/registry/registry-react';
import { appStateProvider } from '../../core/state';
import { DrawerHost } from './drawer-host';
import { TavrikNavBar, TAB_LABELS } from '../../core/kit/tavrik-nav-bar';
import { ScreenInView, useDocumentTitle } from '../../core/kit/document-title';
import './main-screen.css';

/** The side menu's open state, kept as an overlay of the page stack so a pop or the back button closes it. */
function useDrawer(): MainScaffold & { open: boolean } {
  const host = useOverlayHost();
  const [open, setOpen] = useState(false);
  const overlay = useRef<number | null>(null);
  return useMemo(() => {
    const closeDrawer = () => {
      const id = overlay.current;
      overlay.current = null;
      setOpen(false);
      if (id !== null) host.dismiss(id);
    };
    const openDrawer = () => {
      if (overlay.current !== null) return;
      overlay.current = host.pushOverlay(() => {
        overlay.current = null;
        setOpen(false);
      });
      setOpen(true);
    };
    return {
      open,
      openDrawer,
      closeDrawer,
      get isDrawerOpen() {
        return overlay.current !== null;
      },
    };
  }, [host, open]);
}

export interface MainScreenProps {
  /** The tabs' screens, by index with the tab bar's labels (`TAB_LABELS`); the app composes them. */
  readonly tabs: readonly ComponentType[];
}

/**
 * The first screen: the three tabs over the tab bar, and the side menu. A tab's screen is created the first
 * time the tab is shown and then kept (hidden, not unmounted), so its scroll position and data survive.
 */
export function MainScreen({ tabs }: MainScreenProps) {
  const activeTabIndex = useWatch(appStateProvider, (s) => s.activeTabIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([activeTabIndex]));
  if (!built.has(activeTabIndex)) setBuilt(new Set(built).add(activeTabIndex));
  const drawer = useDrawer();
  // the tab in view names the page, unless its own title bar does
  useDocumentTitle(t(TAB_LABELS[activeTabIndex] ?? 'Mitt Tavrik'));
  // the same elements on every render: a tab change re-renders the frame, not the tab screens inside it
  const screens = useMemo(() => tabs.map((Screen) => <Screen />), [tabs]);

  useEffect(() => {
    mainScaffoldKey.current = drawer;
    return () => {
      if (mainScaffoldKey.current === drawer) mainScaffoldKey.current = null;
    };
  }, [drawer]);

  return (
    <div className="tv-main">
      <main className="tv-main__tabs">
        {screens.map((screen, i) => {
          if (!built.has(i)) return null;
          const hidden = i !== activeTabIndex;
          return (
            <section
              key={i}
              className={`tv-main__tab${hidden ? ' tv-main__tab--hidden' : ''}`}
              inert={hidden}
              aria-hidden={hidden || undefined}
              data-tab={i}
            >
              <ScreenInView.Provider value={!hidden}>{screen}</ScreenInView.Provider>
            </section>
          );
        })}
      </main>
      <TavrikNavBar />
      <DrawerHost open={drawer.open} onDismiss={drawer.closeDrawer} />
    </div>
  );
}
