// The map view on MapLibre GL: the style document of the theme, markers and polygons as layers over one GeoJSON
// source each (not a DOM element per item), dense categories in clusters, the selected item marked, taps on
// them, the camera, and the user's own position once the browser allows it. MapLibre is imported here only, so
// it loads with the map screen.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FeatureCollection } from 'geojson';
import type {
  ExpressionSpecification,
  GeoJSONSource,
  MapGeoJSONFeature,
  Map as MapLibreMap,
  StyleSpecification,
} from 'maplibre-gl';
import mapCssUrl from 'maplibre-gl/dist/maplibre-gl.css?url';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { BitmapDescriptorHelper } from '../utils/marker-generator';
import { HexColor } from '../utils/extensions';
import { getMapIconSvg } from '../services/map-service';
import type { LatLng, MapMarker, MapPolygon, MarkerImage } from '../services/map-types';
import { fitPadding, type CameraFrame, type Padding } from '../utils/camera-frame';
import { clusterBadge } from './cluster-badge';
import { usePositionLayer, type PositionLayer } from './position-layer';

/** What the screen asks of the map once it is ready. */
export interface TownMapController {
  zoom(): number;
  /** Moves the camera to a position at a zoom, facing north without tilt. */
  animateTo(position: LatLng, zoom: number): void;
  /** Shows a frame, inside the padding that the screen's header, controls and panel take. */
  frame(frame: CameraFrame, padding: Padding): void;
}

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

/** Categories with more points than this are drawn in clusters. */
export const CLUSTER_ABOVE = 50;
const CLUSTER_RADIUS = 36;
// from zoom 18 every pin stands alone (the base map is drawn to zoom 16 and scaled beyond)
const CLUSTER_MAX_ZOOM = 17;

const MARKERS = 'tv-markers';
const CLUSTERS = 'tv-clusters';
const SELECTED = 'tv-selected';
const POLYGONS = 'tv-polygons';
const DEFAULT_PIN = 'tv-pin-default';
const CLUSTER_IMAGE = 'tv-cluster-';

/** The Swedish names of the map's own controls. */
const LOCALE: Record<string, string> = {
  'AttributionControl.ToggleAttribution': 'Visa källor',
  'AttributionControl.MapFeedback': 'Tyck till om kartan',
  'NavigationControl.ZoomIn': 'Zooma in',
  'NavigationControl.ZoomOut': 'Zooma ut',
  'NavigationControl.ResetBearing': 'Vrid kartan mot norr',
  'Map.Title': 'Karta',
  'LogoControl.Title': 'MapLibre',
  'CooperativeGesturesHandler.WindowsHelpText': 'Håll ned Ctrl och scrolla för att zooma kartan',
  'CooperativeGesturesHandler.MacHelpText': 'Håll ned ⌘ och scrolla för att zooma kartan',
  'CooperativeGesturesHandler.MobileHelpText': 'Flytta kartan med två fingrar',
};

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
const EMPTY: FeatureCollection = { type: 'FeatureCollection', features: [] };
// what the map draws when its style document cannot be loaded: the items on a plain ground
const FALLBACK_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#e8e4dc' } }],
};

/**
 * MapLibre's stylesheet (some 70 KB), linked with the first map rather than carried in the app's one
 * stylesheet, which every screen waits for. Settles when it has loaded or failed (the map works without it,
 * with plain controls).
 */
function mapStylesheet(): Promise<void> {
  const href = new URL(mapCssUrl, document.baseURI).href;
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
  let link = [...links].find((l) => l.href === href);
  if (link?.sheet) return Promise.resolve();
  if (!link) {
    link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // first in the head, as it was first in the bundle: the app's own rules for the map's elements win
    document.head.prepend(link);
  }
  const added = link;
  return new Promise((resolve) => {
    added.addEventListener('load', () => resolve(), { once: true });
    added.addEventListener('error', () => resolve(), { once: true });
  });
}

export function webGlAvailable(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}

const pinIds = new WeakMap<MarkerImage, string>();
let nextPin = 0;
const pinId = (image: MarkerImage | null): string => {
  if (!image) return DEFAULT_PIN;
  let id = pinIds.get(image);
  if (!id) pinIds.set(image, (id = `tv-pin-${nextPin++}`));
  return id;
};

