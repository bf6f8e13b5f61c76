// What the web's push adapters share: whether the browser can push, and its permission. The messages
// themselves (outside input, checked there) are in push-launch.ts.
import type { AuthorizationStatus, PushSupport } from './messaging';

/** The parts of the browser the rules read; the window in the app, a plain object in tests. */
export interface PushHost {
  readonly Notification?: {
    readonly permission: NotificationPermission;
    requestPermission?: () => Promise<NotificationPermission>;
  };
  readonly PushManager?: unknown;
  readonly navigator: {
    readonly userAgent: string;
    readonly maxTouchPoints?: number;
    readonly serviceWorker?: unknown;
    readonly standalone?: boolean;
    readonly permissions?: {
      query(descriptor: { name: 'notifications' }): Promise<{ readonly state: PermissionState }>;
    };
  };
  matchMedia?(query: string): { readonly matches: boolean };
}

const browser = (): PushHost => globalThis as unknown as PushHost;

/** iPhone, iPod and iPad, also an iPad that names itself a Mac (touch gives it away). */
function isIos(host: PushHost): boolean {
  const ua = host.navigator.userAgent;
  if (/\b(iPhone|iPad|iPod)\b/.test(ua)) return true;
  return /\bMacintosh\b/.test(ua) && (host.navigator.maxTouchPoints ?? 0) > 1;
}

function isStandalone(host: PushHost): boolean {
  return (
    host.navigator.standalone === true || (host.matchMedia?.('(display-mode: standalone)').matches ?? false)
  );
}

/**
 * iOS pushes only to an app added to the home screen (its browsers lack the Push API in a tab), so that comes
 * first; then the Push API, a service worker and notifications; then the user's refusal.
 */
export function webPushSupport(host: PushHost = browser()): PushSupport {
  const lacking = lacksPush(host);
  if (lacking) return lacking;
  if (host.Notification?.permission === 'denied') return 'denied';
  return 'supported';
}

function lacksPush(host: PushHost): 'ios-not-installed' | 'unsupported' | null {
  if (isIos(host) && !isStandalone(host)) return 'ios-not-installed';
  if (!host.Notification || !host.PushManager || !host.navigator.serviceWorker) return 'unsupported';
  return null;
}

const STATUS: Record<NotificationPermission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

export function authorizationOf(permission: NotificationPermission | undefined): AuthorizationStatus {
  return (permission && STATUS[permission]) ?? 'notDetermined';
}

/** The permission as it stands; never prompts. */
export function webPermissionStatus(host: PushHost = browser()): AuthorizationStatus {
  return authorizationOf(host.Notification?.permission);
}

const STATE: Record<PermissionState, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'notDetermined',
};

/**
 * The permission as it stands, a browser that cannot push counting as refused; never prompts. Asked through
 * the Permissions API where there is one: reading `Notification.permission` waits on the browser's own
 * process, for milliseconds while a page loads.
 */
export async function queryWebPermission(host: PushHost = browser()): Promise<AuthorizationStatus> {
  if (lacksPush(host)) return 'denied';
  const permissions = host.navigator.permissions;
  if (permissions) {
    try {
      const { state } = await permissions.query({ name: 'notifications' });
      const status = STATE[state];
      if (status) return status;
    } catch {
      // a browser that does not know the name here still has the direct read
    }
  }
  return webPermissionStatus(host);
}

export async function requestWebPermission(host: PushHost = browser()): Promise<AuthorizationStatus> {
  const request = host.Notification?.requestPermission;
  if (!request) return 'notDetermined';
  return authorizationOf(await request.call(host.Notification));
}

/**
 * The permission side of every web messaging adapter, the same for each: they extend it and add the token and
 * the messages.
 */
export class WebPushPermission {
  /** The browser by default. */
  constructor(readonly host?: PushHost) {}

  support(): PushSupport {
    return webPushSupport(this.host);
  }
  permissionStatus(): AuthorizationStatus {
    return webPermissionStatus(this.host);
  }
  currentPermission(): Promise<AuthorizationStatus> {
    return queryWebPermission(this.host);
  }
  requestPermission(): Promise<AuthorizationStatus> {
    return requestWebPermission(this.host);
  }
}
