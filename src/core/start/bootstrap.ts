// The start-up gate: computed once, on its first use by `Bootstrapper`. The splash goes when it ends, passed
// or failed; the content is shown either way.
import { t } from '../i18n';
import { asyncEntry, entry, type Registry } from '../registry/providers-registry';
import { initializeDateFormatting } from '../platform/locale';
import { crashReporterProvider, recordNonFatal } from '../platform/crash-reporter';
import { keyValueStoreProvider } from '../platform/key-value-store-idb';
import { splashProvider } from '../platform/splash';
import { localeProvider } from '../platform/locale';
import { navigationServiceProvider } from '../navigation/navigation-service';
import { appStateProvider } from '../state/app-state-notifier';
import { showToast } from '../platform/toast';
import { requestsInFlightProvider } from '../platform/requests-in-flight';

export const SETTINGS_NOT_KEPT_NOTICE = 'Inställningar sparas inte i den här webbläsaren.';

/** Shows a short notice to the user; the kit's toast, which tests replace. */
export const startUpNoticeProvider = entry<(text: string) => void>(
  'startUpNoticeProvider',
  () => (text) => showToast(text, 6000),
);

export type StartUpTask = (registry: Registry) => void;

/**
 * What the app layer hangs on the gate, so that core need not know the screens; none by default. The tasks
 * only start work and never hold the gate up.
 */
export class StartUpTasks {
  /**
   * Run once the environment file has loaded, before the gate (the start-up's loading step runs them): a
   * linked page's own requests.
   */
  readonly envLoaded: StartUpTask[] = [];
  /** Run once the unit is known (after the application state is restored): the first screen's requests. */
  readonly unitKnown: StartUpTask[] = [];
  /** Run once the gate has ended, passed or failed, as its content is shown: work that can wait for that. */
  readonly ended: StartUpTask[] = [];
}

export const startUpTasksProvider = entry('startUpTasksProvider', () => new StartUpTasks());

/** Runs the tasks in their order; one that throws is recorded, and the others still run. */
export function runStartUpTasks(registry: Registry, tasks: readonly StartUpTask[]): void {
  for (const task of tasks) {
    try {
      task(registry);
    } catch (error) {
      // the start goes on; recorded as the guarded zone records what nothing else handles
      void recordNonFatal(registry.read(crashReporterProvider), error);
    }
  }
}

export async function runStartUpGate(registry: Registry): Promise<boolean> {
  let notice: string | undefined;
  const tasks = registry.read(startUpTasksProvider);
  try {
    const store = registry.read(keyValueStoreProvider);
    await store.init();
    if (store.keptForRunOnly) notice = t(SETTINGS_NOT_KEPT_NOTICE);
    await registry.read(navigationServiceProvider).init();
    await registry.read(appStateProvider).init();
    runStartUpTasks(registry, tasks.unitKnown);
    // both run to their end; then the first failure, if any, fails the gate
    const outcomes = await Promise.allSettled([
      registry.read(localeProvider).init(),
      initializeDateFormatting(),
    ]);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
    return true;
  } finally {
    registry.read(splashProvider).remove();
    // after the splash, where it can be seen
    if (notice) registry.read(startUpNoticeProvider)(notice);
    runStartUpTasks(registry, tasks.ended);
    // the push code (a chunk of its own) and its kept choices serve later taps and the notification screen
    // (which starts them itself if it comes first): not on the first screen's path
    registry.read(requestsInFlightProvider).whenQuiet(() => void startPush(registry));
  }
}

function startPush(registry: Registry): Promise<void> {
  return import('../state/push')
    .then((m) => registry.read(m.pushStartProvider))
    .catch((error: unknown) => recordNonFatal(registry.read(crashReporterProvider), error));
}

/** True once the gate has passed; its error state holds the failing step's error (not shown to the user). */
export const bootstrapProvider = asyncEntry('bootstrapProvider', runStartUpGate);
