// The web adapters of the platform's ports, bound in one place: the app gives them to its registry at start,
// beside its other bindings, and a test binds the fakes it needs in their place. The ports that only screens
// loaded later use (calendar, share, map apps, geocoder, messaging) bind their adapter in their own entry, so
// that its code comes with those screens and not with the entry script.
import { AnalyticsConsent, analyticsConsentProvider } from '../platform/analytics-consent';
import { trackerProvider } from '../platform/analytics';
import { WebMatomoTracker } from '../platform/analytics-web';
import { crashReporterProvider } from '../platform/crash-reporter';
import { WebCrashReporter } from '../platform/crash-reporter-web';
import { Env, envProvider } from '../platform/env';
import { firebaseCoreProvider } from '../platform/firebase';
import { WebFirebaseCore } from '../platform/firebase-web';
import { FallbackStore } from '../platform/key-value-store';
import { IndexedDbStore, keyValueStoreProvider } from '../platform/key-value-store-idb';
import { InMemoryStore } from '../platform/key-value-store-memory';
import {
  perfMetricsUrl,
  performanceMonitorProvider,
  WebPerformanceMonitor,
} from '../platform/performance-monitor-web';
import { requestsInFlightProvider } from '../platform/requests-in-flight';
import { settingSaveNoticeProvider } from '../platform/setting-save-notice';
import { OnceSaveNotice } from '../platform/setting-save-notice-web';
import { splashProvider } from '../platform/splash';
import { DomSplash } from '../platform/splash-web';
import { timeZoneProvider } from '../platform/time-zone';
import { IntlTimeZone } from '../platform/time-zone-web';
import { showToast } from '../platform/toast';
import { urlLauncherProvider } from '../platform/url-launcher';
import { WebUrlLauncher } from '../platform/url-launcher-web';
import { override, type Override } from '../registry/providers-registry';

export const webAdapters: readonly Override<never>[] = [
  override(envProvider, () => new Env()),
  override(analyticsConsentProvider, () => new AnalyticsConsent()),
  override(
    trackerProvider,
    (registry) => new WebMatomoTracker(undefined, registry.read(analyticsConsentProvider)),
  ),
  override(crashReporterProvider, (registry) => {
    const env = registry.read(envProvider);
    return new WebCrashReporter(() => (env.loaded ? env.get('CRASH_REPORT_URL') : undefined));
  }),
  override(splashProvider, () => new DomSplash()),
  override(firebaseCoreProvider, () => new WebFirebaseCore()),
  override(keyValueStoreProvider, () => new FallbackStore(new IndexedDbStore(), () => new InMemoryStore())),
  override(settingSaveNoticeProvider, () => new OnceSaveNotice((text) => showToast(text, 6000))),
  override(timeZoneProvider, () => new IntlTimeZone()),
  override(urlLauncherProvider, () => new WebUrlLauncher()),
  override(
    performanceMonitorProvider,
    (registry) =>
      new WebPerformanceMonitor({
        metricsUrl: perfMetricsUrl(registry.read(envProvider)),
        // posted once the screen has its answers: the start-up's metrics would otherwise share the network
        // with the requests the first screen still waits for
        fetch: (input, init) =>
          new Promise((resolve) =>
            registry.read(requestsInFlightProvider).whenQuiet(() => resolve(fetch(input, init))),
          ),
      }),
  ),
];
