// Push notifications through the demo adapter: the demo server's stream delivers a message, the hidden page
// shows it through the service worker, and a tap hands its data to the app, which opens the post or event.
// Headless Chromium keeps every page visible, so a test hides the page by overriding its visibility; the tap
// is the worker's own click handler, given the notification the worker shows.
import type { BrowserContext, Page } from '@playwright/test';
import { APP_ID, UNIT_UUID } from '../server/fixtures/context';
import { expect, test, type DemoClient } from './support/demo';
import { openApp, topPage } from './support/frame';

const ALERTS = `${APP_ID}.unit_${UNIT_UUID}.alerts`;

interface Shown {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** The token of this test's app, once its stream to the demo server is open. */
async function openStream(demo: DemoClient): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      const res = await fetch(`${demo.baseURL}/demo/push/streams?scope=${demo.scope}`);
      const streams = ((await res.json()) as { data: { token: string }[] }).data;
      token = streams[0]?.token ?? '';
      return token;
    })
    .not.toBe('');
  return token;
}

async function send(demo: DemoClient, message: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${demo.baseURL}/demo/push/send?scope=${demo.scope}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { delivered: number } }).data.delivered;
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    if (hide) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    } else {
      // back to the document's own getters
      delete (document as { visibilityState?: unknown }).visibilityState;
      delete (document as { hidden?: unknown }).hidden;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Counts the worker notifications the page has finished showing. Reading the shown ones while the page is
 * still showing others can lose those in Chromium, so a spec waits for the count first.
 */
function countShows(): void {
  const w = window as unknown as { __shows: number };
  w.__shows = 0;
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    return show.call(this, title, options).finally(() => void w.__shows++);
  };
}

async function showsSettled(page: Page, count: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shows: number }).__shows))
    .toBe(count);
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n): Shown => ({
      title: n.title,
      body: n.body,
      data: n.data as Record<string, unknown>,
    }));
  });

/** Taps the notification with this title, as the system would: the worker's click handler gets it. */
async function tap(context: BrowserContext, title: string): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const target = (await scope.registration.getNotifications()).find((n) => n.title === wanted);
    if (!target) throw new Error(`No notification "${wanted}"`);
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: target }));
  }, title);
}

/** The app with notifications allowed, its token registered and subscribed, and its stream open. */
async function openWithPush(page: Page, demo: DemoClient): Promise<string> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(countShows);
  await openApp(page, '/');
  const token = await openStream(demo);
  await expect
    .poll(async () => (await demo.pushTokens()).find((t) => t.token === token)?.topics ?? [])
    .toContain(ALERTS);
  return token;
}

test.describe('push through the demo adapter', () => {
  test('a message to a topic shows while the page is hidden, not while it is in view; its tap opens the event', async ({
    page,
    context,
    demo,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openWithPush(page, demo);

    expect(await send(demo, { topic: ALERTS, title: 'I förgrunden', data: { action_id: '1001' } })).toBe(1);
    await setHidden(page, true);
    const data = { action: 'event', action_id: '2001' };
    expect(await send(demo, { topic: ALERTS, title: 'Julmarknad', body: 'I kväll på torget', data })).toBe(1);
    // the stream keeps its order: once the second shows, the first was seen and left alone
    await showsSettled(page, 1);
    expect(await shownNotifications(page)).toEqual([
      { title: 'Julmarknad', body: 'I kväll på torget', data },
    ]);

    await tap(context, 'Julmarknad');
    await setHidden(page, false);
    await expect(page).toHaveURL(/\/event\/2001$/);
    await expect(topPage(page).locator('.tv-details:not(.tv-details--status)')).toBeVisible();
    await expect.poll(() => shownNotifications(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('"0", a missing, non-text, path-like or very long action_id opens nothing and breaks nothing', async ({
    page,
    context,
    demo,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const token = await openWithPush(page, demo);
    await setHidden(page, true);
    const hostile: [string, Record<string, unknown>][] = [
      ['noll', { action: 'event', action_id: '0' }],
      ['saknas', { action: 'event' }],
      ['tal', { action: 'event', action_id: 2001 }],
      ['lista', { action_id: ['2001'] }],
      ['sökväg', { action_id: '../../demo/reset' }],
      ['fråga', { action: 'event', action_id: '2001?x=1#y' }],
      ['lång', { action_id: '1'.repeat(5000) }],
    ];
    for (const [title, data] of hostile) await send(demo, { token, title, data });
    await send(demo, { token, title: 'giltig', data: { action_id: '1001' } });
    await showsSettled(page, 8);
    const shown = await shownNotifications(page);
    expect(shown).toHaveLength(8);
    // only text values reach the notification
    expect(shown.find((n) => n.title === 'tal')?.data).toEqual({ action: 'event' });

    const before = await demo.recorded('requests', { path: 'posts/*' });
    for (const [title] of hostile) await tap(context, title);
    await tap(context, 'giltig');
    await setHidden(page, false);
    await expect(page).toHaveURL(/\/post\/1001$/);
    await expect(topPage(page).locator('.tv-details:not(.tv-details--status)')).toBeVisible();
    // the home and the one valid post: nothing else was pushed
    await expect(page.locator('.tv-page')).toHaveCount(2);
    const after = await demo.recorded('requests', { path: 'posts/*' });
    expect(after.slice(before.length).map((r) => r.path)).toEqual(['/api/posts/1001']);
    expect(errors).toEqual([]);
  });

  test('a tap that opened the app is its launch message, taken out of the URL; a malformed one is dropped', async ({
    page,
  }) => {
    const data = encodeURIComponent(JSON.stringify({ action: 'event', action_id: '2001', n: 5 }));
    await openApp(page, `/?notification=${data}`);
    await expect(page).toHaveURL(/\/event\/2001$/);
    await expect(topPage(page).locator('.tv-details:not(.tv-details--status)')).toBeVisible();

    await openApp(page, `/?keep=1&notification=%7Bnot-json`);
    await expect(page).toHaveURL(/\/\?keep=1$/);
    await expect(page.locator('.tv-page')).toHaveCount(1);
  });
});
