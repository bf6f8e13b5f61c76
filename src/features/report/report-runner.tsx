// Sends what waits in the outbox: once the app has started, whenever the browser is online again, and when the
// service worker's background sync asks. Draws nothing; the outbox's code loads only where reports are on.
import { useEffect } from 'react';
import { open311ConfigProvider } from '../../core/platform/open311-config';
import { useRegistry } from '../../core/registry/registry-react';
import { requestsInFlightProvider } from '../../core/platform/requests-in-flight';

export const OUTBOX_SYNC_TAG = 'tavrik-report-outbox';

export function ReportOutboxRunner() {
  const registry = useRegistry();
  useEffect(() => {
    if (!registry.read(open311ConfigProvider)) return;
    let stopped = false;
    const flush = () => {
      void import('./report-providers')
        .then(({ reportOutboxProvider }) => registry.read(reportOutboxProvider).future)
        .then((outbox) => (stopped ? undefined : outbox.flush()))
        .catch(() => undefined);
    };
    // the start's own requests first: what waits is sent once they have settled
    const cancel = registry.read(requestsInFlightProvider).whenQuiet(flush);
    const onMessage = (event: MessageEvent) => {
      if ((event.data as { type?: string } | null)?.type === OUTBOX_SYNC_TAG) flush();
    };
    window.addEventListener('online', flush);
    navigator.serviceWorker?.addEventListener('message', onMessage);
    return () => {
      stopped = true;
      cancel();
      window.removeEventListener('online', flush);
      navigator.serviceWorker?.removeEventListener('message', onMessage);
    };
  }, [registry]);
  return null;
}
