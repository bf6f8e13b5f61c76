// The start-up gate: computed once, on its first use by `Bootstrapper`. The splash goes when it ends, passed
// or failed; the content is shown either way.
import { asyncEntry, type Registry } from './providers-registry';
import { initializeDateFormatting } from './locale';
import { keyValueStoreProvider } from './platform/key-value-store-idb';
import { splashProvider } from './platform/splash';
import { localeProvider, navigationServiceProvider } from './providers';
import { pushStateProvider } from './services/push';
import { appStateProvider } from './state/app-state-notifier';

export async function runStartUpGate(registry: Registry): Promise<boolean> {
  try {
    await registry.read(keyValueStoreProvider).init();
    await registry.read(navigationServiceProvider).init();
    await registry.read(appStateProvider).init();
    // all three run to their end; then the first failure, if any, fails the gate
    const outcomes = await Promise.allSettled([
      registry.read(localeProvider).init(),
      registry.read(pushStateProvider).init(),
      initializeDateFormatting(),
    ]);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
    return true;
  } finally {
    registry.read(splashProvider).remove();
  }
}

/** True once the gate has passed; its error state holds the failing step's error (not shown to the user). */
export const bootstrapProvider = asyncEntry('bootstrapProvider', runStartUpGate);
