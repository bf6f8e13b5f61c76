// External map applications: the apps that can show a marker at a position. On the web every app is a link.
import { entry } from '../registry/providers-registry';
import { WebMapApps } from './map-apps-web';
import type { GeoPosition } from './geocoder';

export interface MapApp {
  readonly id: string;
  /** Display name in the chooser. */
  readonly name: string;
  /** URL of the app's SVG icon. */
  readonly icon: string;
}

export interface MapApps {
  /** The map applications available on this device. */
  installedMaps(): Promise<readonly MapApp[]>;
  /** Asks the app to show a marker at the position, labelled with the title. */
  showMarker(app: MapApp, position: GeoPosition, title: string): Promise<void>;
}

// bound here rather than with the start's adapters: its code comes with the screens that use it
export const mapAppsProvider = entry<MapApps>('mapAppsProvider', () => new WebMapApps());
