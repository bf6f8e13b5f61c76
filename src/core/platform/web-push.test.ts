/*
 * Checks the web push rules on plain objects instead of a browser: whether pushing is possible,
 * how permission answers are mapped, and how outside data becomes messages. Support and permission
 * cases start from one host that can push and change single parts of it. Launch cases pass a
 * message through the module's own store, so each reads it back before the next begins. Tap cases
 * send worker messages through an ordinary event target.
 */
import { describe, expect, it, vi } from 'vitest';
import { OpenedNotifications, NOTIFICATION_CLICK } from './notification-taps';
import { queryWebPermission, requestWebPermission, webPushSupport, type PushHost } from './web-push';
import { pushDataOf, readLaunchMessage, takeLaunchMessage } from './push-launch';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 Version/18.1 Mobile/15E148 Safari/604.1';
/**
 * A Mac and an iPad posing as one share this text, so only the number of touch points separates
 * their rows.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.1 Safari/605.1.15';

/**
 * The defaults describe a browser that can push and has not been asked yet. A null permission
 * means there is no Notification object at all, not an undecided user.
 */
function host({
  ua = ANDROID,
  permission = 'default' as NotificationPermission | null,
  push = true,
  worker = true,
  touch = 5,
  standalone = false,
} = {}): PushHost {
  // Missing parts are left out entirely. Those present can be empty, because the support rules
  // only test that they exist.
  return {
    ...(permission ? { Notification: { permission } } : {}),
    ...(push ? { PushManager: class {} } : {}),
    navigator: { userAgent: ua, maxTouchPoints: touch, ...(worker ? { serviceWorker: {} } : {}) },
    // Matches only the exact query text the code asks, so a changed query would make the home
    // screen rows fail.
    matchMedia: (q: string) => ({ matches: standalone && q === '(display-mode: standalone)' }),
  };
}

