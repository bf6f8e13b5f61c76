// Works and disruptions: two swipeable tabs over one feed each, their screen views, a failing or empty feed,
// and the date spans of cards and details.
import type { Page } from '@playwright/test';
import { expect, test, type DemoClient } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { menuDialog, openApp, openMenu, topPage, writeStore } from './support/frame';
import { animationsDone } from './support/settle';
import { touchSwipe } from './support/touch';

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });
const panel = (page: Page, name: string) => topPage(page).getByRole('tabpanel', { name });
const cards = (page: Page, name: string) => panel(page, name).locator('.tv-post-feed > li');
/** A tab page's cards whether or not the page is the current one (a page out of view is hidden from roles). */
const mountedCards = (page: Page, index: number) =>
  topPage(page).locator('section[role=tabpanel]').nth(index).locator('.tv-post-feed > li');
const WORKS = 'Pågående arbeten';
const DISRUPTIONS = 'Driftstörningar';
const ERROR_TEXT = 'Ett fel uppstod, kunde inte hämta poster';

function screenView(demo: DemoClient, postType: string) {
  return demo.waitFor(
    'matomo',
    (h) =>
      'action_name' in h.params &&
      new URL(h.params.url ?? 'http://x/').pathname === `/disruptions/${postType}`,
  );
}

async function screenViews(demo: DemoClient, postType: string) {
  const hits = await demo.recorded('matomo');
  // the page views; each carries its screen's event besides
  return hits.filter(
    (h) =>
      'action_name' in h.params &&
      new URL(h.params.url ?? 'http://x/').pathname === `/disruptions/${postType}`,
  );
}

/** A finger swipe across the pages, from right to left (towards the next tab) or back. */
async function swipeTabs(page: Page, direction: 'next' | 'previous') {
  const [from, to] = direction === 'next' ? [340, 40] : [40, 340];
  await touchSwipe(page, { x: from, y: 500 }, { x: to, y: 505 });
}

/** A finger pull down from the top of the tab's content. */
async function pullDown(page: Page) {
  await touchSwipe(page, { x: 195, y: 220 }, { x: 195, y: 600 });
}

test('opens from the side menu on "Pågående arbeten"; a swipe shows "Driftstörningar" and records its view', async ({
  page,
  demo,
}) => {
  await openApp(page);
  await openMenu(page);
  await menuDialog(page).getByRole('button', { name: 'Arbeten och driftstörningar' }).click();
  await expect(page).toHaveURL(/\/disruptions$/);
  await expect(topPage(page).getByRole('heading', { name: 'Arbeten och driftstörningar' })).toBeVisible();
  await expect(tab(page, WORKS)).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, WORKS).first()).toBeVisible();
  const works = await screenView(demo, 'maintenance');
  expect([works.params.action_name, (await demo.screenEvent(works)).params.e_n]).toEqual([WORKS, WORKS]);
  // the pushed page has neither the main screen's tab bar nor its menu button
  await expect(topPage(page).getByRole('navigation', { name: 'Flikar' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Meny' })).toHaveCount(0);

  // the page shows its content as it slides in: the swipe comes once it is in place
  await animationsDone(page);
  await swipeTabs(page, 'next');
  await expect(tab(page, DISRUPTIONS)).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, DISRUPTIONS).first()).toBeInViewport();
  const disruptions = await screenView(demo, 'disruption');
  expect([disruptions.params.action_name, (await demo.screenEvent(disruptions)).params.e_n]).toEqual([
    DISRUPTIONS,
    DISRUPTIONS,
  ]);

  // each time a tab comes into view again it records its view again: by a swipe, a tap, or the arrow keys
  // (a page comes into view again only once it has left it: the swipe's scroll must have ended)
  await expect(mountedCards(page, 0)).toHaveCount(0);
  await swipeTabs(page, 'previous');
  await expect(tab(page, WORKS)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await screenViews(demo, 'maintenance')).length).toBe(2);
  await expect(mountedCards(page, 1)).toHaveCount(0);
  await tab(page, DISRUPTIONS).click();
  await expect(cards(page, DISRUPTIONS).first()).toBeInViewport();
  await expect.poll(async () => (await screenViews(demo, 'disruption')).length).toBe(2);
  await tab(page, DISRUPTIONS).press('ArrowLeft');
  await expect(tab(page, WORKS)).toBeFocused();
  await expect(tab(page, WORKS)).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, WORKS).first()).toBeInViewport();
  await tab(page, WORKS).press('End');
  await expect(tab(page, DISRUPTIONS)).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, DISRUPTIONS).first()).toBeInViewport();

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
});

test('a failing feed shows its error in its own tab only; pulling down retries', async ({ page, demo }) => {
  // The fault is set before the app opens so that it meets the first request, and times: 1 lets
  // the retry through.
  await demo.fault({ route: 'posts', query: { type: 'disruption' }, kind: 'status', status: 500, times: 1 });
  await openApp(page, '/disruptions');
  await expect(cards(page, WORKS).first()).toBeVisible();
  await tab(page, DISRUPTIONS).click();
  await expect(panel(page, DISRUPTIONS).getByRole('alert')).toHaveText(ERROR_TEXT);
  await expect(panel(page, DISRUPTIONS).getByRole('alert')).toBeInViewport();
  // getByText also finds text in a page hidden from roles, so a count of 1 proves that the works
  // tab holds no error while it is out of view.
  await expect(topPage(page).getByText(ERROR_TEXT)).toHaveCount(1);

  await pullDown(page);
  await expect(cards(page, DISRUPTIONS).first()).toBeVisible();
  await expect(topPage(page).getByText(ERROR_TEXT)).toHaveCount(0);
});

