// The notification settings against the demo server and its push adapter: the permission asked only in the
// master switch's tap, the token and topics the backend records, the choices across a reload, the browser's
// refusal, a tapped notification's screen, and axe on the screen.
import type { Page } from '@playwright/test';
import { categoryUuid, UNIT_UUID } from '../server/fixtures';
import { expectNoViolations } from './support/a11y';
import { expect, test, type DemoClient, type PushEvent } from './support/demo';
import { openApp, topPage } from './support/frame';

/**
 * Ends in a dot, so a kind or category is appended directly, as in P + 'alerts'.
 */
const P = `tavrik-app.unit_${UNIT_UUID}.`;
const SKOLA = `${P}category_${categoryUuid('category', 'skola')}`;
const FIXED = ['maintenance', 'disruptions', 'alerts'].map((t) => P + t);

type Answer = 'granted' | 'denied';

/**
 * The browser's permission prompt, answered as the user would: counts the asks, and a "granted" grants the
 * context's permission (so it holds after a reload), a "denied" blocks notifications for the page.
 */
async function promptAnswers(page: Page, answer: Answer, { blockedAlready = false } = {}): Promise<void> {
  // Only the test process can grant a context permission, so the page gets a function that calls
  // out to it. The name can be exposed once per page, so call promptAnswers once for each page,
  // and before it navigates: the init script below affects later loads only.
  await page.exposeFunction('e2eGrantNotifications', () =>
    page.context().grantPermissions(['notifications']),
  );
  await page.addInitScript(
    ([answer, blockedAlready]) => {
      const w = window as unknown as { e2eAsked: number; e2eGrantNotifications(): Promise<void> };
      const N = window.Notification;
      // Overrides the value the page reads, not the context's permission, and lasts for the
      // current document. It must stay configurable: with blockedAlready and a later "denied"
      // answer it is defined twice, and the second definition would otherwise throw.
      const block = () => Object.defineProperty(N, 'permission', { get: () => 'denied', configurable: true });
      if (blockedAlready) block();
      // The init script runs on each load, so the count starts again at 0 after a reload.
      w.e2eAsked = 0;
      N.requestPermission = async () => {
        w.e2eAsked += 1;
        if (answer === 'granted') {
          // Awaited before answering, so the permission is already in force when the app
          // continues.
          await w.e2eGrantNotifications();
          return 'granted';
        }
        block();
        return 'denied';
      };
    },
    [answer, blockedAlready] as const,
  );
}

/**
 * Asks since the last load of the page, not since the start of the test.
 */
const asked = (page: Page) => page.evaluate(() => (window as unknown as { e2eAsked: number }).e2eAsked);
/**
 * The exact name keeps one label from matching another that contains it.
 */
const toggle = (page: Page, name: string) => topPage(page).getByRole('switch', { name, exact: true });

async function openNotifications(page: Page): Promise<void> {
  await openApp(page, '/notifications');
  await expect(topPage(page).getByRole('heading', { name: 'Notiser', exact: true })).toBeVisible();
}

/**
 * Reads the log as it stands, without waiting. Wait for a later event or a visible result first,
 * or an empty list proves nothing.
 */
async function pushEvents(demo: DemoClient, action: PushEvent['action']): Promise<PushEvent[]> {
  return (await demo.recorded('push')).filter((e) => e.action === action);
}

