// Whether the map screen shows the map or the list of places: the resident's last choice, kept for the run,
// so the next visit opens the way they use it.
import { Observable } from '../../../lib/observable';

export type MapViewMode = 'map' | 'list';

export class MapViewModeChoice extends Observable<MapViewMode> {
  constructor() {
    super('map');
  }

  choose(mode: MapViewMode): void {
    this.setState(mode);
  }
}
