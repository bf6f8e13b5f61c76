// The start-up sequence: everything between a cold page and the first render of the app.
import type { ThemeMode } from '../theme/theme-mode';
import type { MatomoTracker } from '../platform/analytics';
import type { CrashReporter } from '../platform/crash-reporter';
import type { FirebaseOptions } from '../platform/firebase-config';
import type { FirebaseCore } from '../platform/firebase';
import type { Splash } from '../platform/splash';
import { nextTask } from '../../lib/idle';

export interface StartUpConfig {
  load(): Promise<void>;
  readonly matomoSiteId: string;
  readonly matomoUrl: string;
}

export interface StartUpPorts {
  readonly env: StartUpConfig;
  readonly firebase: FirebaseCore;
  /** The Firebase options of the running platform (`DefaultFirebaseOptions.currentPlatform`); read after the
   * environment file has loaded, and throws on a platform without options. */
  readonly firebaseOptions: () => FirebaseOptions | null;
  readonly tracker: MatomoTracker;
  readonly crashReporter: CrashReporter;
  readonly splash: Splash;
  readonly readSavedThemeMode: () => ThemeMode | null;
  /** Where unhandled errors and rejections are announced: the window. */
  readonly errorTarget: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

/** Records a render error; the root error boundary calls it. */
export type FatalErrorHandler = (error: unknown, stack: string | undefined) => void;

export interface StartUpView {
  /** Starts the interface with the saved theme mode. */
  render(savedThemeMode: ThemeMode | null, onFatalError: FatalErrorHandler): void;
  /** Shown in place of the app when the sequence stops before the interface starts. */
  showStartFailure(): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Sends every error that nothing else handles to the crash reporter as non-fatal: uncaught errors and
 * unhandled rejections, including those of tasks started and not awaited. Yields a function that removes it.
 */
export function installGuardedZone(target: StartUpPorts['errorTarget'], reporter: CrashReporter): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    // the browser's note that resize observers' work went on to the next frame: no fault of the app
    if (e.error === null && /^ResizeObserver loop/.test(e.message)) return;
    const error: unknown = e.error ?? new Error(e.message || 'Unknown error');
    event.preventDefault();
    void reporter.recordError(error, stackOf(error), false);
  };
  const onRejection = (event: Event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    event.preventDefault();
    void reporter.recordError(reason, stackOf(reason), false);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

export class InvalidSiteIdError extends Error {
  constructor(text: string) {
    super(`MATOMO_SITE_ID must be a decimal integer, got "${text}"`);
    this.name = 'InvalidSiteIdError';
  }
}

/** The site id as a decimal integer; anything else (hex, fractions, words) is an error. */
export function parseSiteId(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new InvalidSiteIdError(text);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new InvalidSiteIdError(text);
  return value;
}

/**
 * Runs the sequence, each step after the one before. A failing step stops it: the error is recorded as the
 * guarded zone would, the splash goes and the failure text is shown. Yields whether the interface started.
 */
export async function startUp(ports: StartUpPorts, view: StartUpView): Promise<boolean> {
  installGuardedZone(ports.errorTarget, ports.crashReporter);
  let savedThemeMode: ThemeMode | null;
  try {
    await ports.env.load();
    await ports.firebase.initializeApp(ports.firebaseOptions());
    await ports.tracker.init(parseSiteId(ports.env.matomoSiteId), ports.env.matomoUrl);
    // the page's first read of localStorage can hold the thread for tens of milliseconds: in a task of its own
    await nextTask();
    savedThemeMode = ports.readSavedThemeMode();
  } catch (error) {
    void ports.crashReporter.recordError(error, stackOf(error), false);
    ports.splash.remove();
    view.showStartFailure();
    return false;
  }
  const onFatalError: FatalErrorHandler = (error, stack) => {
    void ports.crashReporter.recordError(error, stack ?? stackOf(error), true);
  };
  await nextTask();
  view.render(savedThemeMode, onFatalError);
  return true;
}
