// The web push adapter over Firebase Cloud Messaging, for builds whose environment file holds the project's
// web configuration and VAPID key. The SDK is loaded on the first token request, in a chunk of its own, so the
// start does not carry it. Our own service worker is FCM's worker: it shows the pushes FCM delivers (their
// "notification" and "data" fields) and reports the taps, so launch and opened messages come the same way as
// the demo adapter's.
import type { FirebaseOptions } from './firebase-config';
import type { Messaging, PushMessage, Unsubscribe } from './messaging';
import { appServiceWorker } from './service-worker';
import { type PushHost, WebPushPermission } from './web-push';
import { readLaunchMessage } from './push-launch';
import { openedNotifications, OpenedNotifications } from './notification-taps';

export interface FcmWebConfig {
  readonly options: FirebaseOptions;
  readonly vapidKey: string;
}

/** The few SDK calls the adapter makes, so tests can stand in for the SDK at this boundary. */
export interface FcmSdk {
  isSupported(): Promise<boolean>;
  /** The messaging instance of the Firebase app made from these options (made once). */
  messaging(options: FirebaseOptions): unknown;
  getToken(
    messaging: unknown,
    options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration },
  ): Promise<string>;
}

export async function loadFcmSdk(): Promise<FcmSdk> {
  const [app, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  return {
    isSupported: () => messaging.isSupported(),
    messaging: (options) => {
      const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
      const existing = app.getApps()[0];
      return messaging.getMessaging(
        existing ?? app.initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket }),
      );
    },
    getToken: (instance, options) => messaging.getToken(instance as never, options),
  };
}

/** FCM renews a token on a token request once it is a week old; a day between checks catches that in time. */
export const TOKEN_CHECK_INTERVAL_MS = 24 * 60 * 60 * 1000;

export interface FcmDeps {
  readonly loadSdk: () => Promise<FcmSdk>;
  readonly serviceWorker: () => Promise<ServiceWorkerRegistration>;
  readonly host: PushHost;
  readonly opened: OpenedNotifications;
  /** Where the page announces that it is shown again (the document). */
  readonly visibility: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
  readonly now: () => number;
}

export function browserFcmDeps(): FcmDeps {
  return {
    loadSdk: loadFcmSdk,
    serviceWorker: () => appServiceWorker(),
    host: globalThis as unknown as PushHost,
    opened: openedNotifications(),
    visibility: document,
    now: () => Date.now(),
  };
}

export class WebFcmMessaging extends WebPushPermission implements Messaging {
  readonly #config: FcmWebConfig;
  readonly #deps: FcmDeps;
  #sdk: Promise<FcmSdk> | null = null;
  #lastToken: string | null = null;
  #lastCheck = 0;

  constructor(config: FcmWebConfig, deps: FcmDeps = browserFcmDeps()) {
    super(deps.host);
    this.#config = config;
    this.#deps = deps;
  }

  /** None before permission: the SDK's token request would prompt, and only a tap may do that. */
  async getToken(): Promise<string | null> {
    if (this.permissionStatus() !== 'authorized') return null;
    this.#sdk ??= this.#deps.loadSdk();
    const sdk = await this.#sdk.catch((error: unknown) => {
      this.#sdk = null;
      throw error;
    });
    if (!(await sdk.isSupported())) return null;
    const token = await sdk.getToken(sdk.messaging(this.#config.options), {
      vapidKey: this.#config.vapidKey,
      serviceWorkerRegistration: await this.#deps.serviceWorker(),
    });
    this.#lastCheck = this.#deps.now();
    this.#lastToken = token || null;
    return this.#lastToken;
  }

  /** The web SDK has no refresh event: a page shown again asks at most daily and reports a changed token. */
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const { visibility } = this.#deps;
    const check = () => {
      if (visibility.visibilityState !== 'visible' || this.#lastToken === null) return;
      if (this.#deps.now() - this.#lastCheck < TOKEN_CHECK_INTERVAL_MS) return;
      const before = this.#lastToken;
      // a failed check waits its day too, rather than failing on every return to the page
      this.#lastCheck = this.#deps.now();
      this.getToken().then(
        (token) => {
          if (token && token !== before) listener(token);
        },
        (error: unknown) => onError?.(error),
      );
    };
    visibility.addEventListener('visibilitychange', check);
    return () => visibility.removeEventListener('visibilitychange', check);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return readLaunchMessage();
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.#deps.opened.listen(listener);
  }
}
