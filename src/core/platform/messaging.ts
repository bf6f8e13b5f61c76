// The push messaging client: permission, the device token and its refresh, and the notifications the user
// opens. The push state talks only to this port; the adapters (Firebase Cloud Messaging on the web, the demo
// server's stream for `npm start`) live behind it, and a fake stands in for tests.
/** The outcome of a permission request, as the platforms report it. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/**
 * Whether this browser can receive pushes at all: it can; the user refused notifications in the browser;
 * the browser lacks the Push API; iOS Safari outside an app installed on the home screen; this build has no
 * (or only part of a) messaging configuration, a fault of the deployment rather than of the browser.
 */
export type PushSupport = 'supported' | 'denied' | 'unsupported' | 'ios-not-installed' | 'not-configured';

/** A notification's message; only its data map is read. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => void;

export interface Messaging {
  /** What the browser allows before anything is asked; never prompts. */
  support(): PushSupport;
  /**
   * The permission as it stands, without asking: "authorized" once granted, "denied" once refused,
   * "notDetermined" before the user was asked. Lets the start-up fetch the token of a device that allowed
   * notifications earlier, while a first ask waits for a tap (browsers block prompts without one).
   */
  permissionStatus(): AuthorizationStatus;
  /**
   * The same permission, a browser that cannot push counting as "denied", asked without blocking the page:
   * for the start-up, which needs it before any tap.
   */
  currentPermission(): Promise<AuthorizationStatus>;
  /** Asks for permission to show notifications (alerts and sounds, no badges, not provisional). */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device token, or null when the platform yields none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** The message whose notification launched the app, if any (read once). */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Notifications the user opens while the app runs. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

/** The adapter of a build that cannot push: by default for want of its configuration. */
export class NoMessaging implements Messaging {
  constructor(private readonly reason: 'not-configured' | 'unsupported' = 'not-configured') {}

  support(): PushSupport {
    return this.reason;
  }
  permissionStatus(): AuthorizationStatus {
    return 'notDetermined';
  }
  async currentPermission(): Promise<AuthorizationStatus> {
    return 'denied';
  }
  async requestPermission(): Promise<AuthorizationStatus> {
    return 'notDetermined';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }
}
