// Web adapter of the map applications: every app is a https link.
import type { GeoPosition } from './geocoder';
import type { MapApp, MapApps } from './map-apps';
import googleIcon from 'line-awesome/svg/google.svg?url';
import appleIcon from 'line-awesome/svg/apple.svg?url';
import osmIcon from 'line-awesome/svg/map-marked-alt-solid.svg?url';

const coords = (p: GeoPosition) => `${p.latitude},${p.longitude}`;

/** The web's map applications, each a https link for a marker at a position. */
export const WEB_MAP_APPS: readonly (MapApp & { markerUrl(p: GeoPosition, title: string): string })[] = [
  {
    id: 'google',
    name: 'Google Maps',
    icon: googleIcon,
    markerUrl: (p) => `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(coords(p))}`,
  },
  {
    id: 'apple',
    name: 'Apple Maps',
    icon: appleIcon,
    markerUrl: (p, title) => {
      const q = new URLSearchParams({ ll: coords(p), q: title || coords(p) });
      return `https://maps.apple.com/?${q.toString()}`;
    },
  },
  {
    id: 'osm',
    name: 'OpenStreetMap',
    icon: osmIcon,
    markerUrl: (p) => {
      const q = new URLSearchParams({ mlat: String(p.latitude), mlon: String(p.longitude) });
      return `https://www.openstreetmap.org/?${q.toString()}#map=16/${p.latitude}/${p.longitude}`;
    },
  },
];

/** Web adapter: every app is offered; showing a marker opens the app's link in a new browsing context. */
export class WebMapApps implements MapApps {
  readonly #open: (url: string) => void;

  constructor(open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener,noreferrer')) {
    this.#open = open;
  }

  async installedMaps(): Promise<readonly MapApp[]> {
    return WEB_MAP_APPS;
  }

  async showMarker(app: MapApp, position: GeoPosition, title: string): Promise<void> {
    const known = WEB_MAP_APPS.find((a) => a.id === app.id);
    if (!known) throw new Error(`Unknown map application ${app.id}`);
    this.#open(known.markerUrl(position, title));
  }
}
