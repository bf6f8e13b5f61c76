// The backend: its HTTP client, the one service over it, and the package information it sends.
import { CivraHttpService, createHttpClient } from '../../civra-http';
import { currentLanguage, onLanguageChange } from '../i18n';
import { envProvider } from './env';
import { WebPackageInfo } from './package-info';
import { performanceMonitorProvider } from './performance-monitor-web';
import { asyncEntry, entry } from '../registry/providers-registry';
import { FirebasePerformanceInterceptor } from './firebase-performance-interceptor';
import { requestsInFlightProvider } from './requests-in-flight';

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
  // the content platform answers in the interface's language where it has a translation
  const sendLanguage = () => service.setDefaultHeader('language', currentLanguage());
  sendLanguage();
  onLanguageChange(sendLanguage);
  return service;
});