test.describe('notification settings', () => {
  test('allow in the tap: the token and every topic are registered, a kind switched off is unsubscribed, a reload keeps it', async ({
    page,
    demo,
  }) => {
    await promptAnswers(page, 'granted');
    await openNotifications(page);
    // never asked at start: until the tap push is off, and only the master switch shows
    await expect(toggle(page, 'Aktivera notiser')).toHaveAttribute('aria-checked', 'false');
    await expect(topPage(page).getByRole('switch')).toHaveCount(1);
    expect(await asked(page)).toBe(0);
    expect(await demo.recorded('push')).toEqual([]);

    await toggle(page, 'Aktivera notiser').click();
    await expect(toggle(page, 'Pågående arbeten')).toHaveAttribute('aria-checked', 'true');
    expect(await asked(page)).toBe(1);
    // This event's token identifies the device for the rest of the test; the register event must
    // carry the same one, exactly once.
    const subscribed = await demo.waitFor('push', (e) => e.action === 'subscribe');
    const token = subscribed.token;
    expect(token).toMatch(/^demo-token-\d+$/);
    expect((await pushEvents(demo, 'register')).map((e) => e.token)).toEqual([token]);
    expect(subscribed.topics).toEqual(expect.arrayContaining([SKOLA, ...FIXED]));
    // news and event categories of the unit, then the three kinds
    expect(subscribed.topics).toHaveLength(4 + 5 + 3);
    // Order matters here: of the 12 topics the last three are the fixed kinds, in the order of
    // FIXED.
    expect(subscribed.topics!.slice(-3)).toEqual(FIXED);
    await demo.waitFor('push', (e) => e.action === 'topics' && e.token === token);
    await expect(toggle(page, 'Skola och omsorg')).toHaveAttribute('aria-checked', 'true');

    await toggle(page, 'Pågående arbeten').click();
    await toggle(page, 'Skola och omsorg').click();
    await expect(toggle(page, 'Pågående arbeten')).toHaveAttribute('aria-checked', 'false');
    await demo.waitFor('push', (e) => e.action === 'unsubscribe' && e.topics?.[0] === P + 'maintenance');
    await demo.waitFor('push', (e) => e.action === 'unsubscribe' && e.topics?.[0] === SKOLA);
    // Read after both unsubscribe events have arrived, so the backend's record of the device
    // already reflects them.
    const [device] = (await demo.pushTokens()).filter((t) => t.token === token);
    expect(device!.topics).not.toContain(P + 'maintenance');
    expect(device!.topics).not.toContain(SKOLA);
    expect(device!.topics).toContain(P + 'alerts');

    // Marks the log before the reload. The number serves twice: as the threshold for seq in the
    // wait, and as the start of the slice that holds only the events after it.
    const before = (await demo.recorded('push')).length;
    await page.reload();
    await expect(toggle(page, 'Aktivera notiser')).toHaveAttribute('aria-checked', 'true');
    await expect(toggle(page, 'Pågående arbeten')).toHaveAttribute('aria-checked', 'false');
    await expect(toggle(page, 'Skola och omsorg')).toHaveAttribute('aria-checked', 'false');
    await expect(toggle(page, 'Varningar')).toHaveAttribute('aria-checked', 'true');
    // the same token again, without asking, and nothing switched off comes back
    await demo.waitFor('push', (e) => e.action === 'topics' && e.seq > before);
    // The counter was reset by the reload, so 0 means that this second load did not ask, even
    // though the first did.
    expect(await asked(page)).toBe(0);
    const after = (await demo.recorded('push')).slice(before);
    expect(after.every((e) => e.token === token)).toBe(true);
    // Collects the topics of all subscribe events since the reload; one switched-off topic
    // subscribed again would show up here.
    expect(after.flatMap((e) => (e.action === 'subscribe' ? (e.topics ?? []) : []))).toEqual([]);
  });

  test('one screen view per visit, however many switches are tapped', async ({ page, demo }) => {
    await promptAnswers(page, 'granted');
    await openNotifications(page);
    await toggle(page, 'Aktivera notiser').click();
    await expect(toggle(page, 'Pågående arbeten')).toBeEnabled();
    // "Varningar" comes twice, so its switch is turned there and back. With the master switch
    // before and after, the visit has seven taps, and still one view is expected.
    for (const name of [
      'Varningar',
      'Pågående arbeten',
      'Driftstörningar',
      'Skola och omsorg',
      'Varningar',
    ]) {
      await toggle(page, name).click();
    }
    await toggle(page, 'Aktivera notiser').click();
    await expect(topPage(page).getByRole('switch')).toHaveCount(1);
    await expect(toggle(page, 'Aktivera notiser')).toBeEnabled();
    // the hits go out when the app is idle: the last tap's would be there by the time the push state is
    await demo.waitFor('push', (e) => e.action === 'delete');
    const views = (await demo.recorded('matomo')).filter(
      (h) => h.params.action_name === 'Notisinställningar',
    );
    expect(views).toHaveLength(1);
  });

  test('switching push off deletes the token at the backend, and the choice holds after a reload', async ({
    page,
    demo,
  }) => {
    await promptAnswers(page, 'granted');
    await openNotifications(page);
    await toggle(page, 'Aktivera notiser').click();
    // Waits until the registration has gone through, so that switching off has a token to delete.
    await demo.waitFor('push', (e) => e.action === 'topics');
    await toggle(page, 'Aktivera notiser').click();
    await expect(topPage(page).getByRole('switch')).toHaveCount(1);
    const deleted = await demo.waitFor('push', (e) => e.action === 'delete');
    await expect(toggle(page, 'Aktivera notiser')).toBeEnabled();
    // The backend keeps the device and marks it disabled. A missing entry gives undefined, which
    // fails the check too.
    expect((await demo.pushTokens()).find((t) => t.token === deleted.token)?.enabled).toBe(false);
    await page.reload();
    // The browser permission is still granted in this context, so the switch is off because of the
    // stored choice alone.
    await expect(toggle(page, 'Aktivera notiser')).toHaveAttribute('aria-checked', 'false');
  });

  test('refused in the prompt: the Swedish explanation of how to allow notifications', async ({
    page,
    demo,
  }) => {
    await promptAnswers(page, 'denied');
    await openNotifications(page);
    await toggle(page, 'Aktivera notiser').click();
    await expect(topPage(page).getByText('Notiser är blockerade i webbläsaren')).toBeVisible();
    await expect(topPage(page).getByText(/Tillåt notiser för den här webbplatsen/)).toBeVisible();
    // Even the master switch is gone; the explanation takes the place of all switches.
    await expect(topPage(page).getByRole('switch')).toHaveCount(0);
    expect(await pushEvents(demo, 'register')).toEqual([]);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`axe in the ${theme} theme: the switches, and the explanation where the browser blocks`, async ({
      page,
      demo,
    }) => {
      // Set before the app's own scripts run, so the first render already has the theme.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
      await promptAnswers(page, 'granted');
      await openNotifications(page);
      await toggle(page, 'Aktivera notiser').click();
      await demo.waitFor('push', (e) => e.action === 'topics');
      // Axe judges the page as it is at that moment, so the switches must have reached their final
      // state.
      await expect(toggle(page, 'Skola och omsorg')).toHaveAttribute('aria-checked', 'true');
      await expectNoViolations(page, `notifications, ${theme}`);

      // The second page shares the context, and with it the dark theme in localStorage and the
      // granted permission. Hence blockedAlready: it makes this page alone read "denied" from the
      // start.
      const blocked = await page.context().newPage();
      await promptAnswers(blocked, 'denied', { blockedAlready: true });
      await openNotifications(blocked);
      await expect(topPage(blocked).getByText('Notiser är blockerade i webbläsaren')).toBeVisible();
      await expectNoViolations(blocked, `notifications blocked, ${theme}`);
    });
  }
});

