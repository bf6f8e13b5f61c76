// The map screen: the header with its progress indicator, the map behind a sliding panel with the filter
// row (collapsed) and the selected item's details (open).
import { useEffect, useRef, useState } from 'react';
import { envProvider } from '../../../core/env';
import { trackerProvider } from '../../../core/platform/analytics';
import { useRead, useWatch } from '../../../core/registry-react';
import { PageAppBar } from '../../../core/router/page-app-bar';
import { appStateProvider } from '../../../core/state';
import { useIsDarkTheme, useThemeModeController } from '../../../theme/theme-mode-context';
import { TownMap, type TownMapController } from '../engine/town-map';
import { activeMarkerProvider, mapStateProvider } from '../state';
import { positionOfPost } from '../utils/map-utils';
import { DetailsPanel } from '../widgets/details-panel';
import { FilterRow } from '../widgets/filter-row';
import { ItemList } from '../widgets/item-list';
import { SlidingPanel } from '../widgets/sliding-panel';
import '../map.css';

/** The bottom safe-area inset in px, read once from the CSS environment. */
function readSafeBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px)';
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

export function MapView() {
  const notifier = useRead(mapStateProvider);
  const activeMarker = useRead(activeMarkerProvider);
  const env = useRead(envProvider);
  const tracker = useRead(trackerProvider);
  const appState = useRead(appStateProvider);
  const themeDark = useIsDarkTheme(useThemeModeController());
  const isLoading = useWatch(mapStateProvider, (s) => s.isLoading);
  const markers = useWatch(mapStateProvider, (s) => s.markers);
  const polygons = useWatch(mapStateProvider, (s) => s.polygons);
  const [safeBottom] = useState(readSafeBottom);
  const [open, setOpen] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const controller = useRef<TownMapController | null>(null);
  // the style is chosen when the map is made; a later change of theme shows on the next visit
  const [styleUrl] = useState(() =>
    appState.state.darkMode || themeDark ? env.mapStyleDarkUrl : env.mapStyleUrl,
  );
  notifier.setContext({ devicePixelRatio: window.devicePixelRatio || 1 });

  useEffect(() => {
    tracker.trackScreenView('Karta', 'Karta', 'map');
    // every visit starts without a selection; the filter and the loaded items stay
    const frame = requestAnimationFrame(() => notifier.clearActiveMarker());
    return () => cancelAnimationFrame(frame);
  }, [tracker, notifier]);

  // the selection opens and closes the panel and moves the camera; other state changes do not
  useEffect(
    () =>
      activeMarker.subscribe((selected) => {
        if (!selected) {
          setOpen(false);
          return;
        }
        setOpen(true);
        const position = positionOfPost(selected.post);
        const map = controller.current;
        if (position && map) map.animateTo(position, map.zoom());
      }),
    [activeMarker],
  );

  const close = () => {
    setOpen(false);
    notifier.clearActiveMarker();
  };

  return (
    <div className="tv-screen tv-map">
      <PageAppBar
        title="Karta"
        actions={
          isLoading ? (
            <span className="tv-map__loading" role="progressbar" aria-label="Laddar kartobjekt" />
          ) : (
            <span className="tv-map__loading-room" />
          )
        }
      />
      <main className="tv-map__body">
        <SlidingPanel
          open={open}
          safeBottom={safeBottom}
          onClosedByDrag={close}
          behind={(offset, animating) => (
            <div
              className={`tv-map__behind${animating ? ' tv-map__behind--animating' : ''}`}
              style={{ transform: `translateY(${offset}px)` }}
            >
              {unavailable ? (
                <ItemList />
              ) : (
                <TownMap
                  styleUrl={styleUrl}
                  center={env.mapCenter}
                  zoom={env.mapZoom}
                  markers={markers}
                  polygons={polygons}
                  onReady={(c) => (controller.current = c)}
                  onUnavailable={() => setUnavailable(true)}
                />
              )}
            </div>
          )}
          collapsed={
            <div className="tv-map__filters-box">
              <FilterRow dark={themeDark} />
            </div>
          }
          panel={<DetailsPanel onClose={close} dark={themeDark} />}
        />
      </main>
    </div>
  );
}
