/*
 * Answers the map calls from memory, so a chooser can be exercised without opening a link.
 */
import type { GeoPosition } from './geocoder';
import type { MapApp, MapApps } from './map-apps';

/** Test map applications: a fixed list; markers asked for are recorded. */
export class FakeMapApps implements MapApps {
  readonly shown: { app: string; position: GeoPosition; title: string }[] = [];

  constructor(readonly apps: readonly MapApp[] = [{ id: 'fake', name: 'Fake Maps', icon: 'data:,' }]) {}

  async installedMaps(): Promise<readonly MapApp[]> {
    return this.apps;
  }

  async showMarker(app: MapApp, position: GeoPosition, title: string): Promise<void> {
    // The app is not looked up in `apps`: an unlisted one is recorded too, where WebMapApps would
    // reject.
    this.shown.push({ app: app.id, position, title });
  }
}
