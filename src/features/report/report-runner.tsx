// Sends what waits in the outbox: once the app has started, whenever the browser is online again, and when the
// service worker's background sync asks. Draws nothing.
import { useEffect } from 'react';
import { open311Provider } from '../../core/platform/open311-http';
import { useRegistry } from '../../core/registry-react';
import { reportOutboxProvider } from './report-providers';

export const OUTBOX_SYNC_TAG = 'tavrik-report-outbox';

/** Asks the browser to wake the service worker when it is online again (Background Sync, where there is). */
export function askForSync(): void {
  void navigator.serviceWorker?.ready
    .then((registration) =>
      (
        registration as ServiceWorkerRegistration & { sync?: { register(tag: string): Promise<void> } }
      ).sync?.register(OUTBOX_SYNC_TAG),
    )
    .catch(() => undefined);
}

export function ReportOutboxRunner() {
  const registry = useRegistry();
  useEffect(() => {
    if (!registry.read(open311Provider)) return;
    let stopped = false;
    const flush = () => {
      void registry
        .read(reportOutboxProvider)
        .future.then((outbox) => (stopped ? undefined : outbox.flush()))
        .catch(() => undefined);
    };
    flush();
    const onMessage = (event: MessageEvent) => {
      if ((event.data as { type?: string } | null)?.type === OUTBOX_SYNC_TAG) flush();
    };
    window.addEventListener('online', flush);
    navigator.serviceWorker?.addEventListener('message', onMessage);
    return () => {
      stopped = true;
      window.removeEventListener('online', flush);
      navigator.serviceWorker?.removeEventListener('message', onMessage);
    };
  }, [registry]);
  return null;
}
