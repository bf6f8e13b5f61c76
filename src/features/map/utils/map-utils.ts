// Reading a map item: its geometry, the first position of a geometry, and the information lines of the panel.
import { formatLocale, t } from '../../../core/i18n';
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
  if (zone !== undefined) lines.push(t('Zon: {zone}', { zone }));
  const residential = post.attr('residential_info');
  if (residential !== undefined) lines.push(residential);
  const places = freePlaces(post);
  if (places)
    lines.push(t('Lediga platser: {free} av {capacity}', { free: places.free, capacity: places.capacity }));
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

/** Whether a position lies inside a ring or on its edge (ray casting, on the plane of the coordinates). */
export function ringContains(ring: readonly LatLng[], p: LatLng): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i]!;
    const b = ring[j]!;
    if (onSegment(a, b, p)) return true;
    const crosses =
      a.latitude > p.latitude !== b.latitude > p.latitude &&
      p.longitude <
        ((b.longitude - a.longitude) * (p.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude;
    if (crosses) inside = !inside;
  }
  return inside;
}

function onSegment(a: LatLng, b: LatLng, p: LatLng): boolean {
  const cross =
    (b.longitude - a.longitude) * (p.latitude - a.latitude) -
    (b.latitude - a.latitude) * (p.longitude - a.longitude);
  if (Math.abs(cross) > 1e-12) return false;
  return (
    p.longitude >= Math.min(a.longitude, b.longitude) &&
    p.longitude <= Math.max(a.longitude, b.longitude) &&
    p.latitude >= Math.min(a.latitude, b.latitude) &&
    p.latitude <= Math.max(a.latitude, b.latitude)
  );
}

/** A polygon's rings sorted out: the outer ring, the inner rings that are its holes, and those that are not. */
export interface RingGroup {
  readonly outer: readonly LatLng[];
  readonly holes: readonly (readonly LatLng[])[];
  /** Inner rings that do not lie inside the outer ring: left out of the drawing. */
  readonly strays: number;
}

/**
 * The rings of a GeoJSON polygon as one area: the first ring is its outline and every later ring that lies
 * within it is a hole. A later ring that reaches outside the outline cannot be a hole of it and is left out.
 */
export function groupRings(rings: readonly (readonly LatLng[])[]): RingGroup | undefined {
  const [outer, ...inner] = rings;
  if (!outer) return undefined;
  const holes = inner.filter((ring) => ring.every((p) => ringContains(outer, p)));
  return { outer, holes, strays: inner.length - holes.length };
}

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "350 m", "1,2 km", "12 km", as signs write distances (the decimal sign of the interface's language). */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(10, Math.round(metres / 10) * 10)} m`;
  if (metres < 10_000) return `${oneDecimal().format(Math.round(metres / 100) / 10)} km`;
  return `${Math.round(metres / 1000)} km`;
}

const oneDecimal = () =>
  new Intl.NumberFormat(formatLocale(), { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** Every position of an item's geometry: a point, or its polygon's outline (holes lie inside it). */
export function positionsOfPost(post: Post): LatLng[] {
  let geometry;
  try {
    geometry = getGeometryFromPost(post);
  } catch {
    return [];
  }
  const coordinates = geometry?.['coordinates'];
  const type = String(geometry?.['type']).toLowerCase();
  const pair = (v: unknown): LatLng | undefined =>
    Array.isArray(v) && typeof v[0] === 'number' && typeof v[1] === 'number' && Number.isFinite(v[0] + v[1])
      ? latLng(v[1], v[0])
      : undefined;
  if (type === 'point') {
    const p = pair(coordinates);
    return p ? [p] : [];
  }
  if (type === 'polygon' && Array.isArray(coordinates) && Array.isArray(coordinates[0])) {
    return (coordinates[0] as unknown[]).map(pair).filter((p): p is LatLng => p !== undefined);
  }
  return [];
}
