// A list's filters live in its URL: changing them replaces the address without a new history entry, and a
// reload or a shared link opens the list with the same filters and the same request.
import type { Page } from '@playwright/test';
import { expect, test, type DemoClient } from './support/demo';
import { openApp, topPage } from './support/frame';

const rows = (page: Page) => topPage(page).locator('.tv-post-feed > li');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sök och filtrera' });
const badge = (page: Page) => topPage(page).getByTestId('filter-badge');

/**
 * Picks the newest paged GET for events from the demo server's record, or undefined while there is
 * none. Only the filter fields and the page are copied, so two results can be compared with
 * toEqual whatever other parameters the requests carry.
 */
async function lastEventsQuery(demo: DemoClient) {
  const all = await demo.recorded('requests', { path: 'posts' });
  const feed = all.filter((r) => r.method === 'GET' && r.query.type === 'event' && 'page' in r.query);
  const q = feed.at(-1)?.query;
  return (
    q && { categories: q.categories, start_at: q.start_at, end_at: q.end_at, query: q.query, page: q.page }
  );
}

test('set filters, reload: the same filters and the same request; the address is replaced, not pushed', async ({
  page,
  demo,
}) => {
  await openApp(page, '/posts/event');
  await expect(rows(page).first()).toBeVisible();
  // Taken after the list has opened, so the entries made by opening it are already counted and a
  // later difference can come from the filters alone.
  const entries = await page.evaluate(() => history.length);

  await topPage(page)
    .getByRole('button', { name: /^Sök och filtrera/ })
    .click();
  const category = sheet(page).getByRole('list', { name: 'Kategorier' }).getByRole('button').first();
  await category.click();
  await sheet(page).getByRole('button', { name: 'Välj datumintervall' }).click();
  const picker = page.getByRole('dialog', { name: 'Välj datumintervall' });
  // Disabled days are left out before counting, so nth(0) and nth(3) are the first and fourth days
  // that can be picked, whatever today's date is.
  const days = picker.locator('.tv-drp-day:not([disabled])');
  await days.nth(0).click();
  await days.nth(3).click();
  await picker.getByRole('button', { name: 'Spara' }).click();
  const search = sheet(page).getByRole('searchbox');
  await search.fill('jazz');
  await search.press('Enter');
  // Three filters are set: one category, one date range and one search text. The two dates count
  // as a single filter.
  await expect(badge(page)).toHaveText('3');

  // The pattern fixes the order of the parameters as well as their form, and the closing anchor
  // rejects anything after the search text.
  await expect(page).toHaveURL(
    /\/posts\/event\?kategori=[0-9a-f-]{36}&fran=\d{4}-\d{2}-\d{2}&till=\d{4}-\d{2}-\d{2}&sok=jazz$/,
  );
  // A pushed address would have raised history.length by one for each change; a replaced one
  // leaves it as it was.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  // Waiting for the search text first matters: read too early, the newest request could be one
  // sent before the search, and it would then be the wrong yardstick after the reload.
  await expect.poll(async () => (await lastEventsQuery(demo))?.query).toBe('jazz');
  const sent = await lastEventsQuery(demo);
  const url = page.url();

  // With the record emptied, the comparison after the reload can't be met by a request sent before
  // it.
  await demo.clearRecorded('requests');
  await page.reload();
  await expect(badge(page)).toHaveText('3');
  await expect(topPage(page).getByTestId('active-search')).toContainText('jazz');
  await expect.poll(() => lastEventsQuery(demo)).toEqual(sent);
  expect(page.url()).toBe(url);

  await topPage(page)
    .getByRole('button', { name: /^Sök och filtrera/ })
    .click();
  await sheet(page).getByRole('button', { name: 'Återställ' }).click();
  await expect(page).toHaveURL(/\/posts\/event$/);
});

test('a link with unknown or malformed filters opens the plain list', async ({ page, demo }) => {
  await openApp(
    page,
    '/posts/event?kategori=11111111-2222-4333-8444-555555555555&kategori=nej&fran=2026-13-01&till=x&sok=&foo=1',
  );
  await expect(rows(page).first()).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  // While no request is recorded the value is undefined, which is not null, so the poll keeps
  // waiting until a request without categories has really been sent.
  await expect.poll(async () => (await lastEventsQuery(demo))?.categories).toBeNull();
  const sent = await lastEventsQuery(demo);
  // toMatchObject compares just the fields listed here, so start_at may have any value.
  expect(sent).toMatchObject({ end_at: null, query: null, page: '1' });
  await expect(page).toHaveURL(/\/posts\/event$/);
});

test('a link with a long search text opens the list searching its first 200 characters, and the address stays short', async ({
  page,
  demo,
}) => {
  // Four letters 400 times make 1600 characters; the first 200 of them are "jazz" 50 times.
  const long = 'jazz'.repeat(400);
  await openApp(page, `/posts/event?sok=${long}`);
  await expect.poll(async () => (await lastEventsQuery(demo))?.query).toBe(long.slice(0, 200));
  // The address is polled because the page loads with the long link and shortens it afterwards.
  await expect.poll(() => page.url().length).toBeLessThanOrEqual(2000);
  expect(new URL(page.url()).searchParams.get('sok')).toBe(long.slice(0, 200));
});
