// The notification settings' choices under a failing backend: a change the backend does not confirm keeps its
// switch with a Swedish message, stays pending in the push box, and reaches the backend once the fault is
// lifted: on a restart, on `online`, when the screen opens again, or on "Försök igen".
import type { Page } from '@playwright/test';
import { UNIT_UUID } from '../server/fixtures';
import { expect, test, type DemoClient, type FaultSpec } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { openApp, topPage } from './support/frame';

const ALERTS = `tavrik-app.unit_${UNIT_UUID}.alerts`;
/**
 * WAITS is expected when no answer came back at all (a dropped connection, an offline browser),
 * REFUSED when the backend did answer but without a usable confirmation. Only the second comes
 * with a "Försök igen" button.
 */
const WAITS = 'Ändringen sparas när anslutningen fungerar';
const REFUSED = 'Kunde inte spara ändringen';

/**
 * `exact` matters because role names otherwise match as case-insensitive substrings. The locator
 * is resolved anew at each use, so the same call works before and after a reload.
 */
const toggle = (page: Page, name: string) => topPage(page).getByRole('switch', { name, exact: true });

/** Opens the notification settings with push allowed and on; yields the device's token once its topics are in. */
async function openWithPush(page: Page, demo: DemoClient, path = '/notifications'): Promise<string> {
  await page.context().grantPermissions(['notifications']);
  await openApp(page, path);
  // Waiting for the `topics` event rather than just the page means the subscriptions are in before
  // a test sets a fault or goes offline. The event also supplies the token that later backend
  // reads look up.
  const { token } = await demo.waitFor('push', (e) => e.action === 'topics');
  return token;
}

/**
 * Throws on an unknown token, so a device missing from the backend cannot pass for one that has
 * merely lost a topic or been disabled.
 */
async function device(demo: DemoClient, token: string) {
  const found = (await demo.pushTokens()).find((t) => t.token === token);
  if (!found) throw new Error(`the backend has no token ${token}`);
  return found;
}

const backendHasAlerts = async (demo: DemoClient, token: string) =>
  (await device(demo, token)).topics.includes(ALERTS);

/**
 * None of the callers gives a `times`, so the fault keeps hitting requests under `apps/` until
 * `clearFaults`. That lets a test assert the pending state without a resend slipping through.
 */
const apps = (spec: Omit<FaultSpec, 'route'>): FaultSpec => ({ route: 'apps/**', ...spec });

const SERVER_FAULTS: ReadonlyArray<[string, FaultSpec, string]> = [
  ['500', apps({ kind: 'status', status: 500 }), REFUSED],
  ['404', apps({ kind: 'status', status: 404 }), REFUSED],
  ['malformed JSON', apps({ kind: 'malformed' }), REFUSED],
  ['the wrong shape', apps({ kind: 'shape' }), REFUSED],
  ['an empty answer', apps({ kind: 'empty' }), REFUSED],
  ['a dropped connection', apps({ kind: 'drop' }), WAITS],
];