test.describe('a tapped notification', () => {
  // Encoding keeps the JSON in one query value: an event 2001 becomes
  // ?notification=%7B%22action%22%3A%22event%22%2C%22action_id%22%3A%222001%22%7D.
  const launch = (data: Record<string, unknown>) =>
    `/?notification=${encodeURIComponent(JSON.stringify(data))}`;

  test('about an event opens that event', async ({ page }) => {
    await openApp(page, launch({ action: 'event', action_id: '2001' }));
    await expect(page).toHaveURL(/\/event\/2001$/);
    await expect(topPage(page).locator('.tv-details:not(.tv-details--status)')).toBeVisible();
  });

  // Each id is a non-empty string, so a mere check for presence would let it through. Appended to
  // /api/posts/, the second would resolve to /demo/reset; the third also has no action.
  for (const [name, data] of [
    ['"0"', { action: 'event', action_id: '0' }],
    ['a path for an id', { action: 'post', action_id: '../../demo/reset' }],
    ['a very long id', { action_id: '9'.repeat(4000) }],
  ] as const) {
    test(`with ${name} opens nothing`, async ({ page, demo }) => {
      // With the permission granted beforehand the app registers at start without a tap, which
      // gives the test an event to wait for.
      await page.context().grantPermissions(['notifications']);
      await openApp(page, launch(data));
      // the registration comes after the launch message was handled and taps are listened to
      await demo.waitFor('push', (e) => e.action === 'register');
      // a later tap opens its post one second after it; the first message would have opened before it
      await page.evaluate(() =>
        navigator.serviceWorker.dispatchEvent(
          new MessageEvent('message', {
            data: { type: 'tavrik-notification-click', data: { action: 'post', action_id: '1001' } },
          }),
        ),
      );
      await expect(page).toHaveURL(/\/post\/1001$/);
      // A single entry shows that the later tap opened the only screen; a screen from the launch
      // message would sit in the stack as well.
      expect(await page.evaluate(() => (history.state as { stack: unknown[] }).stack)).toEqual([
        '/post/1001',
      ]);
      // Also catches a post that was requested for the bad id without any screen being opened.
      const posts = (await demo.recorded('requests')).filter((r) => r.path.startsWith('/api/posts/'));
      expect(posts.map((r) => r.path)).toEqual(['/api/posts/1001']);
    });
  }
});
