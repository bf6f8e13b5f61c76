// The home screen's requests, started by the start-up (the feeds once the configuration is there, the rest once the
// unit is known) rather than from the screen's first render: the very same requests into the very caches the screen
// reads, which finds them under way (or done) and asks for nothing twice.
import { crashReporterProvider, recordNonFatal } from '../../core/platform/crash-reporter';
import { navigationServiceProvider } from '../../core/navigation/navigation-service';
import { holdUntilWatched, queryClientProvider } from '../../core/registry/query-client';
import type { Registry } from '../../core/registry/providers-registry';
import { appStateProvider } from '../../core/state';
import { nextTask } from '../../lib/idle';
import { isset } from '../../core/kit/utils';
import { alertProvider } from './alert/alert-provider';
import { contentSwiperProvider } from './content-swiper/content-swiper-provider';
import { homeHeaderImageUrl } from './home-requests';
import { START_PLACEMENT } from './navigation/start-placement';
import { weatherStreamProvider } from './weather/weather-provider';
import { envProvider } from '../../core/platform/env';

/** A `<link rel=preload>` for the picture, so it loads while the script still builds the screen. */
export function preloadImage(url: string, doc: Document = document): void {
  const known = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
  if (known.some((link) => link.href === new URL(url, doc.baseURI).href)) return;
  const link = doc.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.setAttribute('href', url);
  doc.head.append(link);
}

/** Runs each step in a task of its own; a step that fails is recorded and the others go on. */
function inSteps(
  registry: Registry,
  steps: readonly (() => void)[],
  later: (step: () => void) => void,
): void {
  for (const step of steps) {
    later(() => {
      try {
        step();
      } catch (error) {
        void recordNonFatal(registry.read(crashReporterProvider), error);
      }
    });
  }
}

const nextTaskStep = (step: () => void) => void nextTask().then(step);

/**
 * Starts the home's feeds, which need only the configuration: the alert and both carousels, beside the unit
 * rather than after it. Each request is started in a task of its own (building and sending one takes a few
 * milliseconds; together they would be one long task while the start-up still runs).
 */
export function prefetchHomeFeeds(registry: Registry, later = nextTaskStep): void {
  const client = registry.read(queryClientProvider);
  inSteps(
    registry,
    [
      () => holdUntilWatched(client, registry.read(contentSwiperProvider('news')).options),
      () => holdUntilWatched(client, registry.read(contentSwiperProvider('event')).options),
      () => void client.query(registry.read(alertProvider).options).catch(() => {}),
    ],
    later,
  );
}

/** Starts what the home draws from the unit, once it is known: the header picture and the weather. */
export function prefetchHome(registry: Registry, later = nextTaskStep): void {
  const image = registry.read(appStateProvider).state.unit?.image;
  const picture = isset(image) ? homeHeaderImageUrl(image, registry.read(envProvider)) : null;
  if (picture) preloadImage(picture);
  inSteps(
    registry,
    [
      // the weather only where the grid will show it: the unit's trees hold the placement (without them the
      // grid asks for it by alias, and its weather tile starts the weather as before)
      () =>
        void registry
          .read(navigationServiceProvider)
          .navigations.first()
          .then((map) => {
            if (map.get(START_PLACEMENT)) registry.read(weatherStreamProvider);
          }),
    ],
    later,
  );
}
