// The app's core registry entries.
import { CivraHttpService, createHttpClient } from '../../civra-http';
import { envProvider } from './env';
import { WebPackageInfo } from './package-info';
import { performanceMonitorProvider } from './performance-monitor-web';
import { asyncEntry, entry, family } from '../registry/providers-registry';
import { FirebasePerformanceInterceptor } from './firebase-performance-interceptor';
import { requestsInFlightProvider } from './requests-in-flight';
import { PostStateNotifier, type PostStateOptions } from '../../civra-post-state';
import { ReplaySubject } from '../../lib/replay-subject';
import { LocaleService } from './locale';
import { appRoutesProvider } from '../navigation/app-routes';
import type { NavigationMap } from '../navigation/navigation-map';
import { CivraNavigationOptions } from '../navigation/navigation-options';
import { CivraNavigationService } from '../navigation/navigation-service';
import { navigationTargetsProvider } from '../navigation/navigation-targets';
import { keyValueStoreProvider } from './key-value-store-idb';
import { timeZoneProvider } from './time-zone';
import { UnitService } from '../state/unit-service';

// the one QueryClient of the request-backed screen values, an entry like the others
export { queryClientProvider } from '../registry/query-client';

/** The HTTP client of the backend: base URL API_BASE, 15000 ms connect and 30000 ms receive time-outs. */
export const httpClientProvider = entry('httpClientProvider', (registry) =>
  createHttpClient({
    baseUrl: registry.read(envProvider).apiBase,
    connectTimeoutMs: 15000,
    receiveTimeoutMs: 30000,
  }),
);

/** The application's package information (its version among others). */
export const packageInfoProvider = asyncEntry('packageInfoProvider', () =>
  new WebPackageInfo().fromPlatform(),
);

export { requestsInFlightProvider } from './requests-in-flight';

/** The one backend service; every request it sends is timed and counted while under way. */
export const civraApiProvider = entry('civraApiProvider', (registry) => {
  const env = registry.read(envProvider);
  const service = CivraHttpService.init(
    env.appId,
    registry.read(httpClientProvider),
    env.unit,
    () => registry.read(packageInfoProvider).future,
  );
  service.addInterceptor(new FirebasePerformanceInterceptor(registry.read(performanceMonitorProvider)));
  service.addInterceptor(registry.read(requestsInFlightProvider));
  return service;
});

// --- start-up, unit, navigation ---

/** The one `LocaleService`: the device's time zone. */
export const localeProvider = entry(
  'localeProvider',
  (registry) => new LocaleService(registry.read(timeZoneProvider)),
);

/** The one `UnitService`. */
export const unitServiceProvider = entry(
  'unitServiceProvider',
  (registry) => new UnitService(registry.read(civraApiProvider), () => registry.read(envProvider).unit),
);

/**
 * The one `CivraNavigationService`, with a new, empty replaying stream of navigation maps; the route table and
 * the targets of a tap are the app's bindings.
 */
export const navigationServiceProvider = entry(
  'navigationServiceProvider',
  (registry) =>
    new CivraNavigationService(
      registry.read(civraApiProvider),
      new CivraNavigationOptions({
        unitId: registry.read(envProvider).unit,
        appRoutes: registry.read(appRoutesProvider),
      }),
      new ReplaySubject<NavigationMap>(),
      { store: registry.read(keyValueStoreProvider), targets: registry.read(navigationTargetsProvider) },
    ),
);

/** The feeds, one per distinct options value (options with the same request object are the same feed). */
export const postStateNotifierProvider = family(
  'postStateNotifierProvider',
  (_registry, options: PostStateOptions) => new PostStateNotifier(options),
);
