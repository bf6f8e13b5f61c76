// The map state's public names and its registry entries.
import { crashReporterProvider } from '../../../core/platform/crash-reporter';
import { entry, family } from '../../../core/registry/providers-registry';
import { markerRendererProvider } from '../utils/marker-generator';
import { derive, type Watchable } from '../../../lib/observable';
import { mapServiceProvider } from '../services/map-service';
import type { ActiveMarker } from './map-state';
import { MapStateNotifier } from './map-state-notifier';
import { MapViewModeChoice } from './map-view-mode';

export { MapState, type ActiveMarker, type MapItemPosts, type MapStateFields } from './map-state';
export {
  MapStateNotifier,
  isBathingPlaces,
  type MapScreenContext,
  type MapStateDeps,
} from './map-state-notifier';
export { mapServiceProvider };
export { MapViewModeChoice, type MapViewMode } from './map-view-mode';

/** The one map controller: created on the map screen's first build, kept for the run. */
export const mapStateProvider = entry(
  'mapStateProvider',
  (registry) =>
    new MapStateNotifier(registry.read(mapServiceProvider), {
      renderMarker: registry.read(markerRendererProvider),
      report: (error) => void registry.read(crashReporterProvider).recordError(error, error.stack, false),
    }),
);

/**
 * The map screens' hold on the places of the chosen categories: held by every map screen that is open, and
 * once the last has closed its release drops the items (the categories and the filter stay).
 */
export const mapItemsHeldProvider = family('mapItemsHeldProvider', (registry, _screen: 'map') => {
  const notifier = registry.read(mapStateProvider);
  return { dispose: () => notifier.releaseItems() };
});

/** The selected item of the current map state. */
export const activeMarkerProvider = entry(
  'activeMarkerProvider',
  (registry): Watchable<ActiveMarker | null> =>
    derive(registry.read(mapStateProvider), (s) => s.activeMarker),
);

/** The map screen's last choice between the map and the list, for the run. */
export const mapViewModeProvider = entry('mapViewModeProvider', () => new MapViewModeChoice());
