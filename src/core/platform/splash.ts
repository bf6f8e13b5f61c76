// The splash screen: the static `#splash` element of index.html, up from the first paint until the start-up
// gate ends (or the start-up stops). The first screen is drawn in slices after that: the splash stays until
// the app has put something on the page, so no empty frame shows in between.
import { port } from '../registry/providers-registry';

export interface Splash {
  /** Takes the splash away; later calls do nothing. */
  remove(): void;
}

/** How long the splash waits at most for the app's first content once it is asked to go. */
export const SPLASH_CONTENT_WAIT_MS = 3000;

export const splashProvider = port<Splash>('splashProvider');
