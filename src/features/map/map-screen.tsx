// The map page, "/map": its route here, the screen in a chunk of its own and MapLibre apart (opening the route
// has the engine downloaded beside the screen's code; the screen runs it after its first paint).
import { preloadMapEngine } from '../../core/kit/map-engine-files';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { PageRoute } from '../../core/router/page-route';
import { MapLoading } from './widgets/map-loading';

export const MAP_PATH = '/map';

const screen = lazyScreen<object>(() => {
  // a tap in the running app has the engine fetched beside the screen's code; on a start from a link (the
  // splash still up) the first content's files come first, and the screen asks for it after its first paint
  if (!document.getElementById('splash')) preloadMapEngine();
  return import('./screens/map-view').then((m) => m.MapView);
}, MapLoading);

/** The town map with its category filters and the selected item's details. */
export function MapScreen() {
  return <screen.Screen />;
}

MapScreen.preload = (): Promise<void> => screen.preload();

MapScreen.route = (): PageRoute => {
  void screen.preload();
  return { load: screen.ready, path: MAP_PATH, build: () => <MapScreen /> };
};
