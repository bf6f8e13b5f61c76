// The service worker's push and notification-tap handlers, run in a stand-in worker scope.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

const source = readFileSync(path.resolve(import.meta.dirname, '../public/sw.js'), 'utf8');

interface FakeWindow {
  url: string;
  visibilityState: DocumentVisibilityState;
  focused: boolean;
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/**
 * Each window given is laid over a hidden, unfocused one at the app's own address, so a test names
 * only what matters to it. The clients come back in the order given, and tests pick them by index.
 */
function worker(windows: Partial<FakeWindow>[] = []) {
  const handlers = new Map<string, (event: unknown) => void>();
  const clients = windows.map((w) => ({
    url: 'https://app.test/',
    visibilityState: 'hidden',
    focused: false,
    postMessage: vi.fn(),
    focus: vi.fn(async () => undefined),
    ...w,
  }));
  const self = {
    location: new URL('https://app.test/sw.js'),
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    registration: { showNotification: vi.fn(async () => undefined) },
    clients: {
      matchAll: vi.fn(async () => clients),
      openWindow: vi.fn(async (_url: string) => null),
      claim: vi.fn(),
    },
    skipWaiting: vi.fn(),
  };
  // caches is an empty object, so a handler under test that opened a cache would fail; these tests
  // cover only work that needs none.
  vm.runInNewContext(source, { self, URL, caches: {}, fetch, setTimeout, clearTimeout, console });
  // Waits for the promise the handler passed to waitUntil, so a test can check the mocks as soon
  // as push or click returns. A handler that passes none counts as finished at once.
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    let work: Promise<unknown> = Promise.resolve();
    handlers.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  const push = (payload: unknown) =>
    dispatch('push', {
      data: {
        // A string is parsed, so "Hej" throws as json() does in a browser on text that is not
        // JSON, while "5" gives the number 5. Objects are handed over as they are.
        json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload),
        text: () => String(payload),
      },
    });
  const click = (data: unknown) => dispatch('notificationclick', { notification: { data, close: vi.fn() } });
  return { self, clients, push, click };
}

/**
 * count is a number on purpose: the first test below expects it to be gone from the notification's
 * data, where only text values stay.
 */
const fcmPayload = {
  notification: { title: 'Evenemang', body: 'Julmarknad i kväll' },
  data: { action: 'event', action_id: '12', count: 3 },
  from: '1234',
  fcmMessageId: 'm-1',
};

describe('service worker: pushes', () => {
  it('shows a push while no window of the app is in view, with the text values of its data', async () => {
    const { self, push } = worker([{ visibilityState: 'hidden' }]);
    await push(fcmPayload);
    expect(self.registration.showNotification).toHaveBeenCalledWith(
      'Evenemang',
      expect.objectContaining({
        body: 'Julmarknad i kväll',
        data: { action: 'event', action_id: '12' },
        lang: 'sv',
      }),
    );
  });

  // One visible window among several is enough to hold the notification back, wherever it stands
  // in the list.
  it('leaves a foreground push to the window in view', async () => {
    const { self, push } = worker([{ visibilityState: 'hidden' }, { visibilityState: 'visible' }]);
    await push(fcmPayload);
    expect(self.registration.showNotification).not.toHaveBeenCalled();
  });

  // The cases fail at different depths: parsing throws, parsing gives a number, and the payload is
  // an object whose data is a list. The raw text becomes the body only in the first, and data ends
  // up as an empty map in each.
  it.each([
    ['text that is not JSON', 'Hej', { title: 'Tavrik', body: 'Hej' }],
    ['JSON that is not an object', '5', { title: 'Tavrik', body: '' }],
    ['data that is a list', { data: ['x'] }, { title: 'Tavrik', body: '' }],
  ])('shows a push of %s plainly', async (_, payload, shown) => {
    const { self, push } = worker();
    await push(payload);
    expect(self.registration.showNotification).toHaveBeenCalledWith(
      shown.title,
      expect.objectContaining({ body: shown.body, data: {} }),
    );
  });
});

describe('service worker: taps', () => {
  // The hidden window comes first in the list, so taking the first match would fail here, and the
  // third is of another origin. The nested value under bad must be dropped before the message is
  // posted.
  it('hands the data to the window in view and focuses it', async () => {
    const { clients, click, self } = worker([
      { visibilityState: 'hidden' },
      { visibilityState: 'visible' },
      { url: 'https://other.test/' },
    ]);
    await click({ action: 'event', action_id: '12', bad: { x: 1 } });
    expect(clients[1]!.postMessage).toHaveBeenCalledWith({
      type: 'tavrik-notification-click',
      data: { action: 'event', action_id: '12' },
    });
    expect(clients[1]!.focus).toHaveBeenCalled();
    expect(clients[0]!.postMessage).not.toHaveBeenCalled();
    expect(self.clients.openWindow).not.toHaveBeenCalled();
  });

  // A window of another origin does not count as the app's. The id holds "../" and "?" to show
  // that it stays inside the query parameter: the path is still "/" and the value comes back
  // unchanged.
  it('opens the app with the data map in its URL when no window is open', async () => {
    const { click, self } = worker([{ url: 'https://other.test/' }]);
    await click({ action_id: '../../x?y', n: 5 });
    const opened = new URL(self.clients.openWindow.mock.calls[0]![0]);
    expect(opened.origin + opened.pathname).toBe('https://app.test/');
    expect(JSON.parse(opened.searchParams.get('notification')!)).toEqual({ action_id: '../../x?y' });
  });

  it('opens data too long for a URL at the start and hands it to the opened window', async () => {
    const { click, self } = worker();
    const opened = { url: 'https://app.test/', postMessage: vi.fn() };
    self.clients.openWindow.mockResolvedValueOnce(opened as never);
    // Each "å" is two bytes in UTF-8 and six characters once percent-encoded (%C3%A5), so 3000 of
    // them would add 18,000 characters to the URL.
    const data = { action_id: '1001', note: 'å'.repeat(3000) };
    await click(data);
    expect(self.clients.openWindow).toHaveBeenCalledWith('/');
    expect(opened.postMessage).toHaveBeenCalledWith({ type: 'tavrik-notification-click', data });
  });

  // The script is run a second time in a context of its own. The spread copies self but shares its
  // clients object, so clients[0] is also the window this second worker finds.
  it('runs the tap also where the event cannot be extended (a test dispatched it)', async () => {
    const { clients, self } = worker([{ visibilityState: 'visible' }]);
    const handlers: ((e: unknown) => void)[] = [];
    vm.runInNewContext(source, {
      self: {
        ...self,
        // Keeps the tap handler alone; the script's other listeners are dropped, because && stops
        // before the push.
        addEventListener: (t: string, h: (e: unknown) => void) =>
          t === 'notificationclick' && handlers.push(h),
      },
      URL,
    });
    handlers[0]!({
      notification: { data: { action_id: '1' }, close: () => {} },
      waitUntil: () => {
        throw new DOMException('not active', 'InvalidStateError');
      },
    });
    // waitUntil throws here, so there is no promise to await as dispatch does; the check is
    // repeated until the message has been posted.
    await vi.waitFor(() => expect(clients[0]!.postMessage).toHaveBeenCalled());
  });
});