test('a tab that comes back into view on a failed feed fetches again', async ({ page, demo }) => {
  await demo.fault({ route: 'posts', query: { type: 'maintenance' }, kind: 'status', status: 500, times: 1 });
  await openApp(page, '/disruptions');
  await expect(panel(page, WORKS).getByRole('alert')).toHaveText(ERROR_TEXT);
  await tab(page, DISRUPTIONS).click();
  await expect(cards(page, DISRUPTIONS).first()).toBeInViewport();
  // out of view once the scroll has passed it (a fast machine shows the other card before that)
  await expect(topPage(page).locator('section[role=tabpanel]').first()).toBeEmpty();
  await tab(page, WORKS).click();
  await expect(cards(page, WORKS).first()).toBeVisible();
});

test('an empty feed shows "Inget resultat hittades"', async ({ page, demo }) => {
  await demo.fault({ route: 'posts', query: { type: 'maintenance' }, kind: 'empty' });
  await openApp(page, '/disruptions');
  await expect(panel(page, WORKS).getByText('Inget resultat hittades')).toBeVisible();
});

test('a span and a start alone, with and without its time, on the cards and the details', async ({
  page,
  demo,
}) => {
  // Playwright sets up a fixture that isn't automatic when a test names it, so demo stays in the
  // parameters; void just marks it as used.
  void demo;
  await openApp(page, '/disruptions');
  const card = (tabName: string, title: string) =>
    cards(page, tabName).filter({ hasText: title }).locator('.tv-post-row__date');
  // Both days need two digits, so 05 matches and 5 doesn't, and both years are written out. A lone
  // start, matched further down, has no year and may have a one-digit day.
  const span = /^\d{2} \S+ \d{4} – \d{2} \S+ \d{4}$/;
  await expect(card(WORKS, 'Underhåll av Hamnbron')).toHaveText(span);
  // a start at midnight without an end: the date alone
  await expect(card(WORKS, 'Renovering av Stortorget')).toHaveText(/^\d{1,2} \S+$/);

  await cards(page, WORKS).filter({ hasText: 'Underhåll av Hamnbron' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Underhåll av Hamnbron', level: 2 })).toBeVisible();
  await expect(topPage(page).locator('.tv-post-details__date')).toHaveText(span);
  await page.goBack();

  await tab(page, DISRUPTIONS).click();
  // a start with a time and no end: the date and the time
  await expect(card(DISRUPTIONS, 'Lågt vattentryck i Strandvik')).toHaveText(/^\d{1,2} \S+ KL\. 14:30$/);
  await cards(page, DISRUPTIONS).filter({ hasText: 'Lågt vattentryck i Strandvik' }).click();
  // The card writes KL. and the details kl.; the patterns are case-sensitive and toHaveText reads
  // the text content, so capitals made by CSS alone would not match the card's pattern.
  await expect(topPage(page).locator('.tv-post-details__date')).toHaveText(/^\d{1,2} \S+ kl\. 14:30$/);
  await page.goBack();
  // Back from the details, the list must still be on the tab it was left on, not on the works tab
  // it starts with.
  await expect(tab(page, DISRUPTIONS)).toHaveAttribute('aria-selected', 'true');
});

test('a reload keeps the page over the main screen, and back returns to it', async ({ page, demo }) => {
  void demo;
  await openApp(page);
  await openMenu(page);
  await menuDialog(page).getByRole('button', { name: 'Arbeten och driftstörningar' }).click();
  await expect(cards(page, WORKS).first()).toBeVisible();
  await page.reload();
  await expect(cards(page, WORKS).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
});

for (const [label, dark, scale] of [
  ['light', false, 1],
  ['dark', true, 1],
  ['text scale 1.6', false, 1.6],
] as const) {
  test(`no accessibility violations, ${label}`, async ({ page, demo }) => {
    void demo;
    // The app is opened twice: the store and localStorage belong to its origin and can be written
    // once a page of it is loaded, and the second opening starts with the saved values.
    await openApp(page);
    await writeStore(page, 'app', 'textScaleFactor', scale);
    await writeStore(page, 'app', 'darkMode', dark);
    // The theme is saved in two places, and both get the same choice here. The value is passed as
    // an argument because the function runs in the browser and can't see dark from here.
    await page.evaluate((d) => localStorage.setItem('tavrik.themeMode', d ? 'dark' : 'light'), dark);
    await openApp(page, '/disruptions');
    await expect(cards(page, WORKS).first()).toBeVisible();
    await expectNoViolations(page, `works, ${label}`);
    await page.screenshot({ path: `e2e/screenshots/disruptions-${label.replace(/ /g, '-')}.png` });
    await tab(page, DISRUPTIONS).click();
    await expect(cards(page, DISRUPTIONS).first()).toBeInViewport();
    await expectNoViolations(page, `disruptions, ${label}`);
  });
}
