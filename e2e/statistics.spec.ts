// The consent to usage statistics, as the demo deploys it (MATOMO_CONSENT=required): the first start asks,
// nothing leaves and no visitor id is stored before "Tillåt", and "Statistik" in the settings changes the
// choice at any time.
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { openApp, topPage } from './support/frame';

const QUESTION = 'Får vi samla anonym statistik om hur appen används?';
const VISITOR_ID = 'tavrik.matomo.visitorId';

// No answer is given in advance, so each test here starts with the question open and has to answer
// it itself.
test.use({ statisticsAnswer: null });

const question = (page: Page) => page.getByRole('dialog', { name: 'Statistik' });
/**
 * The key travels as an argument because the function runs in the browser and cannot see variables
 * of the test. An absent key reads as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const statisticsSwitch = (page: Page) => topPage(page).getByRole('switch', { name: 'Statistik' });

test('the first start asks; nothing is sent or stored before "Tillåt", then the screens are counted', async ({
  page,
  demo,
}) => {
  await openApp(page);
  await expect(question(page)).toBeVisible();
  await expect(question(page).getByText(QUESTION)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/statistics-question.png' });
  await expectNoViolations(page, 'statistics question');
  // the home's screen view was due with the first screen: it did not leave
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  expect(await stored(page, VISITOR_ID)).toBeNull();

  await question(page).getByRole('button', { name: 'Tillåt' }).click();
  await expect(question(page)).toHaveCount(0);
  // A full page load, so the answer must have been stored for the question to stay away.
  await page.goto('/settings');
  await expect(question(page)).toHaveCount(0);
  await demo.waitFor('matomo', (h) => h.params.action_name === 'Inställningar');
  const hits = await demo.recorded('matomo');
  // A screen gives two hits, a page view named by action_name and an event named by e_n. The exact
  // list also shows that the home's view, due before the consent, was not sent afterwards.
  expect(hits.map((h) => h.params.action_name ?? h.params.e_n)).toEqual(['Inställningar', 'Inställningar']);
  // The shared pv_id ties the event to its page view.
  expect(hits[1]!.params).toMatchObject({ e_c: 'Skärm', e_a: 'Visning', pv_id: hits[0]!.params.pv_id });
  expect(await stored(page, VISITOR_ID)).toMatch(/^[0-9a-f]{16}$/);
  await expect(statisticsSwitch(page)).toHaveAttribute('aria-checked', 'true');
});

test('"Nej tack" is kept: no question again, nothing sent, nothing stored', async ({ page, demo }) => {
  await openApp(page);
  await question(page).getByRole('button', { name: 'Nej tack' }).click();
  await expect(question(page)).toHaveCount(0);
  await page.reload();
  // The splash must be gone first: while the app is still starting, the count of questions is zero
  // anyway and would prove nothing.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
  await page.goto('/settings');
  await expect(statisticsSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // Gives work left for idle time its chance to run, so the empty list below is not just read too
  // early; the timeout bounds the wait at two seconds.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  expect(await demo.recorded('matomo')).toEqual([]);
  expect(await stored(page, VISITOR_ID)).toBeNull();
});

test('the "Statistik" switch turns the statistics on and off; off removes the visitor id', async ({
  page,
  demo,
}) => {
  await openApp(page, '/settings');
  // The question also comes up when the app is entered at the settings, and it is answered before
  // the switch is used.
  await question(page).getByRole('button', { name: 'Nej tack' }).click();
  await expect(statisticsSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await statisticsSwitch(page).click();
  await expect(statisticsSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await page.goto('/posts/news');
  await demo.waitFor('matomo', (h) => h.params.action_name === 'Nyheter');
  expect(await stored(page, VISITOR_ID)).toMatch(/^[0-9a-f]{16}$/);

  await page.goto('/settings');
  await statisticsSwitch(page).click();
  await expect(statisticsSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // Read once without retrying, so the id must be gone by the time the switch shows off.
  expect(await stored(page, VISITOR_ID)).toBeNull();
  // Hits from the time the statistics were on remain recorded, so the test compares counts instead
  // of expecting an empty list.
  const before = (await demo.recorded('matomo')).length;
  await page.goto('/posts/news');
  // Shows that the news screen really opened, a screen that was counted while the statistics were
  // on.
  await expect(topPage(page).locator('.tv-post-feed > li').first()).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  expect(await demo.recorded('matomo')).toHaveLength(before);
});
