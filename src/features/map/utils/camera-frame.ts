// Where the camera goes when a category is switched on: all its items in view, inside the room that the
// header, the controls and the panel leave free.
import type { LatLng } from '../services/map-types';

export const FRAME_MAX_ZOOM = 17;
export const SINGLE_ITEM_ZOOM = 16;

export interface Padding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export type CameraFrame =
  | { readonly kind: 'centre'; readonly centre: LatLng; readonly zoom: number }
  | {
      readonly kind: 'bounds';
      /** South-west and north-east corners. */
      readonly bounds: readonly [LatLng, LatLng];
      readonly maxZoom: number;
    };

/**
 * The camera for a set of positions: nothing for none; one place (or many on one spot) is centred, at the
 * current zoom when that is closer than 16, else at 16; more are fitted, no closer than zoom 17.
 */
export function frameFor(positions: readonly LatLng[], currentZoom: number): CameraFrame | undefined {
  if (positions.length === 0) return undefined;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of positions) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  if (north - south < 1e-9 && east - west < 1e-9) {
    return {
      kind: 'centre',
      centre: { latitude: south, longitude: west },
      zoom: Math.min(FRAME_MAX_ZOOM, Math.max(currentZoom, SINGLE_ITEM_ZOOM)),
    };
  }
  return {
    kind: 'bounds',
    bounds: [
      { latitude: south, longitude: west },
      { latitude: north, longitude: east },
    ],
    maxZoom: FRAME_MAX_ZOOM,
  };
}

/** The padding that fits in a view: the sides are shrunk together when they would leave no room between them. */
export function fitPadding(padding: Padding, width: number, height: number, room = 40): Padding {
  const scale = (a: number, b: number, size: number) => {
    const free = size - room;
    return a + b <= free || a + b === 0 ? 1 : Math.max(0, free) / (a + b);
  };
  const v = scale(padding.top, padding.bottom, height);
  const h = scale(padding.left, padding.right, width);
  return {
    top: padding.top * v,
    bottom: padding.bottom * v,
    left: padding.left * h,
    right: padding.right * h,
  };
}