function markerFeatures(markers: readonly MapMarker[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: markers.map((m, i) => ({
      type: 'Feature',
      id: i,
      geometry: { type: 'Point', coordinates: [m.position.longitude, m.position.latitude] },
      properties: { i, uuid: m.id, pin: pinId(m.icon), color: HexColor.toCss(m.color) },
    })),
  };
}

function polygonFeatures(polygons: readonly MapPolygon[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: polygons.map((p, i) => ({
      type: 'Feature',
      id: i,
      geometry: {
        type: 'Polygon',
        coordinates: [p.points, ...p.holes].map((ring) => ring.map((q) => [q.longitude, q.latitude])),
      },
      properties: {
        i,
        uuid: p.id,
        fill: HexColor.toCss(p.fillColor),
        fillOpacity: p.fillOpacity,
        stroke: HexColor.toCss(p.strokeColor),
        strokeOpacity: p.strokeOpacity,
        strokeWidth: p.strokeWidth,
      },
    })),
  };
}

const selectedIs = (id: string | null): ExpressionSpecification => ['==', ['get', 'uuid'], id ?? ''];

/** Adds the item layers (again after a style change): polygons under the clusters, the pins and the selection. */
function addItemLayers(map: MapLibreMap, selectedId: string | null): void {
  if (!map.getSource(POLYGONS)) map.addSource(POLYGONS, { type: 'geojson', data: EMPTY });
  if (!map.getSource(MARKERS)) {
    map.addSource(MARKERS, {
      type: 'geojson',
      data: EMPTY,
      cluster: false,
      clusterRadius: CLUSTER_RADIUS,
      clusterMaxZoom: CLUSTER_MAX_ZOOM,
      // one category is on at a time: a cluster takes its items' colour
      clusterProperties: { color: [['accumulated'], ['get', 'color']] },
    });
  }
  if (!map.getSource(SELECTED)) map.addSource(SELECTED, { type: 'geojson', data: EMPTY });
  if (!map.getLayer(`${POLYGONS}-fill`)) {
    map.addLayer({
      id: `${POLYGONS}-fill`,
      type: 'fill',
      source: POLYGONS,
      paint: { 'fill-color': ['get', 'fill'], 'fill-opacity': ['get', 'fillOpacity'] },
    });
    map.addLayer({
      id: `${POLYGONS}-line`,
      type: 'line',
      source: POLYGONS,
      paint: {
        'line-color': ['get', 'stroke'],
        'line-opacity': ['case', selectedIs(selectedId), 1, ['get', 'strokeOpacity']],
        'line-width': ['case', selectedIs(selectedId), 4, ['get', 'strokeWidth']],
      },
    });
  }
  if (!map.getLayer(CLUSTERS)) {
    map.addLayer({
      id: CLUSTERS,
      type: 'symbol',
      source: MARKERS,
      filter: ['has', 'point_count'],
      layout: {
        // drawn on demand (styleimagemissing): the style needs no glyphs for the counts
        'icon-image': ['concat', CLUSTER_IMAGE, ['get', 'color'], '-', ['to-string', ['get', 'point_count']]],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
  }
  if (!map.getLayer(MARKERS)) {
    map.addLayer({
      id: MARKERS,
      type: 'symbol',
      source: MARKERS,
      filter: ['all', ['!', ['has', 'point_count']], ['!', selectedIs(selectedId)]],
      layout: {
        'icon-image': ['get', 'pin'],
        'icon-anchor': 'bottom',
        // every marker shows, as on the town's other maps; the pins are small
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
  }
  if (!map.getLayer(`${SELECTED}-ring`)) {
    map.addLayer({
      id: `${SELECTED}-ring`,
      type: 'circle',
      source: SELECTED,
      paint: {
        'circle-radius': 11,
        'circle-color': ['get', 'color'],
        'circle-opacity': 0.3,
        'circle-stroke-color': ['get', 'color'],
        'circle-stroke-width': 3,
      },
    });
    map.addLayer({
      id: SELECTED,
      type: 'symbol',
      source: SELECTED,
      layout: {
        'icon-image': ['get', 'pin'],
        'icon-anchor': 'bottom',
        'icon-size': 1.5,
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
  }
}

/** Marks the selected item: its pin in the selection's own layer (out of the pins' layer), its zone's outline. */
function markSelected(map: MapLibreMap, markers: readonly MapMarker[], selectedId: string | null): void {
  if (!map.getLayer(MARKERS)) return;
  map.setFilter(MARKERS, ['all', ['!', ['has', 'point_count']], ['!', selectedIs(selectedId)]]);
  map.setPaintProperty(`${POLYGONS}-line`, 'line-opacity', [
    'case',
    selectedIs(selectedId),
    1,
    ['get', 'strokeOpacity'],
  ]);
  map.setPaintProperty(`${POLYGONS}-line`, 'line-width', [
    'case',
    selectedIs(selectedId),
    4,
    ['get', 'strokeWidth'],
  ]);
  const marker = selectedId === null ? undefined : markers.find((m) => m.id === selectedId);
  (map.getSource(SELECTED) as GeoJSONSource | undefined)?.setData(marker ? markerFeatures([marker]) : EMPTY);
}

/** What a tap hit: a pin, a cluster or a zone (a tap inside a zone's hole is none). */
function hitAt(map: MapLibreMap, x: number, y: number): MapGeoJSONFeature | undefined {
  const has = (ids: string[]) => ids.filter((id) => map.getLayer(id));
  const box: [[number, number], [number, number]] = [
    [x - 6, y - 6],
    [x + 6, y + 6],
  ];
  const pins = map.queryRenderedFeatures(box, { layers: has([SELECTED, MARKERS, CLUSTERS]) });
  if (pins.length > 0) return pins[0];
  // zones by the tap's own point, so that a hole's edge is not a hit from inside the hole
  return map.queryRenderedFeatures([x, y], { layers: has([`${POLYGONS}-fill`]) })[0];
}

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
        const [maplibre, , defaultPin] = await Promise.all([
          import('maplibre-gl'),
          mapStylesheet(),
          BitmapDescriptorHelper.getBitmapDescriptorFromSvgString(
            getMapIconSvg('#EA4335'),
            48,
            48,
            window.devicePixelRatio || 1,
          ).catch(() => null),
        ]);
        if (disposed) return;
        maplibre.setWorkerUrl(new URL(workerUrl, document.baseURI).href);
        const m = new maplibre.Map({
          container: element,
          style: styleUrl,
          center: [center.longitude, center.latitude],
          zoom,
          bearing: 0,
          pitch: 0,
          attributionControl: { compact: true },
          locale: LOCALE,
          // the style names its own fonts; the map needs none of its own
          localIdeographFontFamily: false,
        });
        created = m;
        m.addControl(new maplibre.NavigationControl({ showCompass: false, showZoom: true }), 'top-right');
        performance.mark('tv-map-created');
        m.once('render', () => performance.mark('tv-map-first-frame'));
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
        m.setMissingStyleImageResolver((id) => {
          if (!id.startsWith(CLUSTER_IMAGE) || m.hasImage(id)) return;
          const name = id.slice(CLUSTER_IMAGE.length);
          const cut = name.lastIndexOf('-');
          const badge = clusterBadge(
            name.slice(0, cut),
            Number(name.slice(cut + 1)),
            window.devicePixelRatio || 1,
          );
          if (badge) m.addImage(id, badge, { pixelRatio: badge.pixelRatio });
        });
        m.on('style.load', () => {
          if (defaultPin && !m.hasImage(DEFAULT_PIN))
            m.addImage(DEFAULT_PIN, defaultPin, { pixelRatio: defaultPin.pixelRatio });
          addItemLayers(m, items.current.selectedId);
          sync(m, items.current.markers, items.current.polygons);
          markSelected(m, items.current.markers, items.current.selectedId);
        });
        m.on('click', (event) => {
          const hit = hitAt(m, event.point.x, event.point.y);
          if (!hit) return;
          if (hit.layer.id === CLUSTERS) {
            void openCluster(m, hit, (ids) => callbacks.current.onSameSpot(ids));
            return;
          }
          const i = Number(hit.properties['i']);
          const target =
            hit.layer.id === `${POLYGONS}-fill`
              ? items.current.polygons[i]
              : findMarker(hit, items.current.markers);
          target?.onTap();
        });
        for (const layer of [MARKERS, CLUSTERS, `${POLYGONS}-fill`]) {
          m.on('mouseenter', layer, () => (m.getCanvas().style.cursor = 'pointer'));
          m.on('mouseleave', layer, () => (m.getCanvas().style.cursor = ''));
        }
        // the end-to-end tests read the drawn features through the map's own query API
        (element as HTMLElement & { tvMap?: MapLibreMap }).tvMap = m;
        setMap(m);
        callbacks.current.onReady({
          zoom: () => m.getZoom(),
          animateTo: (p, z) =>
            m.easeTo({
              center: [p.longitude, p.latitude],
              zoom: z,
              bearing: 0,
              pitch: 0,
              duration: reducedMotion() ? 0 : 600,
            }),
          frame: (frame, padding) => {
            const canvas = m.getCanvas();
            const room = fitPadding(padding, canvas.clientWidth, canvas.clientHeight);
            const duration = reducedMotion() ? 0 : 700;
            if (frame.kind === 'centre') {
              m.easeTo({
                center: [frame.centre.longitude, frame.centre.latitude],
                zoom: frame.zoom,
                padding: room,
                bearing: 0,
                pitch: 0,
                duration,
              });
              return;
            }
            const [sw, ne] = frame.bounds;
            m.fitBounds(
              [
                [sw.longitude, sw.latitude],
                [ne.longitude, ne.latitude],
              ],
              { padding: room, maxZoom: frame.maxZoom, bearing: 0, pitch: 0, duration },
            );
          },
        });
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

/** The marker of a hit pin: by index in the pins' own source, by id in the selection's. */
function findMarker(hit: MapGeoJSONFeature, markers: readonly MapMarker[]): MapMarker | undefined {
  const uuid = String(hit.properties['uuid']);
  const byIndex = markers[Number(hit.properties['i'])];
  return byIndex?.id === uuid ? byIndex : markers.find((m) => m.id === uuid);
}

/** A tapped cluster zooms in to part its items; items that share one spot cannot part and are listed. */
async function openCluster(
  map: MapLibreMap,
  hit: MapGeoJSONFeature,
  onSameSpot: (ids: readonly string[]) => void,
): Promise<void> {
  const source = map.getSource(MARKERS) as GeoJSONSource | undefined;
  const id = Number(hit.properties['cluster_id']);
  const count = Number(hit.properties['point_count']);
  if (!source) return;
  try {
    const leaves = await source.getClusterLeaves(id, count, 0);
    const spots = new Set(
      leaves.map((f) => JSON.stringify((f.geometry as { coordinates: unknown }).coordinates)),
    );
    if (spots.size <= 1) {
      onSameSpot(leaves.map((f) => String(f.properties?.['uuid'])));
      return;
    }
    const zoom = await source.getClusterExpansionZoom(id);
    const centre = (hit.geometry as unknown as { coordinates: [number, number] }).coordinates;
    map.easeTo({
      center: centre,
      zoom: Math.max(zoom, map.getZoom() + 1),
      duration: reducedMotion() ? 0 : 500,
    });
  } catch {
    // the source changed under the tap (another filter): nothing to open
  }
}

const clusteredMaps = new WeakMap<MapLibreMap, boolean>();

function sync(map: MapLibreMap, markers: readonly MapMarker[], polygons: readonly MapPolygon[]): void {
  for (const m of markers) {
    if (m.icon && !map.hasImage(pinId(m.icon)))
      map.addImage(pinId(m.icon), m.icon, { pixelRatio: m.icon.pixelRatio });
  }
  const source = map.getSource(MARKERS) as GeoJSONSource | undefined;
  const clustered = markers.length > CLUSTER_ABOVE;
  if (source && (clusteredMaps.get(map) ?? false) !== clustered) {
    clusteredMaps.set(map, clustered);
    void source
      .setClusterOptions({
        cluster: clustered,
        clusterRadius: CLUSTER_RADIUS,
        clusterMaxZoom: CLUSTER_MAX_ZOOM,
      })
      .catch(() => undefined);
  }
  source?.setData(markerFeatures(markers));
  (map.getSource(POLYGONS) as GeoJSONSource | undefined)?.setData(polygonFeatures(polygons));
}
