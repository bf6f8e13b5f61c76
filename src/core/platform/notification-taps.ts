// The taps on notifications that the service worker reports to an open window of the app.
import type { PushMessage, Unsubscribe } from './messaging';
import { isRecord, pushMessageOf } from './push-launch';

/** The message type with which the service worker hands a tapped notification to an open window. */
export const NOTIFICATION_CLICK = 'tavrik-notification-click';

type MessageSource = Pick<ServiceWorkerContainer, 'addEventListener'> & { startMessages?: () => void };

/**
 * The taps the service worker reports to this window, for the opened-notification listeners. A tap that
 * comes before anyone listens is kept for the first listener.
 */
export class OpenedNotifications {
  readonly #listeners = new Set<(message: PushMessage) => void>();
  #pending: PushMessage[] = [];

  constructor(source: MessageSource | undefined = globalThis.navigator?.serviceWorker) {
    if (!source) return;
    source.addEventListener('message', (event: MessageEvent<unknown>) => {
      const payload = event.data;
      if (!isRecord(payload) || payload.type !== NOTIFICATION_CLICK) return;
      this.emit(pushMessageOf(payload.data));
    });
    // messages wait in the container's queue until this (or a document's load) lets them through
    source.startMessages?.();
  }

  emit(message: PushMessage): void {
    if (this.#listeners.size === 0) {
      this.#pending.push(message);
      return;
    }
    for (const listener of this.#listeners) listener(message);
  }

  listen(listener: (message: PushMessage) => void): Unsubscribe {
    this.#listeners.add(listener);
    const pending = this.#pending;
    this.#pending = [];
    for (const message of pending) listener(message);
    return () => this.#listeners.delete(listener);
  }
}

let shared: OpenedNotifications | undefined;

/**
 * The window's one listener for the worker's taps. The entry creates it as it is evaluated, before the page's
 * messages flow: a tap the worker hands to a window it has just opened (data too long for the URL) then waits
 * for the push adapter instead of reaching no one.
 */
export function openedNotifications(): OpenedNotifications {
  shared ??= new OpenedNotifications();
  return shared;
}
