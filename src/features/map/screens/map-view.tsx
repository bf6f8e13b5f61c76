// The map screen: the header with its progress indicator, the map (or the list of the chosen category's
// places) behind a sliding panel with the filter row (collapsed) and the selected item's details (open).
import type { MessageId } from '../../../core/i18n';
import { t } from '../../../core/i18n';
import { useEffect, useRef, useState } from 'react';
import { envProvider } from '../../../core/platform/env';
import { trackerProvider } from '../../../core/platform/analytics';
import { useHeld, useRead, useWatch } from '../../../core/registry/registry-react';
import { PageAppBar } from '../../../core/router/page-app-bar';
import { appStateProvider } from '../../../core/state';
import { useIsDarkTheme, useThemeModeController } from '../../../core/theme/theme-mode-context';
import { TownMap, type MapTrouble, type TownMapController } from '../engine/town-map';
import type { LatLng } from '../services/map-types';
import { activeMarkerProvider, mapItemsHeldProvider, mapStateProvider, mapViewModeProvider } from '../state';
import { frameFor } from '../utils/camera-frame';
import { positionOfPost, positionsOfPost } from '../utils/map-utils';
import { usePanelFocus } from '../widgets/details-focus';
import { DetailsPanel } from '../widgets/details-panel';
import { FilterRow } from '../widgets/filter-row';
import { PlaceList } from '../widgets/place-list';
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

const NOTICES: Record<MapTrouble, MessageId> = {
  nogl: 'Kartan kan inte visas på den här enheten. Välj en kategori nedan för att se platserna som en lista.',
  offline: 'Kartan kan inte visas utan nätverk.',
  failed: 'Kartan kunde inte laddas.',
};

