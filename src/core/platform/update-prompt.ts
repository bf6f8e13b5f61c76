// The offer of a new version, outside React (it may come before or after any screen): one button at the
// bottom of the screen; a tap switches to the new version, which reloads the app. A new version waits until
// the next start; meanwhile the running app keeps its own chunks rather than mixing in the new version's.
import { t } from '../i18n';
import './update-prompt.css';

export const UPDATE_PROMPT_TEXT = 'Ny version finns – uppdatera';

let shown: HTMLButtonElement | null = null;

export function showUpdatePrompt(onUpdate: () => void): void {
  if (shown?.isConnected) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'tv-update-prompt';
  button.textContent = t(UPDATE_PROMPT_TEXT);
  button.addEventListener('click', () => {
    button.disabled = true;
    onUpdate();
  });
  document.body.append(button);
  shown = button;
}

/** Calls `onWaiting` with a new version that has installed while an older one controls this page. */
export function watchForNewVersion(
  registration: ServiceWorkerRegistration,
  container: ServiceWorkerContainer,
  onWaiting: (worker: ServiceWorker) => void,
): void {
  const offer = (worker: ServiceWorker | null) => {
    if (worker && container.controller) onWaiting(worker);
  };
  offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  // a long-running app looks for a new version when it comes back to the front
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

/** Switches to the waiting version and reloads once it has taken over. */
export function switchToNewVersion(worker: ServiceWorker, container: ServiceWorkerContainer): void {
  container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  worker.postMessage({ type: 'tavrik-update' });
}

/** Watches the registration and offers each new version that waits. */
export function offerNewVersions(
  registration: ServiceWorkerRegistration,
  container: ServiceWorkerContainer = navigator.serviceWorker,
): void {
  watchForNewVersion(registration, container, (worker) =>
    showUpdatePrompt(() => switchToNewVersion(worker, container)),
  );
}
