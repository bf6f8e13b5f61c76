// The map page, "/map": its route here, the screen in a chunk of its own (and MapLibre in another, loaded by
// the screen, so an idle preload of the screens does not fetch the map engine).
import { lazyScreen } from '../../core/router/lazy-screen';
import type { PageRoute } from '../../core/router/page-route';
import { MapLoading } from './widgets/map-loading';

export const MAP_PATH = '/map';

const screen = lazyScreen<object>(() => import('./screens/map-view').then((m) => m.MapView), MapLoading);

/** The town map with its category filters and the selected item's details. */
export function MapScreen() {
  return <screen.Screen />;
}

MapScreen.preload = (): Promise<void> => screen.preload();

MapScreen.route = (): PageRoute => {
  void screen.preload();
  return { load: screen.ready, path: MAP_PATH, build: () => <MapScreen /> };
};
