// The service worker (public/sw.js): the offline shell. It is registered once the first content has been drawn
// and the page is idle, so that its download and the files it keeps do not compete with the start's requests.
// A new version waits until the next start; meanwhile the running app offers to switch to it, rather than
// mixing its own chunks with the new version's.

import { whenIdle } from '../../lib/idle';

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/** After the next frame has been drawn. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

export function registerServiceWorkerWhenIdle(url = '/sw.js'): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  afterLoad(() =>
    afterPaint(
      () =>
        void whenIdle(() => {
          container
            .register(url)
            // the watch for new versions is not needed for the first screen
            .then((registration) => import('./update-prompt').then((m) => m.offerNewVersions(registration)))
            .catch(() => {
              // the app works without it; it only adds the offline shell
            });
        }),
    ),
  );
}

/**
 * The app's worker, active: a push subscription needs it, and may be asked for before the idle registration
 * above has run (registering the same script again is harmless).
 */
export async function appServiceWorker(url = '/sw.js'): Promise<ServiceWorkerRegistration> {
  const container = navigator.serviceWorker;
  if (!(await container.getRegistration())) await container.register(url);
  return container.ready;
}
