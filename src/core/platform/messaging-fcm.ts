// The web push adapter over Firebase Cloud Messaging, for builds whose environment file holds the project's
// web configuration and VAPID key. The SDK is loaded on the first token request, in a chunk of its own, so the
// start does not carry it. The device's identity is the Firebase Installation ID that the SDK's `onRegistered`
// gives after `register`; it is what the backend stores and sends to. Our own service worker is FCM's worker:
// it shows the pushes FCM delivers (their "notification" and "data" fields) and reports the taps, so launch and
// opened messages come the same way as the demo adapter's.
import type {
  Messaging as SdkMessaging,
  NextFn,
  RegisterOptions,
  Unsubscribe as SdkUnsubscribe,
} from 'firebase/messaging';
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
  messaging(options: FirebaseOptions): SdkMessaging;
  /** Registers the installation with FCM; its id arrives through `onRegistered`. */
  register(messaging: SdkMessaging, options: RegisterOptions): Promise<void>;
  onRegistered(messaging: SdkMessaging, next: NextFn<string>): SdkUnsubscribe;
  onUnregistered(messaging: SdkMessaging, next: NextFn<string>): SdkUnsubscribe;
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
    register: (instance, options) => messaging.register(instance, options),
    onRegistered: (instance, next) => messaging.onRegistered(instance, next),
    onUnregistered: (instance, next) => messaging.onUnregistered(instance, next),
  };
}

/** FCM renews a registration on a register call once it is a week old; a day between checks catches that in time. */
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

interface Registered {
  readonly sdk: FcmSdk;
  readonly messaging: SdkMessaging;
}

export class WebFcmMessaging extends WebPushPermission implements Messaging {
  readonly #config: FcmWebConfig;
  readonly #deps: FcmDeps;
  #ready: Promise<Registered | null> | null = null;
  #lastToken: string | null = null;
  #lastCheck = 0;
  readonly #refreshed = new Set<(token: string) => void>();
  readonly #failed = new Set<(error: unknown) => void>();

  constructor(config: FcmWebConfig, deps: FcmDeps = browserFcmDeps()) {
    super(deps.host);
    this.#config = config;
    this.#deps = deps;
  }

  /** The SDK and its messaging instance with our listeners on it; null where the browser cannot use it. */
  #load(): Promise<Registered | null> {
    this.#ready ??= this.#deps.loadSdk().then(async (sdk) => {
      if (!(await sdk.isSupported())) return null;
      const messaging = sdk.messaging(this.#config.options);
      sdk.onRegistered(messaging, (id) => this.#registered(id));
      sdk.onUnregistered(messaging, (id) => this.#unregistered(id));
      return { sdk, messaging };
    });
    return this.#ready.catch((error: unknown) => {
      this.#ready = null;
      throw error;
    });
  }

  /** A new id after an earlier one (the SDK re-registers when the installation changes) is a token change. */
  #registered(id: string): void {
    const before = this.#lastToken;
    this.#lastToken = id || null;
    if (before !== null && this.#lastToken !== null && this.#lastToken !== before)
      for (const listener of [...this.#refreshed]) listener(this.#lastToken);
  }

  /** The installation is gone at FCM: register again, and the new id goes to the backend as a token change. */
  #unregistered(id: string): void {
    if (id !== this.#lastToken) return;
    this.#lastToken = null;
    this.getToken().then(
      (token) => {
        if (token) for (const listener of [...this.#refreshed]) listener(token);
      },
      (error: unknown) => {
        for (const listener of [...this.#failed]) listener(error);
      },
    );
  }

  /** None before permission: the SDK's registration would prompt, and only a tap may do that. */
  async getToken(): Promise<string | null> {
    if (this.permissionStatus() !== 'authorized') return null;
    const ready = await this.#load();
    if (!ready) return null;
    // register() calls onRegistered with the id before it resolves
    await ready.sdk.register(ready.messaging, {
      vapidKey: this.#config.vapidKey,
      serviceWorkerRegistration: await this.#deps.serviceWorker(),
    });
    this.#lastCheck = this.#deps.now();
    return this.#lastToken;
  }

  /**
   * A changed id: the SDK's own re-registration, a registration that FCM dropped, or a page shown again at
   * most daily (register() renews a week-old registration).
   */
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const { visibility } = this.#deps;
    const check = () => {
      if (visibility.visibilityState !== 'visible' || this.#lastToken === null) return;
      if (this.#deps.now() - this.#lastCheck < TOKEN_CHECK_INTERVAL_MS) return;
      // a failed check waits its day too, rather than failing on every return to the page
      this.#lastCheck = this.#deps.now();
      this.getToken().catch((error: unknown) => onError?.(error));
    };
    this.#refreshed.add(listener);
    if (onError) this.#failed.add(onError);
    visibility.addEventListener('visibilitychange', check);
    return () => {
      this.#refreshed.delete(listener);
      if (onError) this.#failed.delete(onError);
      visibility.removeEventListener('visibilitychange', check);
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return readLaunchMessage();
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.#deps.opened.listen(listener);
  }
}
