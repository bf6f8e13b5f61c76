// The map's layers and sources: what is drawn where, polygons under the clusters, the pins and the selection
// on top, and the items' data put into their sources.
import type { FeatureCollection } from 'geojson';
import type {
  ExpressionSpecification,
  GeoJSONSource,
  Map as MapLibreMap,
  StyleSpecification,
} from 'maplibre-gl';
import { HexColor } from '../utils/extensions';
import type { MapMarker, MapPolygon } from '../services/map-types';
import { addPinImages, CLUSTER_IMAGE, pinId } from './map-pins';

/** Categories with more points than this are drawn in clusters. */
export const CLUSTER_ABOVE = 50;
const CLUSTER_RADIUS = 36;
// from zoom 18 every pin stands alone (the base map is drawn to zoom 16 and scaled beyond)
const CLUSTER_MAX_ZOOM = 17;

export const MARKERS = 'tv-markers';
export const CLUSTERS = 'tv-clusters';
export const SELECTED = 'tv-selected';
export const POLYGONS = 'tv-polygons';

export const EMPTY: FeatureCollection = { type: 'FeatureCollection', features: [] };
// what the map draws when its style document cannot be loaded: the items on a plain ground
export const FALLBACK_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#e8e4dc' } }],
};

export function markerFeatures(markers: readonly MapMarker[]): FeatureCollection {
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
export function addItemLayers(map: MapLibreMap, selectedId: string | null): void {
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
export function markSelected(
  map: MapLibreMap,
  markers: readonly MapMarker[],
  selectedId: string | null,
): void {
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
  void (map.getSource(SELECTED) as GeoJSONSource | undefined)?.setData(
    marker ? markerFeatures([marker]) : EMPTY,
  );
}

const clusteredMaps = new WeakMap<MapLibreMap, boolean>();

export function sync(map: MapLibreMap, markers: readonly MapMarker[], polygons: readonly MapPolygon[]): void {
  addPinImages(map, markers);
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
  void source?.setData(markerFeatures(markers));
  void (map.getSource(POLYGONS) as GeoJSONSource | undefined)?.setData(polygonFeatures(polygons));
}
