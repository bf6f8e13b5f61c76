/*
 * Exercises the demo push adapter without a browser or a server. setUp builds a DemoMessaging from
 * in-memory dependencies and returns the records they leave: fetch calls, opened streams, shown
 * messages and stored tokens. A test obtains a token first, since that is what opens the stream,
 * and then emits raw event text on it. parsePushEvent is also checked by itself, because its null
 * is what makes the adapter drop an event.
 */
import { describe, expect, it, vi } from 'vitest';
import { DemoMessaging, parsePushEvent, type DemoMessagingDeps, type DemoPush } from './messaging-demo';
import { OpenedNotifications } from './notification-taps';

describe('parsePushEvent', () => {
  it.each([
    [
      'a message',
      '{"id":3,"title":"Larm","body":"Vattenläcka","data":{"action":"event","action_id":"12"}}',
      { id: '3', title: 'Larm', body: 'Vattenläcka', data: { action: 'event', action_id: '12' } },
    ],
    [
      'odd fields',
      '{"id":{},"title":5,"body":null,"data":{"action_id":12,"a":"b"}}',
      { id: '', title: 'Tavrik', body: '', data: { a: 'b' } },
    ],
    ['data that is not a map', '{"title":"T","data":"x"}', { id: '', title: 'T', body: '', data: {} }],
    ['not JSON', '{"title":', null],
    ['a list', '[1]', null],
    ['JSON text', '"hej"', null],
    ['no text', undefined, null],
  ])('%s', (_, text, expected) => {
    // An object with bad fields still gives a message, each field falling back by itself: the
    // title 5 becomes 'Tavrik', the object id becomes '', and the numeric action_id 12 is left out
    // of the data while "a" stays. Null is kept for input that is not a JSON object.
    expect(parsePushEvent(text)).toEqual(expected);
  });
});

/**
 * Stands in for an EventSource on top of a real EventTarget, so dispatch is synchronous: when
 * `emit` returns, the adapter's listener has run.
 */
class FakeStream {
  readonly #target = new EventTarget();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent<unknown>) => void) {
    this.#target.addEventListener(type, listener as EventListener);
  }
  close() {
    this.closed = true;
  }
  emit(data: string) {
    this.#target.dispatchEvent(new MessageEvent('push', { data }));
  }
}

/**
 * By default permission is granted, storage is empty and the page is hidden. `stored` puts a token
 * under the adapter's storage key, as an earlier start would have left it.
 */
function setUp({ permission = 'granted' as NotificationPermission, stored = null as string | null } = {}) {
  const streams: FakeStream[] = [];
  const shown: DemoPush[] = [];
  const store = new Map<string, string>(stored ? [['tavrik-demo-push-token', stored]] : []);
  let hidden = true;
  const fetch = vi.fn(async () => Response.json({ data: { token: 'demo-token-1' } }, { status: 201 }));
  const deps: DemoMessagingDeps = {
    baseUrl: 'http://app.test/',
    fetch: fetch as unknown as typeof globalThis.fetch,
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    // Read through a closure at every event, so setHidden takes effect on a stream that is already
    // open.
    isHidden: () => hidden,
    show: async (m) => void shown.push(m),
    host: {
      Notification: { permission },
      PushManager: {},
      navigator: { userAgent: 'Chrome', serviceWorker: {} },
    },
    opened: new OpenedNotifications(undefined),
  };
  return {
    messaging: new DemoMessaging(deps),
    fetch,
    streams,
    shown,
    store,
    setHidden: (h: boolean) => (hidden = h),
  };
}

describe('DemoMessaging', () => {
  it('yields no token and asks the server nothing before permission', async () => {
    const { messaging, fetch, streams } = setUp({ permission: 'default' });
    // Permission is tested before the storage and the server, so a refused call leaves no request
    // and no stream behind.
    expect(await messaging.getToken()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(streams).toEqual([]);
  });

  it('gets a token from the demo server once, keeps it, and listens on one stream with it', async () => {
    const { messaging, fetch, streams, store } = setUp();
    expect(await messaging.getToken()).toBe('demo-token-1');
    // The second call finds the token in storage and a stream already open for that same token, so
    // it neither fetches nor opens another.
    expect(await messaging.getToken()).toBe('demo-token-1');
    expect(fetch).toHaveBeenCalledOnce();
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe('http://app.test/demo/push/token');
    expect(store.get('tavrik-demo-push-token')).toBe('demo-token-1');
    expect(streams.map((s) => s.url)).toEqual(['http://app.test/demo/push/stream?token=demo-token-1']);
  });

  it('reuses the token of an earlier start', async () => {
    const { messaging, fetch } = setUp({ stored: 'demo-old' });
    expect(await messaging.getToken()).toBe('demo-old');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', () => new Response('{}', { status: 500 }), /no push token \(500\)/],
    ['no token in the answer', () => Response.json({ data: { token: 5 } }), /no push token/],
    ['an answer that is not JSON', () => new Response('<html>'), /JSON|Unexpected/],
  ])('fails the token request on %s, storing nothing', async (_, answer, error) => {
    const { messaging, fetch, store, streams } = setUp();
    // Replaces the answer for one request. The token is stored and the stream opened after the
    // status, the JSON and the token's type have all passed, so each of these failures leaves both
    // untouched.
    fetch.mockImplementationOnce(async () => answer());
    await expect(messaging.getToken()).rejects.toThrow(error);
    expect(store.size).toBe(0);
    expect(streams).toEqual([]);
  });

  it('shows a message only while the page is hidden, and drops a malformed one', async () => {
    const { messaging, streams, shown, setHidden } = setUp();
    await messaging.getToken();
    const stream = streams[0]!;
    stream.emit('{"id":1,"title":"Dold","data":{"action_id":"4"}}');
    setHidden(false);
    // The page is visible now, so this message is discarded and not held back: it does not appear
    // once the page is hidden again.
    stream.emit('{"id":2,"title":"Synlig"}');
    setHidden(true);
    stream.emit('not json');
    // Comes after the malformed text to show that the listener survives it; data that is a list
    // turns into an empty map.
    stream.emit('{"id":3,"title":"Igen","data":[1]}');
    await Promise.resolve();
    expect(shown).toEqual([
      { id: '1', title: 'Dold', body: '', data: { action_id: '4' } },
      { id: '3', title: 'Igen', body: '', data: {} },
    ]);
  });
});
