// A link that opens a page over the main screen: the page asked for loads first, the main screen is built when
// it is first uncovered, and a covered page comes back where it was scrolled to.
import type { Page } from '@playwright/test';
import { expect, test, type RequestRecord } from './support/demo';
import { openApp, topPage } from './support/frame';

const home = (page: Page) => page.locator('[data-tab="0"]');
const carouselCards = (page: Page, title: 'Nyheter' | 'Evenemang') =>
  home(page).getByRole('region', { name: title }).getByRole('group');
const rows = (page: Page) => topPage(page).locator('.tv-post-feed > li');

/** The news list's own request: it pages. */
const isNewsList = (r: RequestRecord) =>
  r.path === '/api/posts' && r.query.type === 'news' && 'page' in r.query;
/** What the home screen asks for: the alert, the carousels (they do not page) and the weather. */
const isHomeFeed = (r: RequestRecord) =>
  (r.path === '/api/posts' &&
    !('page' in r.query) &&
    ['alert', 'news', 'event'].includes(r.query.type ?? '')) ||
  r.path === '/api/weather';

test('a link to the news list asks for the list before any home feed; back builds the main screen', async ({
  page,
  demo,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openApp(page, '/posts/news');
  await expect(rows(page).first()).toBeVisible();
  const before = await demo.recorded('requests');
  const list = before.filter(isNewsList);
  expect(list).toHaveLength(1);
  // none of the home's feeds went out first: the covered main screen has not even been built
  const sentFirst = before.filter((r) => isHomeFeed(r) && r.seq < list[0]!.seq);
  expect(sentFirst.map((r) => r.query.type ?? r.path)).toEqual([]);
  await expect(page.locator('.tv-page').first()).toBeEmpty();
  // with no home to do it, the idle list loads the code of both details pages and their HTML view
  await expect
    .poll(() =>
      ['post-details-view', 'event-details-view', 'html-view'].filter(
        (n) => !scripts.some((s) => s.includes(`/${n}-`)),
      ),
    )
    .toEqual([]);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(carouselCards(page, 'Nyheter').first()).toBeVisible();
  await expect(carouselCards(page, 'Evenemang').first()).toBeVisible();
  const after = await demo.recorded('requests');
  expect(after.filter(isHomeFeed).map((r) => r.query.type ?? r.path)).toEqual(
    expect.arrayContaining(['alert', 'news', 'event', '/api/weather']),
  );
});

test('a covered page is put to sleep and keeps its scroll position through a push and a pop', async ({
  page,
  demo,
}) => {
  void demo;
  await openApp(page, '/posts/news');
  await expect(rows(page).first()).toBeVisible();
  const listPage = page.locator('.tv-page[data-path="/posts/news"]');
  const scroller = listPage.getByTestId('post-feed-scroll');
  // the first page of ten rows is taller than the screen; scroll to the middle of it
  const scrolled = await scroller.evaluate((el) => {
    el.scrollTop = Math.round((el.scrollHeight - el.clientHeight) / 2);
    return el.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(100);

  const row = rows(page).nth(4);
  const title = (await row.locator('.tv-post-row__title').textContent())!;
  await row.getByRole('button').click();
  await expect(page).toHaveURL(/\/post\/\d+$/);
  await expect(topPage(page).getByRole('heading', { name: title }).first()).toBeVisible();
  // once the details have slid in, the list is out of style and layout
  await expect(listPage).toHaveClass(/tv-page--asleep/);
  await expect(listPage).toHaveCSS('content-visibility', 'hidden');

  await page.goBack();
  await expect(page).toHaveURL(/\/posts\/news$/);
  await expect(listPage).not.toHaveClass(/tv-page--asleep/);
  await expect(rows(page).nth(4)).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test.describe('bad links get the app’s own not-found page', () => {
  for (const path of ['/unit/%E0%A4%A', '/event/a.b', '/post/1001.json', '/nowhere/at/all', '/settings/x']) {
    test(path, async ({ page, demo }) => {
      const answer = await page.goto(path);
      expect(answer?.status()).toBe(200);
      await expect(
        topPage(page).getByRole('heading', { name: 'Sidan hittades inte', level: 2 }),
      ).toBeVisible();
      // no request for an id that is none
      expect((await demo.recorded('requests', { path: 'posts/*' })).map((r) => r.path)).toEqual([]);
      await topPage(page).getByRole('button', { name: 'Till startsidan' }).click();
      await expect(home(page)).toBeVisible();
    });
  }
});