test.describe('a topic change the backend does not confirm', () => {
  for (const [name, fault, message] of SERVER_FAULTS) {
    test(`under ${name}: "Varningar" stays off with its message and is unsubscribed after a restart`, async ({
      page,
      demo,
    }) => {
      const token = await openWithPush(page, demo);
      // Confirms the starting position before the click: a click on a switch that was still off
      // would turn it on and test the opposite change.
      await expect(toggle(page, 'Varningar')).toHaveAttribute('aria-checked', 'true');
      await demo.fault(fault);
      await toggle(page, 'Varningar').click();
      await expect(topPage(page).getByText(message)).toBeVisible();
      await expect(toggle(page, 'Varningar')).toHaveAttribute('aria-checked', 'false');
      // Switch and backend must disagree here: off on the screen, still subscribed in the backend.
      // Without this check, a change that went through despite the fault would look the same as a
      // pending one.
      expect(await backendHasAlerts(demo, token)).toBe(true);
      await expect(topPage(page).getByRole('button', { name: 'Försök igen' })).toHaveCount(
        message === REFUSED ? 1 : 0,
      );

      // The fault is lifted before the reload because the restart is what sends the pending
      // change; under the fault that attempt would fail too.
      await demo.clearFaults();
      await page.reload();
      await expect(toggle(page, 'Varningar')).toHaveAttribute('aria-checked', 'false');
      await expect.poll(() => backendHasAlerts(demo, token)).toBe(false);
      await expect(topPage(page).getByText(message)).toHaveCount(0);
      // Read a second time after the backend has caught up, to catch a switch that jumps back once
      // the pending change is settled.
      await expect(toggle(page, 'Varningar')).toHaveAttribute('aria-checked', 'false');
    });
  }

  test('offline: the message says it waits, and the change goes out when the browser is online again', async ({
    page,
    demo,
  }) => {
    const token = await openWithPush(page, demo);
    await expect(toggle(page, 'Varningar')).toHaveAttribute('aria-checked', 'true');
    await page.context().setOffline(true);
    await toggle(page, 'Varningar').click();
    await expect(topPage(page).getByText(WAITS)).toBeVisible();
    expect(await backendHasAlerts(demo, token)).toBe(true);
    // Nothing is clicked or reloaded between this line and the poll, so the resend can only come
    // from the browser being online again.
    await page.context().setOffline(false);
    await expect.poll(() => backendHasAlerts(demo, token)).toBe(false);
    await expect(topPage(page).getByText(WAITS)).toHaveCount(0);
    await page.reload();
    await expect(toggle(page, 'Varningar')).toHaveAttribute('aria-checked', 'false');
  });

  test('off, on, off, on while connections drop ends on, sent when the screen opens again', async ({
    page,
    demo,
  }) => {
    // Starting at `/settings` lets the test leave the notification screen and open it again
    // without restarting the app.
    const token = await openWithPush(page, demo, '/settings');
    const openNotifications = async () => {
      await topPage(page)
        .getByRole('button', { name: /^Notiser/ })
        .click();
      await expect(toggle(page, 'Varningar')).toBeVisible();
    };
    await openNotifications();
    await toggle(page, 'Varningar').click();
    await expect.poll(() => backendHasAlerts(demo, token)).toBe(false);

    await demo.fault(apps({ kind: 'drop' }));
    // The backend was seen to be unsubscribed just before the fault, so the clicks run from off to
    // on, off and on. The last choice differs from what the backend holds, and each position is
    // checked before the next click.
    for (const on of ['true', 'false', 'true']) {
      await toggle(page, 'Varningar').click();
      await expect(toggle(page, 'Varningar')).toHaveAttribute('aria-checked', on);
    }
    await expect(topPage(page).getByText(WAITS)).toBeVisible();
    await demo.clearFaults();
    // A single read, not a poll: lifting the fault has not by itself sent anything yet, which
    // leaves the reopening below as the trigger under test.
    expect(await backendHasAlerts(demo, token)).toBe(false);

    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'Inställningar', level: 1 })).toBeVisible();
    await openNotifications();
    await expect.poll(() => backendHasAlerts(demo, token)).toBe(true);
    await expect(topPage(page).getByText(WAITS)).toHaveCount(0);
  });
});

test('push turned off under a 500: the token is removed on "Försök igen", and push stays off', async ({
  page,
  demo,
}) => {
  const token = await openWithPush(page, demo);
  await demo.fault(apps({ kind: 'status', status: 500 }));
  await toggle(page, 'Aktivera notiser').click();
  await expect(topPage(page).getByText(REFUSED)).toBeVisible();
  await expect(toggle(page, 'Aktivera notiser')).toHaveAttribute('aria-checked', 'false');
  // The token stays listed after push is turned off; what changes is its `enabled` flag, true
  // while the change is pending and false after the retry.
  expect((await device(demo, token)).enabled).toBe(true);
  await expectNoViolations(page, 'notifications, a change refused');

  await demo.clearFaults();
  await topPage(page).getByRole('button', { name: 'Försök igen' }).click();
  await expect.poll(async () => (await device(demo, token)).enabled).toBe(false);
  await expect(topPage(page).getByText(REFUSED)).toHaveCount(0);
  // Notification permission is still granted after this reload, so the test also shows that
  // permission alone does not turn push on again.
  await page.reload();
  await expect(toggle(page, 'Aktivera notiser')).toHaveAttribute('aria-checked', 'false');
  await expect(topPage(page).getByText(REFUSED)).toHaveCount(0);
});
