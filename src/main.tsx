// The entry point: the start-up sequence, then the app under the registry's root scope.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TavrikOfficialApp } from './app';
import { appBindings, resolveLocation } from './app-links';
import { bootstrapProvider, runStartUpTasks, startUpTasksProvider } from './core/start/bootstrap';
import { CrashBoundary, StartFailure } from './core/start/bootstrapper';
import { envProvider } from './core/platform/env';
import { activateLanguage, initialLanguage } from './core/i18n';
import { trackerProvider } from './core/platform/analytics';
import { analyticsConsentProvider } from './core/platform/analytics-consent';
import { crashReporterProvider } from './core/platform/crash-reporter';
import { firebaseCoreProvider } from './core/platform/firebase';
import { warmLocaleData } from './core/platform/locale-data';
import { registerServiceWorkerWhenIdle } from './core/platform/service-worker';
import { openedNotifications } from './core/platform/notification-taps';
import { takeLaunchMessage } from './core/platform/push-launch';
import { splashProvider } from './core/platform/splash';
import { browserHistory } from './core/router/browser-history';
import type { PageRoute } from './core/router/page-route';
import { startsCovered } from './core/router/page-stack';
import { override, Registry } from './core/registry/providers-registry';
import { RegistryScope } from './core/registry/registry-react';
import { startUp } from './core/start/start-up';
import { navigationLoadProvider } from './core/state/app-state-notifier';
import { afterNextContentPaint } from './core/platform/first-content';
import { requestsInFlightProvider } from './core/platform/requests-in-flight';
import { keyValueStoreProvider } from './core/platform/key-value-store-idb';
import { inIdleSteps } from './lib/idle';
import { EventScreen } from './features/event';
import { prefetchHome, prefetchHomeFeeds } from './features/home';
import { TavrikGuidenScreen } from './features/tavrikguiden';
import { DefaultFirebaseOptions } from './firebase-options';
import { isDarkMode, readSavedThemeMode } from './core/theme/theme-mode';

// The entry's evaluation (the libraries' and modules' own set-up) is a long task already: the start-up's work
// runs in tasks after it: shorter tasks, with room for input between them.
setTimeout(warmLocaleData, 0);
setTimeout(start, 0);
// listening from now on: a tap the worker hands to the window it opens comes as the page loads
if ('serviceWorker' in navigator) openedNotifications();

function start(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // the chosen language's catalogue loads beside the environment file; the first render waits for it (a failed
  // load leaves the Swedish texts of the code)
  const languageReady = activateLanguage(initialLanguage()).catch(() => undefined);

  // a tapped notification that opened the app: out of the URL before the page stack reads it
  takeLaunchMessage();
  const covered = startsCovered(browserHistory());
  // the home's requests go out with the unit, unless a link opens a page over it: that page comes first, and
  // the home screen asks for its own (and the navigation trees its tiles need) once that page has its answers
  const registry = new Registry(
    covered
      ? [
          ...appBindings,
          override(
            navigationLoadProvider,
            (r) => (load) => void r.read(requestsInFlightProvider).whenQuiet(load),
          ),
        ]
      : appBindings,
  );
  const tasks = registry.read(startUpTasksProvider);
  // the device's store opens beside the environment file: the gate and the kept copies of a repeat start wait
  // for it (one preparation, however often it is asked for; the gate sees its outcome)
  void registry
    .read(keyValueStoreProvider)
    .init()
    .catch(() => undefined);
  if (!covered) {
    tasks.envLoaded.push(prefetchHomeFeeds);
    tasks.unitKnown.push(prefetchHome);
  } else {
    // that page's code is asked for now, beside the start-up's first requests, not after the first render (in a
    // task of its own, as the entry script's evaluation is a long one already); its content as soon as the
    // environment file has loaded, before the store opens (what it keeps waits for the store)
    let linked: PageRoute | undefined;
    const link = () => (linked ??= resolveLocation(browserHistory().location));
    setTimeout(link, 0);
    tasks.envLoaded.push((r) => link().prefetch?.(r));
  }
  // work for later (the other tabs' code, the push code, request metrics; on a link's start the navigation trees
  // and the home's requests too) waits until the first screen has drawn its content after the gate: the gaps
  // between the gate's end, the screen's last requests (a list with a link's filters asks for its first page
  // only once it is drawn) and its first content frame are not the page having its answers
  const release = registry.read(requestsInFlightProvider).hold();
  tasks.ended.push(() => afterNextContentPaint(release));
  if (import.meta.env.PROD) tasks.ended.push(() => registerServiceWorkerWhenIdle());
  // the other tabs' code loads once the first screen has its answers, one tab per idle period, so a tab tap
  // draws at once without the first screen's requests waiting behind it
  tasks.ended.push(
    (r) =>
      void r
        .read(requestsInFlightProvider)
        .whenQuiet(() => inIdleSteps([TavrikGuidenScreen.preload, EventScreen.preload])),
  );

  const env = registry.read(envProvider);
  void startUp(
    {
      env: {
        load: () =>
          env.load().then(() => {
            registry.read(analyticsConsentProvider).configure(env.get('MATOMO_CONSENT'));
            return runStartUpTasks(registry, tasks.envLoaded);
          }),
        get matomoSiteId() {
          return env.matomoSiteId;
        },
        get matomoUrl() {
          return env.matomoUrl;
        },
      },
      firebase: registry.read(firebaseCoreProvider),
      firebaseOptions: () => DefaultFirebaseOptions.currentPlatform(env),
      tracker: registry.read(trackerProvider),
      crashReporter: registry.read(crashReporterProvider),
      splash: registry.read(splashProvider),
      readSavedThemeMode: () => readSavedThemeMode(),
      errorTarget: window,
    },
    {
      render: (savedThemeMode, onFatalError) => {
        // the gate (the store, the unit) starts now, not when the first render slices reach it
        registry.read(bootstrapProvider);
        // as a transition, the first render is split into short slices rather than one long task
        void languageReady.then(() =>
          startTransition(() =>
            root.render(
              <StrictMode>
                <CrashBoundary onFatalError={onFatalError}>
                  <RegistryScope registry={registry}>
                    <TavrikOfficialApp savedThemeMode={savedThemeMode} />
                  </RegistryScope>
                </CrashBoundary>
              </StrictMode>,
            ),
          ),
        );
      },
      showStartFailure: () => {
        const systemDark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
        const dark = isDarkMode(readSavedThemeMode() ?? 'light', systemDark);
        void languageReady.then(() => root.render(<StartFailure dark={dark} />));
      },
    },
  );
}
