// Taps on the map: what a tap hit, and where it goes: a pin or a zone to its item, a cluster apart or, when its
// items share one spot, to the screen's list of them.
import type { GeoJSONSource, MapGeoJSONFeature, Map as MapLibreMap } from 'maplibre-gl';
import type { MapMarker, MapPolygon } from '../services/map-types';
import { CLUSTERS, MARKERS, POLYGONS, SELECTED } from './map-layers';
import { reducedMotion } from './map-camera';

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

export interface ClickItems {
  readonly markers: readonly MapMarker[];
  readonly polygons: readonly MapPolygon[];
}

/** Routes the map's taps to the items the latest `items()` holds; the pointer shows over what can be tapped. */
export function routeClicks(
  map: MapLibreMap,
  items: () => ClickItems,
  onSameSpot: (ids: readonly string[]) => void,
): void {
  map.on('click', (event) => {
    const hit = hitAt(map, event.point.x, event.point.y);
    if (!hit) return;
    if (hit.layer.id === CLUSTERS) {
      void openCluster(map, hit, onSameSpot);
      return;
    }
    const i = Number(hit.properties['i']);
    const target =
      hit.layer.id === `${POLYGONS}-fill` ? items().polygons[i] : findMarker(hit, items().markers);
    target?.onTap();
  });
  for (const layer of [MARKERS, CLUSTERS, `${POLYGONS}-fill`]) {
    map.on('mouseenter', layer, () => (map.getCanvas().style.cursor = 'pointer'));
    map.on('mouseleave', layer, () => (map.getCanvas().style.cursor = ''));
  }
}
