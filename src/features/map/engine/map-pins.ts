// The pins on the map: each category's picture (drawn by the map state) added to the map once, the default
// pin for a category without one, and the clusters' count badges, drawn when the map first asks for them.
import type { Map as MapLibreMap } from 'maplibre-gl';
import { BitmapDescriptorHelper } from '../utils/marker-generator';
import { getMapIconSvg } from '../services/map-service';
import type { MapMarker, MarkerImage } from '../services/map-types';
import { clusterBadge } from './cluster-badge';

export const DEFAULT_PIN = 'tv-pin-default';
export const CLUSTER_IMAGE = 'tv-cluster-';

const pinIds = new WeakMap<MarkerImage, string>();
let nextPin = 0;
/** The map's image id of a pin picture; the default pin's for none. */
export const pinId = (image: MarkerImage | null): string => {
  if (!image) return DEFAULT_PIN;
  let id = pinIds.get(image);
  if (!id) pinIds.set(image, (id = `tv-pin-${nextPin++}`));
  return id;
};

/** Adds the pictures of the markers' pins that the map does not have yet. */
export function addPinImages(map: MapLibreMap, markers: readonly MapMarker[]): void {
  for (const m of markers) {
    if (m.icon && !map.hasImage(pinId(m.icon)))
      map.addImage(pinId(m.icon), m.icon, { pixelRatio: m.icon.pixelRatio });
  }
}

/** The default pin's picture, drawn while the map loads; none when it cannot be drawn. */
export function drawDefaultPin(): Promise<MarkerImage | null> {
  return BitmapDescriptorHelper.getBitmapDescriptorFromSvgString(
    getMapIconSvg('#EA4335'),
    48,
    48,
    window.devicePixelRatio || 1,
  ).catch(() => null);
}

export function addDefaultPin(map: MapLibreMap, pin: MarkerImage | null): void {
  if (pin && !map.hasImage(DEFAULT_PIN)) map.addImage(DEFAULT_PIN, pin, { pixelRatio: pin.pixelRatio });
}

/** Draws a cluster's badge when the map first asks for it: the style needs no glyphs for the counts. */
export function drawClusterBadges(map: MapLibreMap): void {
  map.setMissingStyleImageResolver((id) => {
    if (!id.startsWith(CLUSTER_IMAGE) || map.hasImage(id)) return;
    const name = id.slice(CLUSTER_IMAGE.length);
    const cut = name.lastIndexOf('-');
    const badge = clusterBadge(name.slice(0, cut), Number(name.slice(cut + 1)), window.devicePixelRatio || 1);
    if (badge) map.addImage(id, badge, { pixelRatio: badge.pixelRatio });
  });
}
