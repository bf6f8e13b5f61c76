// A repeat visit with the worker installed does not wait for the backend: the list kept from the last visit
// shows at once, without the loading look, and the backend's answer takes its place when it comes, the list
// scrolled as the resident left it.
import type { Page } from '@playwright/test';
import { expect, test, type DemoClient } from './support/demo';
import { openApp, topPage } from './support/frame';
import { keptKeys } from './support/kept';
import { controlledByServiceWorker } from './support/settle';

const rows = (page: Page) => topPage(page).locator('.tv-post-feed > li');
const FRESH_TITLE = 'Nya öppettider på biblioteket';

/** Notes, frame by frame, whether the list's loading look showed once the splash had gone. */
async function watchLoadingLook(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __loadingLookShown: boolean };
    w.__loadingLookShown = false;
    const look = () => {
      const loading = document.querySelector('.tv-post-list__loading:not([hidden])');
      if (loading && !document.getElementById('splash')) w.__loadingLookShown = true;
      if (!document.querySelector('.tv-post-feed > li') || loading) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Once the copy of `key` is kept and the worker controls the page, the next visit can start from them. */
async function keptAndControlled(page: Page, key: string): Promise<void> {
  await expect.poll(async () => (await keptKeys(page)).some((k) => k.startsWith(`copy:${key}`))).toBe(true);
  await controlledByServiceWorker(page);
}

/** The backend's next news answer to `path` has a new first post, and comes only after a few seconds. */
async function slowFreshNews(demo: DemoClient, path: string): Promise<void> {
  const answer = await demo.api<{ data: { title: string }[] }>(path);
  const fresh = structuredClone(answer.body);
  fresh.data[0]!.title = FRESH_TITLE;
  await demo.fault({
    route: 'posts',
    query: { type: 'news' },
    kind: 'shape',
    status: 200,
    body: fresh,
    delayMs: 6000,
    times: 1,
  });
}

test('a second visit shows the kept list while the backend is slow, then its answer, keeping the scroll', async ({
  page,
  demo,
}) => {
  await openApp(page, '/posts/news');
  await expect(rows(page).first()).toBeVisible();
  const keptRows = await rows(page).allTextContents();
  await keptAndControlled(page, 'list:news');
  await slowFreshNews(demo, 'posts?type=news&page=1');

  await watchLoadingLook(page);
  await page.reload();
  // the one request of the list is held by the fault: these rows are the kept ones
  await expect(rows(page)).toHaveText(keptRows);
  await page.screenshot({ path: 'e2e/screenshots/repeat-visit-kept-list.png' });
  const scroller = topPage(page).getByTestId('post-feed-scroll');
  await scroller.evaluate((el) => (el.scrollTop = 200));

  await expect(rows(page).first()).toContainText(FRESH_TITLE, { timeout: 15_000 });
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(200);
  expect(
    await page.evaluate(() => (window as unknown as { __loadingLookShown: boolean }).__loadingLookShown),
  ).toBe(false);
});

test('a second visit shows the kept carousels and unit while the backend is slow, then the answers', async ({
  page,
  demo,
}) => {
  const cards = () =>
    page.locator('[data-tab="0"]').getByRole('region', { name: 'Nyheter' }).getByRole('group');
  await openApp(page);
  await expect(cards().first()).toBeVisible();
  await expect(cards().last()).not.toBeEmpty();
  const keptCards = await cards().allTextContents();
  await keptAndControlled(page, 'home:news');
  // the unit and the carousel's posts both come late: neither holds the first screen
  await demo.fault({ route: 'units/*', kind: 'delay', delayMs: 6000, times: 1 });
  await slowFreshNews(demo, 'posts?type=news&limit=6');
  await page.reload();
  await expect(cards()).toHaveText(keptCards);
  await page.screenshot({ path: 'e2e/screenshots/repeat-visit-kept-home.png' });
  await expect(cards().first()).toContainText(FRESH_TITLE, { timeout: 15_000 });
});
