// The app's core registry entries.
import { CivraHttpService, createHttpClient } from '../civra-http';
import { env } from './env';
import { WebPackageInfo } from './platform/package-info';
import { performanceMonitorProvider } from './platform/performance-monitor-web';
import { asyncEntry, entry } from './providers-registry';
import { FirebasePerformanceInterceptor } from './utils/firebase-performance-interceptor';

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
