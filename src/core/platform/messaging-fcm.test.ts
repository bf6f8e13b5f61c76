/*
 * Runs the web push adapter against a mocked Firebase SDK, with page visibility, permission and
 * clock under the test's control. The real loadFcmSdk stays in the path, so its dynamic imports
 * resolve to the mocks and its mapping of options is checked too. Token requests are awaited
 * directly. Refresh checks start from a visibilitychange event that returns nothing to wait for,
 * so those steps flush pending promises before asserting. The mocks are shared by the tests and
 * put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFcmSdk, TOKEN_CHECK_INTERVAL_MS, WebFcmMessaging, type FcmDeps } from './messaging-fcm';
import { OpenedNotifications } from './notification-taps';

// the SDK at its module boundary: the adapter's calls are what is checked
const sdk = vi.hoisted(() => ({
  apps: [] as unknown[],
  initializeApp: vi.fn((options: unknown) => ({ options })),
  getMessaging: vi.fn((app: unknown) => ({ app })),
  getToken: vi.fn(async () => 'fcm-token-1'),
  isSupported: vi.fn(async () => true),
}));
// The factory is hoisted above the imports, which is why the sdk object it reads is made with
// vi.hoisted.
vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp, getApps: () => sdk.apps }));
vi.mock('firebase/messaging', () => ({
  getMessaging: sdk.getMessaging,
  getToken: sdk.getToken,
  isSupported: sdk.isSupported,
}));

const options = { apiKey: 'key', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'tavrik' };
const registration = { scope: '/' } as ServiceWorkerRegistration;

/**
 * Builds one adapter with its own clock and page. The show function sets the state before
 * dispatching, because the adapter reads visibilityState inside its event handler.
 */
function setUp({ permission = 'granted' as NotificationPermission } = {}) {
  let now = 1_000_000;
  const visibility = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  // Wraps the real loader, so a test can see whether loading was attempted at all.
  const loadSdk = vi.fn(loadFcmSdk);
  const deps: FcmDeps = {
    loadSdk,
    serviceWorker: async () => registration,
    host: {
      Notification: { permission },
      PushManager: {},
      navigator: { userAgent: 'Chrome', serviceWorker: {} },
    },
    opened: new OpenedNotifications(undefined),
    visibility: visibility as unknown as FcmDeps['visibility'],
    now: () => now,
  };
  const messaging = new WebFcmMessaging({ options, vapidKey: 'BPublicKey' }, deps);
  const show = (state: DocumentVisibilityState) => {
    visibility.visibilityState = state;
    visibility.dispatchEvent(new Event('visibilitychange'));
  };
  return { messaging, loadSdk, show, advance: (ms: number) => (now += ms) };
}

// Clearing the mocks resets their recorded calls; implementations are set again because the
// refresh test switches getToken to a second token, and the app list is emptied because the first
// test adds to it.
beforeEach(() => {
  vi.clearAllMocks();
  sdk.apps.length = 0;
  sdk.getToken.mockImplementation(async () => 'fcm-token-1');
  sdk.isSupported.mockImplementation(async () => true);
});

/**
 * A zero timeout fires after the queued promise callbacks, so an unawaited token check has settled
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebFcmMessaging', () => {
  it('asks the SDK for a token with the VAPID key and our own service worker, making the Firebase app once', async () => {
    const { messaging } = setUp();
    expect(await messaging.getToken()).toBe('fcm-token-1');
    expect(sdk.initializeApp).toHaveBeenCalledWith({ ...options, storageBucket: undefined });
    expect(sdk.getToken).toHaveBeenCalledWith(
      { app: { options: { ...options, storageBucket: undefined } } },
      { vapidKey: 'BPublicKey', serviceWorkerRegistration: registration },
    );
    // The adapter asks for the messaging instance on every token request, so with an app now
    // listed the second request must reuse it instead of initializing another.
    sdk.apps.push({ existing: true });
    await messaging.getToken();
    expect(sdk.initializeApp).toHaveBeenCalledOnce();
    expect(sdk.getMessaging).toHaveBeenLastCalledWith({ existing: true });
  });

  it.each(['default', 'denied'] as const)(
    'with the permission "%s" yields no token and loads no SDK (its request would prompt)',
    async (permission) => {
      const { messaging, loadSdk } = setUp({ permission });
      expect(await messaging.getToken()).toBeNull();
      expect(loadSdk).not.toHaveBeenCalled();
    },
  );

  it('yields no token where the SDK finds messaging unsupported, and passes the SDK’s errors on', async () => {
    const { messaging } = setUp();
    // Applies to one call only: the next request finds messaging supported and reaches the
    // rejecting getToken.
    sdk.isSupported.mockResolvedValueOnce(false);
    expect(await messaging.getToken()).toBeNull();
    sdk.getToken.mockRejectedValueOnce(new Error('messaging/token-subscribe-failed'));
    await expect(messaging.getToken()).rejects.toThrow('token-subscribe-failed');
  });

  it('reports a changed token when the page is shown again a day after the last check, at most daily', async () => {
    const { messaging, show, advance } = setUp();
    const refreshed = vi.fn();
    const errors = vi.fn();
    const stop = messaging.onTokenRefresh(refreshed, errors);
    show('visible');
    await flush();
    expect(sdk.getToken).not.toHaveBeenCalled(); // no token yet: nothing to refresh
    await messaging.getToken();
    // One millisecond short of the interval since the check at 1,000,000, so the adapter returns
    // before asking the SDK.
    advance(TOKEN_CHECK_INTERVAL_MS - 1);
    show('visible');
    await flush();
    expect(sdk.getToken).toHaveBeenCalledOnce();

    // The interval is now exactly reached, which counts as due, but a hidden page still asks
    // nothing.
    advance(1);
    show('hidden');
    await flush();
    expect(sdk.getToken).toHaveBeenCalledOnce();
    show('visible');
    await flush();
    expect(sdk.getToken).toHaveBeenCalledTimes(2);
    expect(refreshed).not.toHaveBeenCalled(); // the same token

    sdk.getToken.mockImplementation(async () => 'fcm-token-2');
    advance(TOKEN_CHECK_INTERVAL_MS);
    show('visible');
    await flush();
    expect(refreshed).toHaveBeenCalledWith('fcm-token-2');

    // The last check time moves forward before the request is made, so a failure also uses up its
    // day.
    sdk.getToken.mockRejectedValueOnce(new Error('offline'));
    advance(TOKEN_CHECK_INTERVAL_MS);
    show('visible');
    await flush();
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));

    stop();
    advance(TOKEN_CHECK_INTERVAL_MS);
    show('visible');
    await flush();
    // Four requests: the direct one, the unchanged token, the changed token and the failure. The
    // event after stop adds none.
    expect(sdk.getToken).toHaveBeenCalledTimes(4);
  });
});
