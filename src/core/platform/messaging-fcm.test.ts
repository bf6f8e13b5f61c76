/*
 * Runs the Firebase adapter against a mocked SDK, a hand-moved clock and a fake page visibility. A
 * token request goes through permission, loading, support and `register`, and the id comes back
 * through the `onRegistered` handler rather than as a return value. The tests then play the SDK's
 * part by calling the stored handlers directly, and play the page's part by firing visibility
 * events, to see which ids and errors reach the refresh listeners. The mocks are shared by all
 * tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFcmSdk, TOKEN_CHECK_INTERVAL_MS, WebFcmMessaging, type FcmDeps } from './messaging-fcm';
import { OpenedNotifications } from './notification-taps';

// the SDK at its module boundary: the adapter's calls are what is checked. register() gives the installation's
// id to the onRegistered handler before it resolves, as the SDK does.
const sdk = vi.hoisted(() => {
  const handlers: { registered?: (id: string) => void; unregistered?: (id: string) => void } = {};
  const state = { fid: 'fid-1' };
  return {
    apps: [] as unknown[],
    handlers,
    state,
    initializeApp: vi.fn((options: unknown) => ({ options })),
    getMessaging: vi.fn((app: unknown) => ({ app })),
    register: vi.fn(async () => {
      // Makes the order matter: an adapter that called `register` before attaching its handler
      // would fail here.
      if (!handlers.registered) throw new Error('messaging/invalid-on-registered-handler');
      handlers.registered(state.fid);
    }),
    onRegistered: vi.fn((_: unknown, next: (id: string) => void) => {
      handlers.registered = next;
      return () => {};
    }),
    onUnregistered: vi.fn((_: unknown, next: (id: string) => void) => {
      handlers.unregistered = next;
      return () => {};
    }),
    isSupported: vi.fn(async () => true),
  };
});
// `initializeApp` does not add to `apps`, so the loader finds no existing app and each load makes
// one.
vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp, getApps: () => sdk.apps }));
vi.mock('firebase/messaging', () => ({
  getMessaging: sdk.getMessaging,
  register: sdk.register,
  onRegistered: sdk.onRegistered,
  onUnregistered: sdk.onUnregistered,
  isSupported: sdk.isSupported,
}));

const options = { apiKey: 'key', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'tavrik' };
const registration = { scope: '/' } as ServiceWorkerRegistration;

function setUp({ permission = 'granted' as NotificationPermission } = {}) {
  let now = 1_000_000;
  const visibility = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  // Wraps the real loader, so its dynamic imports resolve to the mocked modules while a test can
  // still count loads or make one fail.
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
    // Reads the variable at each call, so `advance` moves the adapter's clock without fake timers.
    now: () => now,
  };
  const messaging = new WebFcmMessaging({ options, vapidKey: 'BPublicKey' }, deps);
  const show = (state: DocumentVisibilityState) => {
    visibility.visibilityState = state;
    visibility.dispatchEvent(new Event('visibilitychange'));
  };
  return { messaging, loadSdk, show, advance: (ms: number) => (now += ms) };
}

beforeEach(() => {
  vi.clearAllMocks();
  sdk.apps.length = 0;
  sdk.state.fid = 'fid-1';
  delete sdk.handlers.registered;
  delete sdk.handlers.unregistered;
  // Clearing the mocks empties their call records; the support answer is set again here so that
  // each test starts from a supported browser.
  sdk.isSupported.mockImplementation(async () => true);
});

/**
 * A zero timeout runs after the pending promise callbacks, which lets registrations that the
 * adapter starts without returning a promise finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebFcmMessaging', () => {
  it('registers with the VAPID key and our own service worker and yields the id onRegistered gives, making the app once', async () => {
    const { messaging } = setUp();
    expect(await messaging.getToken()).toBe('fid-1');
    expect(sdk.initializeApp).toHaveBeenCalledWith({ ...options, storageBucket: undefined });
    const instance = { app: { options: { ...options, storageBucket: undefined } } };
    expect(sdk.onRegistered).toHaveBeenCalledWith(instance, expect.any(Function));
    expect(sdk.register).toHaveBeenCalledWith(instance, {
      vapidKey: 'BPublicKey',
      serviceWorkerRegistration: registration,
    });
    expect(await messaging.getToken()).toBe('fid-1');
    // The adapter keeps the promise of its first load, so the second request reuses the app and
    // handlers but still calls `register`.
    expect(sdk.initializeApp).toHaveBeenCalledOnce();
    expect(sdk.onRegistered).toHaveBeenCalledOnce();
    expect(sdk.register).toHaveBeenCalledTimes(2);
  });

  it.each(['default', 'denied'] as const)(
    'with the permission "%s" yields no token and loads no SDK (its request would prompt)',
    async (permission) => {
      const { messaging, loadSdk } = setUp({ permission });
      // The permission is checked ahead of the load, so the SDK's chunk is not even requested.
      expect(await messaging.getToken()).toBeNull();
      expect(loadSdk).not.toHaveBeenCalled();
    },
  );

  it('yields no token where the SDK finds messaging unsupported, and passes the SDK’s errors on', async () => {
    const { messaging } = setUp();
    sdk.isSupported.mockResolvedValueOnce(false);
    expect(await messaging.getToken()).toBeNull();
    expect(sdk.register).not.toHaveBeenCalled();
  });

  it('passes the SDK’s errors on, and tries the SDK again after a failed load', async () => {
    const { messaging } = setUp();
    sdk.register.mockRejectedValueOnce(new Error('messaging/token-subscribe-failed'));
    await expect(messaging.getToken()).rejects.toThrow('token-subscribe-failed');
    const fresh = setUp();
    // A failed load clears the kept promise; otherwise the second request would get the same
    // rejection back.
    fresh.loadSdk.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(fresh.messaging.getToken()).rejects.toThrow('chunk failed');
    expect(await fresh.messaging.getToken()).toBe('fid-1');
  });

  it('reports a new id the SDK registers, and registers again when FCM drops the installation', async () => {
    const { messaging } = setUp();
    const refreshed = vi.fn();
    const errors = vi.fn();
    messaging.onTokenRefresh(refreshed, errors);
    await messaging.getToken();
    expect(refreshed).not.toHaveBeenCalled(); // the first id is the token, not a change

    // the installation changed: the SDK registers the new one on its own
    sdk.handlers.registered!('fid-2');
    expect(refreshed).toHaveBeenLastCalledWith('fid-2');

    // dropped at FCM: a new registration's id goes to the backend as a changed token
    sdk.state.fid = 'fid-3';
    // The adapter forgets the old id before registering again, so `onRegistered` sees a first id
    // and stays quiet. The listeners are told once, when the new token request resolves.
    sdk.handlers.unregistered!('fid-2');
    await flush();
    expect(refreshed).toHaveBeenLastCalledWith('fid-3');
    expect(await messaging.getToken()).toBe('fid-3');

    // another installation's end is not ours; a registration that fails again is reported
    sdk.handlers.unregistered!('fid-1');
    sdk.register.mockRejectedValueOnce(new Error('messaging/permission-blocked'));
    sdk.handlers.unregistered!('fid-3');
    await flush();
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'messaging/permission-blocked' }));
    expect(refreshed).toHaveBeenCalledTimes(2);
  });

  it('registers again when the page is shown a day after the last check, at most daily, and reports a change', async () => {
    const { messaging, show, advance } = setUp();
    const refreshed = vi.fn();
    const errors = vi.fn();
    const stop = messaging.onTokenRefresh(refreshed, errors);
    show('visible');
    await flush();
    expect(sdk.register).not.toHaveBeenCalled(); // no token yet: nothing to refresh
    await messaging.getToken();
    // One millisecond short: 86,399,999 is below the interval of 86,400,000, so the count stays at
    // the one call from `getToken`.
    advance(TOKEN_CHECK_INTERVAL_MS - 1);
    show('visible');
    await flush();
    expect(sdk.register).toHaveBeenCalledOnce();

    // The full interval has now passed, but a hidden page returns before the check time is
    // updated, so the check is still due when the page shows.
    advance(1);
    show('hidden');
    await flush();
    expect(sdk.register).toHaveBeenCalledOnce();
    show('visible');
    await flush();
    expect(sdk.register).toHaveBeenCalledTimes(2);
    expect(refreshed).not.toHaveBeenCalled(); // the same token

    // The check itself ignores the token it gets; the change is reported by the `onRegistered`
    // handler during `register`, which compares "fid-2" with "fid-1".
    sdk.state.fid = 'fid-2';
    advance(TOKEN_CHECK_INTERVAL_MS);
    show('visible');
    await flush();
    expect(refreshed).toHaveBeenCalledWith('fid-2');

    sdk.register.mockRejectedValueOnce(new Error('offline'));
    advance(TOKEN_CHECK_INTERVAL_MS);
    show('visible');
    await flush();
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));

    stop();
    advance(TOKEN_CHECK_INTERVAL_MS);
    show('visible');
    await flush();
    // Four calls: the first token, the check with the same id, the one that found "fid-2" and the
    // one that failed. After `stop` a day passes without a fifth.
    expect(sdk.register).toHaveBeenCalledTimes(4);
  });
});
