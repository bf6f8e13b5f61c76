// Reading a map item: its geometry, the first position of a geometry, and the information lines of the panel.
import type { Post } from '../../../civra-model';
import { latLng, type LatLng } from '../services/map-types';

/** A GeoJSON geometry as the backend stores it: "type" and "coordinates". */
export type Geometry = Readonly<Record<string, unknown>>;

/** A decimal integer written as text ("12", " 40 "); anything else (12.5, "12 st", "") gives undefined. */
export function strictInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return /^[+-]?\d{1,15}$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The post's own position as a point when it has both `latitude` and `longitude`; otherwise its "geometry"
 * attribute parsed (which throws for text that is not JSON); undefined with neither.
 */
export function getGeometryFromPost(post: Post): Geometry | undefined {
  if (post.latitude !== undefined && post.longitude !== undefined) {
    return { type: 'Point', coordinates: [post.longitude, post.latitude] };
  }
  const json = post.attr('geometry', 'json');
  if (json === undefined) return undefined;
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('A geometry is a JSON object');
  }
  return parsed as Geometry;
}

/** The first [longitude, latitude] pair of a coordinates value, descending into first elements. */
export function getLatLngFromGeometry(coordinates: unknown): LatLng {
  let value = coordinates;
  while (Array.isArray(value) && Array.isArray(value[0])) value = value[0];
  if (!Array.isArray(value) || typeof value[0] !== 'number' || typeof value[1] !== 'number') {
    throw new TypeError('Coordinates without a position');
  }
  return latLng(value[1], value[0]);
}

/** Free places of a zone (never below 0), when both figures are readable integers. */
export function freePlaces(post: Post): { free: number; capacity: string } | undefined {
  const capacityText = post.attr('capacity');
  const capacity = strictInt(capacityText);
  const count = strictInt(post.attr('count'));
  if (capacity === undefined || count === undefined) return undefined;
  return { free: Math.max(0, capacity - count), capacity: capacityText! };
}

/** The panel's lines of a map item, in order, each only when its source is there. */
export function getInfoFromGeometryPost(post: Post): string[] {
  const lines: string[] = [];
  const type = post.attr('type');
  if (type !== undefined) lines.push(type);
  const zone = post.attr('zone');
  if (zone !== undefined) lines.push(`Zon: ${zone}`);
  const residential = post.attr('residential_info');
  if (residential !== undefined) lines.push(residential);
  const places = freePlaces(post);
  if (places) lines.push(`Lediga platser: ${places.free} av ${places.capacity}`);
  return lines;
}

/** The position the camera and the map applications get for an item: a point, or a polygon's first vertex. */
export function positionOfPost(post: Post): LatLng | undefined {
  try {
    const geometry = getGeometryFromPost(post);
    return geometry ? getLatLngFromGeometry(geometry['coordinates']) : undefined;
  } catch {
    return undefined;
  }
}
