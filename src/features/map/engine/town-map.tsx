// The map view on MapLibre GL: the style document of the theme, markers and polygons as layers over one GeoJSON
// source each (not a DOM element per item), taps on them, the camera, and the user's own position once the
// browser allows it. MapLibre is imported here only, so it loads with the map screen.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FeatureCollection } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap, StyleSpecification } from 'maplibre-gl';
import mapCssUrl from 'maplibre-gl/dist/maplibre-gl.css?url';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { BitmapDescriptorHelper } from '../../../core/utils/marker-generator';
import { HexColor } from '../../../core/utils/extensions';
import { getMapIconSvg } from '../services/map-service';
import type { LatLng, MapMarker, MapPolygon, MarkerImage } from '../services/map-types';
import { usePositionLayer, type PositionLayer } from './position-layer';

/** What the screen asks of the map once it is ready. */
export interface TownMapController {
  zoom(): number;
  /** Moves the camera to a position at a zoom, facing north without tilt. */
  animateTo(position: LatLng, zoom: number): void;
}

export interface TownMapProps {
  readonly styleUrl: string;
  readonly center: LatLng;
  readonly zoom: number;
  readonly markers: readonly MapMarker[];
  readonly polygons: readonly MapPolygon[];
  readonly onReady: (controller: TownMapController) => void;
  /** WebGL (or the map's code) is not available: the screen shows its notice instead. */
  readonly onUnavailable: () => void;
}

const MARKERS = 'tv-markers';
const POLYGONS = 'tv-polygons';
const DEFAULT_PIN = 'tv-pin-default';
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
      properties: { i, uuid: m.id, pin: pinId(m.icon) },
    })),
  };
}

function polygonFeatures(polygons: readonly MapPolygon[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: polygons.map((p, i) => ({
      type: 'Feature',
      id: i,
      geometry: { type: 'Polygon', coordinates: [p.points.map((q) => [q.longitude, q.latitude])] },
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

/** Adds the item layers (again after a style change): polygons under the markers. */
function addItemLayers(map: MapLibreMap): void {
  if (!map.getSource(POLYGONS)) map.addSource(POLYGONS, { type: 'geojson', data: EMPTY });
  if (!map.getSource(MARKERS)) map.addSource(MARKERS, { type: 'geojson', data: EMPTY });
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
        'line-opacity': ['get', 'strokeOpacity'],
        'line-width': ['get', 'strokeWidth'],
      },
    });
  }
  if (!map.getLayer(MARKERS)) {
    map.addLayer({
      id: MARKERS,
      type: 'symbol',
      source: MARKERS,
      layout: {
        'icon-image': ['get', 'pin'],
        'icon-anchor': 'bottom',
        // every marker shows, as on the town's other maps; the pins are small
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
  }
}

/** The map, drawn into the element it is given; the latest items are drawn whenever they change. */
export function TownMap(props: TownMapProps) {
  const { styleUrl, center, zoom, markers, polygons, onReady, onUnavailable } = props;
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const items = useRef({ markers, polygons });
  const callbacks = useRef({ onReady, onUnavailable });
  useLayoutEffect(() => {
    items.current = { markers, polygons };
    callbacks.current = { onReady, onUnavailable };
  });
  const position: PositionLayer = usePositionLayer(map);

  // created once per mount, with the style and camera of that moment
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    if (!webGlAvailable()) {
      callbacks.current.onUnavailable();
      return;
    }
    let disposed = false;
    let created: MapLibreMap | null = null;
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
          // the style names its own fonts; the map needs none of its own
          localIdeographFontFamily: false,
        });
        created = m;
        m.addControl(new maplibre.NavigationControl({ showCompass: false, showZoom: true }), 'top-right');
        performance.mark('tv-map-created');
        m.once('render', () => performance.mark('tv-map-first-frame'));
        let styleFailed = false;
        m.on('error', (event) => {
          // a style that cannot be loaded leaves the items on a plain ground; a failing tile only leaves a gap
          const url = (event.error as { url?: string } | undefined)?.url;
          if (!styleFailed && !m.getLayer(MARKERS) && url === styleUrl) {
            styleFailed = true;
            m.setStyle(FALLBACK_STYLE);
          }
        });
        m.on('style.load', () => {
          if (defaultPin && !m.hasImage(DEFAULT_PIN))
            m.addImage(DEFAULT_PIN, defaultPin, { pixelRatio: defaultPin.pixelRatio });
          addItemLayers(m);
          sync(m, items.current.markers, items.current.polygons);
        });
        m.on('click', (event) => {
          const hits = m.queryRenderedFeatures(
            [
              [event.point.x - 6, event.point.y - 6],
              [event.point.x + 6, event.point.y + 6],
            ],
            { layers: [MARKERS, `${POLYGONS}-fill`].filter((id) => m.getLayer(id)) },
          );
          const marker = hits.find((f) => f.layer.id === MARKERS);
          const hit = marker ?? hits[0];
          if (!hit) return;
          const i = Number(hit.properties['i']);
          const target = marker ? items.current.markers[i] : items.current.polygons[i];
          target?.onTap();
        });
        for (const layer of [MARKERS, `${POLYGONS}-fill`]) {
          m.on('mouseenter', layer, () => (m.getCanvas().style.cursor = 'pointer'));
          m.on('mouseleave', layer, () => (m.getCanvas().style.cursor = ''));
        }
        // the end-to-end tests read the drawn features through the map's own query API
        (element as HTMLElement & { tvMap?: MapLibreMap }).tvMap = m;
        setMap(m);
        callbacks.current.onReady({
          zoom: () => m.getZoom(),
          animateTo: (p, z) =>
            m.easeTo({ center: [p.longitude, p.latitude], zoom: z, bearing: 0, pitch: 0, duration: 600 }),
        });
      } catch {
        if (!disposed) callbacks.current.onUnavailable();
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

  return (
    <div className="tv-map__engine">
      <div ref={container} className="tv-map__canvas" data-testid="town-map" />
      {map ? position.control : null}
    </div>
  );
}

function sync(map: MapLibreMap, markers: readonly MapMarker[], polygons: readonly MapPolygon[]): void {
  for (const m of markers) {
    if (m.icon && !map.hasImage(pinId(m.icon)))
      map.addImage(pinId(m.icon), m.icon, { pixelRatio: m.icon.pixelRatio });
  }
  void (map.getSource(MARKERS) as GeoJSONSource | undefined)?.setData(markerFeatures(markers));
  void (map.getSource(POLYGONS) as GeoJSONSource | undefined)?.setData(polygonFeatures(polygons));
}
