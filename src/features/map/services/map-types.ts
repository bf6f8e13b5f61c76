// What the map state hands the map view: markers and polygons as plain values, so the state needs no map
// engine and the view can draw them as layers.
import { normalizePosition, type GeoPosition } from '../../../core/platform/geocoder';
import type { Argb } from '../utils/extensions';
import type { RenderedMarker } from '../utils/marker-generator';

/** A position; latitude in -90..90, longitude in -180..180. */
export type LatLng = GeoPosition;

/** Builds a position as the map's coordinate type does: the latitude clamped, the longitude wrapped. */
export const latLng = (latitude: number, longitude: number): LatLng =>
  normalizePosition({ latitude, longitude });

/** A rendered marker picture: RGBA pixels, `pixelRatio` device pixels per logical pixel. */
export type MarkerImage = RenderedMarker;

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The category's colour (the pin's, and its clusters'). */
  readonly color: Argb;
  /** The category's pin; null draws the map's default marker. */
  readonly icon: MarkerImage | null;
  /** Where the picture touches the position, as fractions of its width and height. */
  readonly anchor: readonly [number, number];
  readonly onTap: () => void;
}

export interface MapPolygon {
  readonly id: string;
  /** The outline. */
  readonly points: readonly LatLng[];
  /** Rings inside the outline that are not part of the area. */
  readonly holes: readonly (readonly LatLng[])[];
  readonly fillColor: Argb;
  readonly fillOpacity: number;
  readonly strokeColor: Argb;
  readonly strokeOpacity: number;
  readonly strokeWidth: number;
  readonly onTap: () => void;
}
