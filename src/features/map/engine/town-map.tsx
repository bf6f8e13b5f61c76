// The map view on MapLibre GL: the style document of the theme, the items as layers over one GeoJSON source
// each (map-layers), their pins (map-pins), the taps on them (map-clicks), the camera (map-camera) and the
// user's own position once the browser allows it. MapLibre itself loads through the kit's map-engine,
// so it comes with the map screen.
import { translateAll } from '../../../core/i18n';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { webGlAvailable, exposeMapForTests, loadMapLibre } from '../../../core/kit/map-engine';
import type { LatLng, MapMarker, MapPolygon } from '../services/map-types';
import { cameraOf, type TownMapController } from './map-camera';
import { routeClicks } from './map-clicks';
import { addItemLayers, FALLBACK_STYLE, MARKERS, markSelected, SELECTED, sync } from './map-layers';
import { addDefaultPin, drawClusterBadges, drawDefaultPin } from './map-pins';
import { usePositionLayer, type PositionLayer } from './position-layer';

export type { TownMapController } from './map-camera';

/** Why there is no map: no WebGL on the device, no network, or the map's code or style failed to load. */
export type MapTrouble = 'nogl' | 'offline' | 'failed';

export interface TownMapProps {
  readonly styleUrl: string;
  readonly center: LatLng;
  readonly zoom: number;
  readonly markers: readonly MapMarker[];
  readonly polygons: readonly MapPolygon[];
  /** The selected item's id: its pin is drawn larger with a ring, its zone with a stronger outline. */
  readonly selectedId: string | null;
  readonly onReady: (controller: TownMapController) => void;
  /** The map cannot be shown, or its style or tiles failed: the screen shows its notice. */
  readonly onTrouble: (trouble: MapTrouble) => void;
  /** A cluster whose items all lie on one spot: zooming cannot part them, so the screen lists them. */
  readonly onSameSpot: (ids: readonly string[]) => void;
  /** The resident's position, once the browser gives it. */
  readonly onPosition?: (position: LatLng) => void;
}

/** The names of the map's own controls. */
const LOCALE = {
  'AttributionControl.ToggleAttribution': 'Visa källor',
  'AttributionControl.MapFeedback': 'Tyck till om kartan',
  'NavigationControl.ZoomIn': 'Zooma in',
  'NavigationControl.ZoomOut': 'Zooma ut',
  'NavigationControl.ResetBearing': 'Vrid kartan mot norr',
  'Map.Title': 'Karta',
  'CooperativeGesturesHandler.WindowsHelpText': 'Håll ned Ctrl och scrolla för att zooma kartan',
  'CooperativeGesturesHandler.MacHelpText': 'Håll ned ⌘ och scrolla för att zooma kartan',
  'CooperativeGesturesHandler.MobileHelpText': 'Flytta kartan med två fingrar',
} as const;

/** The map, drawn into the element it is given; the latest items are drawn whenever they change. */
export function TownMap(props: TownMapProps) {
  const { styleUrl, center, zoom, markers, polygons, selectedId } = props;
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const items = useRef({ markers, polygons, selectedId });
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    items.current = { markers, polygons, selectedId };
    callbacks.current = props;
  });
  const position: PositionLayer = usePositionLayer(map, (p) => callbacks.current.onPosition?.(p));

  // created once per mount, with the style and camera of that moment
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    if (!webGlAvailable()) {
      callbacks.current.onTrouble('nogl');
      return;
    }
    let disposed = false;
    let created: MapLibreMap | null = null;
    const trouble = () => callbacks.current.onTrouble(navigator.onLine === false ? 'offline' : 'failed');
    void (async () => {
      try {
        const [maplibre, defaultPin] = await Promise.all([loadMapLibre(), drawDefaultPin()]);
        if (disposed) return;
        const m = new maplibre.Map({
          container: element,
          style: styleUrl,
          center: [center.longitude, center.latitude],
          zoom,
          bearing: 0,
          pitch: 0,
          attributionControl: { compact: true },
          locale: { ...translateAll(LOCALE), 'LogoControl.Title': 'MapLibre' },
          // the style names its own fonts; the map needs none of its own
          localIdeographFontFamily: false,
        });
        created = m;
        m.addControl(new maplibre.NavigationControl({ showCompass: false, showZoom: true }), 'top-right');
        performance.mark('tv-map-created');
        m.once('render', () => performance.mark('tv-map-first-frame'));
        m.once('idle', () => performance.mark('tv-map-idle'));
        let failed = false;
        m.on('error', (event) => {
          // a style or tile that cannot be loaded: the items stay drawn, on a plain ground for a lost style,
          // and the screen says so once
          const error = event.error as { url?: string; status?: number } | undefined;
          const fromLoad = Boolean((event as { sourceId?: string }).sourceId) || Boolean(error?.url);
          if (!fromLoad || failed) return;
          failed = true;
          if (!m.getLayer(MARKERS) && error?.url === styleUrl) m.setStyle(FALLBACK_STYLE);
          trouble();
        });
        drawClusterBadges(m);
        m.on('style.load', () => {
          addDefaultPin(m, defaultPin);
          addItemLayers(m, items.current.selectedId);
          sync(m, items.current.markers, items.current.polygons);
          markSelected(m, items.current.markers, items.current.selectedId);
        });
        routeClicks(
          m,
          () => items.current,
          (ids) => callbacks.current.onSameSpot(ids),
        );
        exposeMapForTests(element, m);
        setMap(m);
        callbacks.current.onReady(cameraOf(m));
      } catch {
        if (!disposed) callbacks.current.onTrouble(navigator.onLine === false ? 'offline' : 'nogl');
      }
    })();
    return () => {
      disposed = true;
      created?.remove();
    };
    // the map is made once per visit: a later change of theme or setting shows on the next visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (map?.getSource(MARKERS)) sync(map, markers, polygons);
  }, [map, markers, polygons]);
  useEffect(() => {
    if (map?.getSource(SELECTED)) markSelected(map, markers, selectedId);
  }, [map, markers, selectedId]);

  return (
    <div className="tv-map__engine">
      <div ref={container} className="tv-map__canvas" data-testid="town-map" />
      {map ? position.control : null}
    </div>
  );
}
