// The app's core registry entries.
import { CivraHttpService, createHttpClient } from '../civra-http';
import { env } from './env';
import { WebPackageInfo } from './platform/package-info';
import { performanceMonitorProvider } from './platform/performance-monitor-web';
import { asyncEntry, entry, family } from './providers-registry';
import { FirebasePerformanceInterceptor } from './utils/firebase-performance-interceptor';
import { PostStateNotifier, type PostStateOptions } from '../civra-post-state';
import { ReplaySubject } from '../lib/replay-subject';
import { LocaleService } from './locale';
import { appRoutes } from './navigation/app-routes';
import type { NavigationMap } from './navigation/navigation-map';
import { CivraNavigationOptions } from './navigation/navigation-options';
import { CivraNavigationService } from './navigation/navigation-service';
import { navigationTargetsProvider } from './navigation/navigation-targets';
import { keyValueStoreProvider } from './platform/key-value-store-idb';
import { timeZoneProvider } from './platform/time-zone';
import { UnitService } from './services/unit-service';

// the one QueryClient of the request-backed screen values, an entry like the others
export { queryClientProvider } from './query-client';

/** The HTTP client of the backend: base URL API_BASE, 15000 ms connect and 30000 ms receive time-outs. */
export const httpClientProvider = entry('httpClientProvider', () =>
  createHttpClient({ baseUrl: env.apiBase, connectTimeoutMs: 15000, receiveTimeoutMs: 30000 }),
);

/** The application's package information (its version among others). */
export const packageInfoProvider = asyncEntry('packageInfoProvider', () =>
  new WebPackageInfo().fromPlatform(),
);

/** The one backend service; every request it sends is timed. */
export const civraApiProvider = entry('civraApiProvider', (registry) => {
  const service = CivraHttpService.init(
    env.appId,
    registry.read(httpClientProvider),
    env.unit,
    () => registry.read(packageInfoProvider).future,
  );
  service.addInterceptor(new FirebasePerformanceInterceptor(registry.read(performanceMonitorProvider)));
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
  (registry) => new UnitService(registry.read(civraApiProvider)),
);

/** The one `CivraNavigationService`, with a new, empty replaying stream of navigation maps. */
export const navigationServiceProvider = entry(
  'navigationServiceProvider',
  (registry) =>
    new CivraNavigationService(
      registry.read(civraApiProvider),
      new CivraNavigationOptions({ unitId: env.unit, appRoutes }),
      new ReplaySubject<NavigationMap>(),
      { store: registry.read(keyValueStoreProvider), targets: registry.read(navigationTargetsProvider) },
    ),
);

/** The feeds, one per distinct options value (options with the same request object are the same feed). */
export const postStateNotifierProvider = family(
  'postStateNotifierProvider',
  (_registry, options: PostStateOptions) => new PostStateNotifier(options),
);