describe('webPushSupport', () => {
  it.each([
    ['a browser that can push', host(), 'supported'],
    ['granted before', host({ permission: 'granted' }), 'supported'],
    ['refused in the browser', host({ permission: 'denied' }), 'denied'],
    ['no Push API', host({ push: false }), 'unsupported'],
    ['no service worker', host({ worker: false }), 'unsupported'],
    ['no notifications', host({ permission: null }), 'unsupported'],
    [
      'iOS Safari in a tab (no Push API there)',
      host({ ua: IPHONE, permission: null, push: false }),
      'ios-not-installed',
    ],
    [
      'an iPad that names itself a Mac',
      host({ ua: IPAD_AS_MAC, permission: null, push: false }),
      'ios-not-installed',
    ],
    ['a Mac without touch', host({ ua: IPAD_AS_MAC, touch: 0 }), 'supported'],
    ['iOS on the home screen', host({ ua: IPHONE, standalone: true }), 'supported'],
    [
      'iOS on the home screen, refused',
      host({ ua: IPHONE, standalone: true, permission: 'denied' }),
      'denied',
    ],
  ])('%s', (_, h, expected) => {
    // Order matters in the iOS tab rows: they also lack notifications and the Push API, yet must
    // give 'ios-not-installed' rather than 'unsupported', because that check runs first.
    expect(webPushSupport(h)).toBe(expected);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('maps the browser answer "%s" to %s', async (answer, status) => {
    // The permission field stays 'default' whatever the answer, so the expected status can only
    // come from what the request resolved to.
    const h = {
      ...host(),
      Notification: { permission: 'default' as const, requestPermission: async () => answer },
    };
    expect(await requestWebPermission(h)).toBe(status);
  });

  it('asks nothing where there are no notifications', async () => {
    expect(await requestWebPermission(host({ permission: null }))).toBe('notDetermined');
  });
});

describe('queryWebPermission', () => {
  // Adds the query inside the existing navigator, keeping the user agent and service worker that
  // the support check reads before any query is made.
  const asked = (h: PushHost, query: () => Promise<{ state: PermissionState }>): PushHost => ({
    ...h,
    navigator: { ...h.navigator, permissions: { query } },
  });
  // The getter throws when read, while the Notification object itself still exists. The support
  // check therefore passes, and any direct read of the permission fails the test.
  const notRead = (h: PushHost): PushHost => ({
    ...h,
    Notification: {
      get permission(): NotificationPermission {
        throw new Error('read directly');
      },
    },
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ] as const)('takes "%s" from the Permissions API as %s, without the direct read', async (state, status) => {
    expect(await queryWebPermission(asked(notRead(host()), async () => ({ state })))).toBe(status);
  });

  it.each([
    ['no Permissions API', host({ permission: 'granted' }), 'authorized'],
    [
      'a query that fails',
      asked(host({ permission: 'denied' }), () => Promise.reject(new TypeError('unknown name'))),
      'denied',
    ],
    ['no Push API', asked(host({ push: false }), async () => ({ state: 'granted' })), 'denied'],
    ['iOS Safari in a tab', host({ ua: IPHONE, permission: null, push: false }), 'denied'],
  ])('%s', async (_, h, expected) => {
    // In the row without the Push API the query would answer 'granted', yet the result is
    // 'denied', since lacking support is decided before asking. The failing query falls back to
    // the direct read, which says 'denied' there.
    expect(await queryWebPermission(h)).toBe(expected);
  });
});

describe('pushDataOf', () => {
  it.each([
    ['text values', { action: 'event', action_id: '12' }, { action: 'event', action_id: '12' }],
    [
      'other values dropped',
      { action_id: 12, ok: 'ja', n: null, o: { a: '1' }, l: ['1'], b: true },
      { ok: 'ja' },
    ],
    ['a list', ['a'], {}],
    ['text', 'action_id=1', {}],
    ['null', null, {}],
  ])('%s', (_, input, expected) => {
    // Lists need their own refusal: Object.entries would otherwise turn ['a'] into a map with the
    // key "0".
    expect(pushDataOf(input)).toEqual(expected);
  });
});

describe('takeLaunchMessage', () => {
  // Reading straight after taking also empties the module's store, so no message leaks into the
  // next case.
  const open = (href: string) => {
    const history = { state: { page: 1 }, replaceState: vi.fn() };
    takeLaunchMessage({ href }, history);
    return { history, message: readLaunchMessage() };
  };
  // Encoding keeps characters such as "&" and "#" in the value from ending the parameter early.
  const param = (value: string) => `notification=${encodeURIComponent(value)}`;

  it('takes the data map out of the URL, keeping the rest, and gives it once', () => {
    const { history, message } = open(
      `http://app/?a=1&${param('{"action":"event","action_id":"5","x":1}')}#h`,
    );
    expect(message).toEqual({ data: { action: 'event', action_id: '5' } });
    // The existing history state is passed on unchanged, and the new address holds only path,
    // query and hash.
    expect(history.replaceState).toHaveBeenCalledWith({ page: 1 }, '', '/?a=1#h');
    expect(readLaunchMessage()).toBeNull();
  });

  it.each([
    ['not JSON', '{action'],
    ['a list', '["5"]'],
    ['text', '"5"'],
    ['empty', ''],
  ])('drops a launch parameter that is %s, and still cleans the URL', (_, value) => {
    const { history, message } = open(`http://app/event/3?${param(value)}`);
    expect(message).toBeNull();
    // The parameter is removed before the text is parsed, so malformed input cannot keep it in the
    // address. It was the only one here, so the "?" goes too.
    expect(history.replaceState).toHaveBeenCalledWith({ page: 1 }, '', '/event/3');
  });

  it('leaves a URL without it alone', () => {
    const { history, message } = open('http://app/post/3?q=1');
    expect(message).toBeNull();
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});

describe('OpenedNotifications', () => {
  function source() {
    const target = new EventTarget();
    const startMessages = vi.fn();
    // Dispatching is synchronous, so listeners have run by the time post returns and the checks
    // need no waiting.
    const post = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
    return { container: Object.assign(target, { startMessages }), post, startMessages };
  }

  it('hands the worker’s taps to the listeners with their text values; other messages are not taps', () => {
    const { container, post, startMessages } = source();
    const taps = new OpenedNotifications(container);
    // Browsers may hold worker messages back until the document has loaded unless startMessages is
    // called, so it must happen on construction, before anyone listens.
    expect(startMessages).toHaveBeenCalled();
    const seen: unknown[] = [];
    const stop = taps.listen((m) => seen.push(m.data));
    post({ type: NOTIFICATION_CLICK, data: { action_id: '7', n: 7 } });
    post({ type: NOTIFICATION_CLICK, data: 'oops' });
    post({ type: 'other', data: { action_id: '8' } });
    post('text');
    post(null);
    stop();
    post({ type: NOTIFICATION_CLICK, data: { action_id: '9' } });
    // Of the five messages posted while listening, two have the click type. The one with 'oops'
    // still counts as a tap but carries an empty map, and '9' came after stop.
    expect(seen).toEqual([{ action_id: '7' }, {}]);
  });

  it('keeps a tap that comes before anyone listens for the first listener', () => {
    const { container, post } = source();
    const taps = new OpenedNotifications(container);
    post({ type: NOTIFICATION_CLICK, data: { action_id: '1' } });
    const first = vi.fn();
    const second = vi.fn();
    taps.listen(first);
    taps.listen(second);
    expect(first).toHaveBeenCalledWith({ data: { action_id: '1' } });
    // The kept tap is handed over once; a second listener must not open the same notification
    // again.
    expect(second).not.toHaveBeenCalled();
  });
});
