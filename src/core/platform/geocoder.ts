// Address text to geographic positions. The web adapter asks an HTTP endpoint named by GEOCODER_URL.
import { envProvider } from './env';
import { entry } from '../registry/providers-registry';
import { HttpGeocoder } from './geocoder-web';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Geocoder {
  /** Positions for the address, best first; an empty list when nothing was found. Rejects when the lookup fails. */
  locationFromAddress(address: string): Promise<readonly GeoPosition[]>;
  /** The nearest address to a position, or null when there is none near. Rejects when the lookup fails. */
  addressFromPosition?(position: GeoPosition): Promise<string | null>;
}

/** Latitude limited to -90..90, longitude brought into -180..180 (wrapped, as a longitude of 190 is -170). */
export function normalizePosition(p: GeoPosition): GeoPosition {
  const latitude = Math.min(90, Math.max(-90, p.latitude));
  let longitude = p.longitude;
  if (longitude < -180 || longitude > 180) {
    longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
    if (longitude === -180 && p.longitude > 0) longitude = 180;
  }
  return { latitude, longitude };
}

/** The app's geocoder: the HTTP adapter over the GEOCODER_URL setting. Tests override it with a fake. */
// bound here rather than with the start's adapters: its code comes with the screens that use it
export const geocoderProvider = entry<Geocoder>(
  'geocoderProvider',
  (registry) => new HttpGeocoder(registry.read(envProvider).get('GEOCODER_URL')),
);
