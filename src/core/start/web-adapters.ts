// The web adapters of the platform's ports, bound in one place: the app gives them to its registry at start,
// beside its other bindings, and a test binds the fakes it needs in their place.
import { AnalyticsConsent, analyticsConsentProvider } from '../platform/analytics-consent';
import { trackerProvider, WebMatomoTracker } from '../platform/analytics';
import { calendarProvider } from '../platform/calendar';
import { crashReporterProvider, WebCrashReporter } from '../platform/crash-reporter';
import { Env, envProvider } from '../platform/env';
import { firebaseCoreProvider, WebFirebaseCore } from '../platform/firebase';
import { geocoderProvider, HttpGeocoder } from '../platform/geocoder';
import { FallbackStore } from '../platform/key-value-store';
import { IndexedDbStore, keyValueStoreProvider } from '../platform/key-value-store-idb';
import { InMemoryStore } from '../platform/key-value-store-memory';
import { mapAppsProvider } from '../platform/map-apps';
import { messagingProvider, webMessaging } from '../platform/messaging-choice';
import {
  perfMetricsUrl,
  performanceMonitorProvider,
  WebPerformanceMonitor,
} from '../platform/performance-monitor-web';
import { requestsInFlightProvider } from '../platform/requests-in-flight';
import { OnceSaveNotice, settingSaveNoticeProvider } from '../platform/setting-save-notice';
import { shareProvider } from '../platform/share';
import { DomSplash, splashProvider } from '../platform/splash';
import { IntlTimeZone, timeZoneProvider } from '../platform/time-zone';
import { showToast } from '../platform/toast';
import { urlLauncherProvider, WebUrlLauncher } from '../platform/url-launcher';
import { override, type Override } from '../registry/providers-registry';

/**
 * An adapter whose code comes with the screens that use it, not with the entry script: its port's methods
 * (all asynchronous) wait for it. It starts loading when the port is first read, as such a screen draws, so
 * it is there before a tap needs it (a share or a new window must follow the tap closely).
 */
export function later<T extends object>(load: () => Promise<T>): T {
  const adapter = load();
  return new Proxy({} as T, {
    get: (_target, name) =>
      // not a promise itself: `then` and the symbols are not methods of a port
      name === 'then' || typeof name === 'symbol'
        ? undefined
        : (...args: unknown[]) =>
            adapter.then((a) => (a[name as keyof T] as (...args: unknown[]) => unknown).apply(a, args)),
  });
}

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
  override(calendarProvider, () =>
    later(() => import('../platform/calendar-ics').then((m) => new m.IcsCalendar())),
  ),
  override(shareProvider, () => later(() => import('../platform/share').then((m) => new m.WebShare()))),
  override(mapAppsProvider, () =>
    later(() => import('../platform/map-apps').then((m) => new m.WebMapApps())),
  ),
  override(urlLauncherProvider, () => new WebUrlLauncher()),
  override(geocoderProvider, (registry) => new HttpGeocoder(registry.read(envProvider).get('GEOCODER_URL'))),
  override(messagingProvider, (registry) =>
    webMessaging(
      (key) => registry.read(envProvider).get(key),
      undefined,
      (run) => void registry.read(requestsInFlightProvider).whenQuiet(run),
    ),
  ),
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
