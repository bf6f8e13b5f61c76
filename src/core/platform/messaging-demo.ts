// The demo push adapter for `npm start`: the demo content server issues the token and sends each open app its
// messages over a server-sent event stream. While the page is hidden a message shows as a system notification
// through the service worker, as the operating system would show a push; a visible page ignores it, as the
// push state ignores foreground messages. A tap comes back through the service worker like any push's.
import type { Messaging, PushMessage, Unsubscribe } from './messaging';
import { type PushHost, WebPushPermission } from './web-push';
import { pushDataOf, pushMessageOf, readLaunchMessage } from './push-launch';
import { appServiceWorker } from './service-worker';
import { openedNotifications, OpenedNotifications } from './notification-taps';

/** A message as the stream delivers it. */
export interface DemoPush {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

/** One event's data: a JSON object; anything else is dropped (null), and the data map keeps only text. */
export function parsePushEvent(text: unknown): DemoPush | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { id, title, body, data } = value as Record<string, unknown>;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? String(id) : '',
    title: typeof title === 'string' && title ? title : 'Tavrik',
    body: typeof body === 'string' ? body : '',
    data: pushDataOf(data),
  };
}

/** What the adapter uses of an EventSource. */
export interface EventStream {
  addEventListener(type: 'push', listener: (event: MessageEvent<unknown>) => void): void;
  close(): void;
}

export interface DemoMessagingDeps {
  /** The app's base URL; the demo server's endpoints are on the app's origin. */
  readonly baseUrl: string;
  readonly fetch: typeof fetch;
  readonly openStream: (url: string) => EventStream;
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  readonly isHidden: () => boolean;
  readonly show: (message: DemoPush, opened: OpenedNotifications) => Promise<void>;
  readonly host: PushHost;
  readonly opened: OpenedNotifications;
}

const TOKEN_KEY = 'tavrik-demo-push-token';

/**
 * The app's worker, active. The built app always has one: a message may come before its registration at idle
 * time, or while it installs (the first start keeps the app's files). The dev server runs without one.
 */
async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  if (import.meta.env.PROD) return appServiceWorker();
  return (await navigator.serviceWorker.getRegistration()) ? navigator.serviceWorker.ready : undefined;
}

/** Through the service worker, whose click handler hands the tap back; without one (the dev server) directly. */
export async function showSystemNotification(message: DemoPush, opened: OpenedNotifications): Promise<void> {
  const options: NotificationOptions = {
    body: message.body,
    data: message.data,
    icon: '/icons/icon-192.png',
    badge: '/icons/icon-192.png',
    lang: 'sv',
    // one notification per message, also when two tabs of the app receive it
    ...(message.id ? { tag: `push-${message.id}` } : {}),
  };
  const registration = await workerRegistration();
  if (registration) return registration.showNotification(message.title, options);
  const notification = new Notification(message.title, options);
  notification.onclick = () => {
    notification.close();
    window.focus();
    opened.emit(pushMessageOf(message.data));
  };
}

function storage(): DemoMessagingDeps['storage'] {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function browserDemoDeps(): DemoMessagingDeps {
  return {
    baseUrl: document.baseURI,
    fetch: (input, init) => globalThis.fetch(input, init),
    openStream: (url) => new EventSource(url),
    storage: storage(),
    isHidden: () => document.visibilityState === 'hidden',
    show: showSystemNotification,
    host: globalThis as unknown as PushHost,
    opened: openedNotifications(),
  };
}

export class DemoMessaging extends WebPushPermission implements Messaging {
  readonly #deps: DemoMessagingDeps;
  #stream: { token: string; source: EventStream } | null = null;

  constructor(deps: DemoMessagingDeps = browserDemoDeps()) {
    super(deps.host);
    this.#deps = deps;
  }

  /** The device's token (kept across starts, as a messaging service keeps it); none before permission. */
  async getToken(): Promise<string | null> {
    if (this.permissionStatus() !== 'authorized') return null;
    const token = this.#storedToken() ?? (await this.#issueToken());
    this.#listen(token);
    return token;
  }

  onTokenRefresh(): Unsubscribe {
    // the demo server's tokens do not change
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return readLaunchMessage();
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.#deps.opened.listen(listener);
  }

  #storedToken(): string | null {
    try {
      return this.#deps.storage?.getItem(TOKEN_KEY) || null;
    } catch {
      return null;
    }
  }

  async #issueToken(): Promise<string> {
    const response = await this.#deps.fetch(new URL('demo/push/token', this.#deps.baseUrl), {
      method: 'POST',
    });
    if (!response.ok) throw new Error(`The demo server issued no push token (${response.status})`);
    const body: unknown = await response.json();
    const token = (body as { data?: { token?: unknown } } | null)?.data?.token;
    if (typeof token !== 'string' || !token) throw new Error('The demo server answered no push token');
    try {
      this.#deps.storage?.setItem(TOKEN_KEY, token);
    } catch {
      // kept for this run only
    }
    return token;
  }

  #listen(token: string): void {
    if (this.#stream?.token === token) return;
    this.#stream?.source.close();
    const url = new URL('demo/push/stream', this.#deps.baseUrl);
    url.searchParams.set('token', token);
    const source = this.#deps.openStream(url.href);
    source.addEventListener('push', (event) => {
      const message = parsePushEvent(event.data);
      if (!message || !this.#deps.isHidden()) return;
      this.#deps.show(message, this.#deps.opened).catch((error: unknown) => {
        console.warn('The push notification could not be shown', error);
      });
    });
    this.#stream = { token, source };
  }
}
