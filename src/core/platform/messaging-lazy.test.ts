/*
 * Checks when the lazy wrapper loads its adapter, using a fake adapter behind a counted loader.
 * Support and permission are answered from the host object alone, while token requests and
 * listeners share one load. A listener can end before its adapter arrives, and a failed load must
 * not be remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMessaging } from './messaging-fake';
import { LazyMessaging } from './messaging-lazy';

const host = {
  Notification: { permission: 'denied' as const },
  PushManager: {},
  navigator: { userAgent: 'Chrome', serviceWorker: {} },
};

describe('LazyMessaging', () => {
  it('answers support and permission without loading the adapter; the token and taps load it once', async () => {
    const adapter = new FakeMessaging();
    const load = vi.fn(async () => adapter);
    const messaging = new LazyMessaging(load, host);
    expect([messaging.support(), messaging.permissionStatus()]).toEqual(['denied', 'denied']);
    expect(load).not.toHaveBeenCalled();

    const taps = vi.fn();
    const early = vi.fn();
    messaging.onMessageOpenedApp(taps);
    // Unsubscribed at once, while the load is still pending, so the wrapper must skip attaching it
    // when the adapter resolves.
    messaging.onMessageOpenedApp(early)(); // gone before the adapter came
    expect(await messaging.getToken()).toBe('fake-token');
    expect(load).toHaveBeenCalledOnce();
    adapter.openMessage({ data: { action_id: '3' } });
    expect(taps).toHaveBeenCalledWith({ data: { action_id: '3' } });
    expect(early).not.toHaveBeenCalled();
  });

  it("loads the listeners' adapter when told, and not for a listener gone before", async () => {
    const load = vi.fn(async () => new FakeMessaging());
    // Holds the listeners' loads back until run is called, standing in for the scheduler passed to
    // the wrapper. Splicing empties the queue, so each task runs once.
    const waiting: Array<() => void> = [];
    const run = () => waiting.splice(0).forEach((task) => task());
    const messaging = new LazyMessaging(load, host, (task) => waiting.push(task));
    // Ended before its task runs, so the task returns without touching the loader.
    messaging.onMessageOpenedApp(vi.fn())();
    run();
    expect(load).not.toHaveBeenCalled();
    messaging.onTokenRefresh(vi.fn());
    expect(load).not.toHaveBeenCalled();
    run();
    expect(load).toHaveBeenCalledOnce();
  });

  it('reports an adapter that did not load to the error listener and loads it again next time', async () => {
    const load = vi
      .fn<() => Promise<FakeMessaging>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(new FakeMessaging());
    const messaging = new LazyMessaging(load, host);
    const onError = vi.fn();
    messaging.onTokenRefresh(() => {}, onError);
    // Joins the load the listener began, so a single rejection reaches both. The wrapper then
    // forgets it, and the next token request calls the loader again.
    await expect(messaging.getToken()).rejects.toThrow('chunk failed');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));
    expect(await messaging.getToken()).toBe('fake-token');
  });
});