// room around a framed category: the zoom buttons at the top right, the panel at the bottom
const FRAME_TOP = 64;
const FRAME_SIDES = 48;
const FRAME_ABOVE_PANEL = 24;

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
  const active = useWatch(mapStateProvider, (s) => s.activeMapItemCategories);
  const selected = useWatch(activeMarkerProvider);
  const [safeBottom] = useState(readSafeBottom);
  const [open, setOpen] = useState(false);
  const [trouble, setTrouble] = useState<MapTrouble | null>(null);
  // a new map after "Försök igen" or when the network is back
  const [attempt, setAttempt] = useState(0);
  const modeChoice = useRead(mapViewModeProvider);
  const mode = useWatch(mapViewModeProvider);
  const [sameSpot, setSameSpot] = useState<readonly string[] | null>(null);
  const [position, setPosition] = useState<LatLng | null>(null);
  const [controller, setController] = useState<TownMapController | null>(null);
  const body = useRef<HTMLElement>(null);
  const panelContent = useRef<HTMLDivElement>(null);
  // the category just switched on, until the camera has gone to its items
  const toFrame = useRef<string | null>(null);
  // the style is chosen when the map is made; a later change of theme shows on the next visit
  const [styleUrl] = useState(() =>
    appState.state.darkMode || themeDark ? env.mapStyleDarkUrl : env.mapStyleUrl,
  );
  notifier.setContext({ devicePixelRatio: window.devicePixelRatio || 1 });
  usePanelFocus(open, panelContent);

  const mapShown = trouble !== 'nogl' && trouble !== 'offline';
  const listShown = !mapShown || mode === 'list';

  useEffect(() => {
    tracker.trackScreenView('Karta', 'Karta', 'map');
    // every visit starts without a selection; the filter stays, its items are asked for again
    const frame = requestAnimationFrame(() => notifier.clearActiveMarker());
    return () => cancelAnimationFrame(frame);
  }, [tracker, notifier]);

  // the items live while a map screen does: a closed map keeps its categories and filter, not their places
  useHeld(mapItemsHeldProvider('map'));
  useEffect(() => notifier.loadActiveItems(), [notifier]);

  // the selection opens and closes the panel and moves the camera; other state changes do not
  useEffect(
    () =>
      activeMarker.subscribe((chosen) => {
        if (!chosen) {
          setOpen(false);
          return;
        }
        setOpen(true);
        const at = positionOfPost(chosen.post);
        const map = controller;
        if (at && map) map.animateTo(at, map.zoom());
      }),
    [activeMarker, controller],
  );

  // a category switched on: the camera goes to all its items once they are drawn
  // (a filter kept from the last visit is shown as it is: the camera opens on the town centre)
  const chosenId = active[0]?.uuid ?? null;
  const lastChosen = useRef(chosenId);
  useEffect(() => {
    if (lastChosen.current === chosenId) return;
    lastChosen.current = chosenId;
    toFrame.current = chosenId;
    setSameSpot(null);
  }, [chosenId]);
  useEffect(() => {
    const category = active[0];
    if (!controller || !category || toFrame.current !== category.uuid) return;
    const drawn = new Set([...markers, ...polygons].map((item) => item.id));
    if (drawn.size === 0) return;
    const posts = notifier.state.postsOf(category) ?? [];
    const frame = frameFor(
      posts.filter((p) => p.uuid && drawn.has(p.uuid)).flatMap(positionsOfPost),
      controller.zoom(),
    );
    toFrame.current = null;
    if (!frame) return;
    const panel = body.current?.querySelector('.tv-sliding__panel')?.getBoundingClientRect().height ?? 0;
    controller.frame(frame, {
      top: FRAME_TOP,
      right: FRAME_SIDES,
      bottom: panel + FRAME_ABOVE_PANEL,
      left: FRAME_SIDES,
    });
  }, [controller, active, markers, polygons, notifier]);

  const retry = () => {
    setTrouble(null);
    setController(null);
    setAttempt((n) => n + 1);
  };

  // offline, the map comes back with the network
  useEffect(() => {
    if (trouble !== 'offline') return;
    const back = () => retry();
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  });

  const close = () => {
    setOpen(false);
    notifier.clearActiveMarker();
  };

  return (
    <div className="tv-screen tv-map">
      <PageAppBar
        title={t('Karta')}
        actions={
          isLoading ? (
            <span className="tv-map__loading" role="progressbar" aria-label={t('Laddar kartobjekt')} />
          ) : (
            <span className="tv-map__loading-room" />
          )
        }
      />
      <main className="tv-map__body" ref={body}>
        <SlidingPanel
          open={open}
          safeBottom={safeBottom}
          onClosedByDrag={close}
          panelRef={panelContent}
          behind={(offset, animating) => (
            <div
              className={`tv-map__behind${animating ? ' tv-map__behind--animating' : ''}`}
              style={{ transform: `translateY(${offset}px)` }}
            >
              {mapShown ? (
                <div className="tv-map__map" inert={listShown ? true : undefined}>
                  <TownMap
                    key={attempt}
                    styleUrl={styleUrl}
                    center={env.mapCenter}
                    zoom={env.mapZoom}
                    markers={markers}
                    polygons={polygons}
                    selectedId={selected?.post.uuid ?? null}
                    onReady={setController}
                    onTrouble={setTrouble}
                    onSameSpot={(ids) => {
                      setSameSpot(ids);
                      modeChoice.choose('list');
                    }}
                    onPosition={setPosition}
                  />
                  {trouble === 'failed' && !listShown ? (
                    <div className="tv-map__failed" role="alert">
                      <p>{t(NOTICES.failed)}</p>
                      <button type="button" className="tv-map__retry" onClick={retry}>
                        {t('Försök igen')}
                      </button>
                    </div>
                  ) : null}
                </div>
              ) : null}
              {listShown ? (
                <PlaceList
                  position={position}
                  only={sameSpot}
                  onShowAll={() => setSameSpot(null)}
                  notice={mapShown ? null : t(NOTICES[trouble!])}
                />
              ) : null}
            </div>
          )}
          collapsed={
            <div className="tv-map__filters-box">
              <FilterRow
                dark={themeDark}
                mode={listShown ? 'list' : 'map'}
                onMode={
                  mapShown
                    ? (m) => {
                        modeChoice.choose(m);
                        if (m === 'map') setSameSpot(null);
                      }
                    : null
                }
              />
            </div>
          }
          panel={<DetailsPanel onClose={close} dark={themeDark} />}
        />
      </main>
    </div>
  );
}
