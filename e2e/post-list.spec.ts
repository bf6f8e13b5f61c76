// The post list with its search and filter sheet, against the demo server: the header's search line and
// filter count, the search event, reset, categories with a date range, paging to the end, a failed load.
import type { Page } from '@playwright/test';
import { expect, test, type DemoClient } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { openApp, topPage, writeStore } from './support/frame';
import { stockholmToday } from './support/time';
import { animationsDone } from './support/settle';

/**
 * Takes direct children only, so list items nested inside a row would not add to the row counts.
 */
const rows = (page: Page) => topPage(page).locator('.tv-post-feed > li');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sök och filtrera' });
/**
 * Matches the start of the name, so the button is still found when more text follows those words.
 */
const filterButton = (page: Page) => topPage(page).getByRole('button', { name: /^Sök och filtrera/ });
const badge = (page: Page) => topPage(page).getByTestId('filter-badge');
const searchLine = (page: Page) => topPage(page).getByTestId('active-search');

async function openList(page: Page, type: 'news' | 'event') {
  await openApp(page, `/posts/${type}`);
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Returns with the sheet open and at rest. It needs only the filter button, not loaded rows, so it
 * also works on a list that failed to load.
 */
async function openFilter(page: Page) {
  await filterButton(page).click();
  await expect(sheet(page)).toBeVisible();
  // a drag needs the grip where it stays, not where the sheet's slide-in has it (which starts a frame after
  // the sheet is there)
  await expect(page.getByTestId('sheet-barrier')).toHaveClass(/is-shown/);
  await animationsDone(page);
}

/** The feed's requests of a type (those that page; the home carousels under the list do not). */
async function feedQueries(demo: DemoClient, type: string, after = 0) {
  // Kept in the order recorded, which the tests rely on when they compare the sequence of page
  // numbers or take the last entry. With `after` left at 0 the search starts from the first
  // request.
  const all = await demo.recorded('requests', { path: 'posts', after });
  return all
    .filter((r) => r.method === 'GET' && r.query.type === type && 'page' in r.query)
    .map((r) => r.query);
}

/** The query of the last feed request of a type sent after `after` (a request sequence number). */
async function lastFeedQuery(demo: DemoClient, type: string, after = 0) {
  // Undefined while no such request has been recorded. Callers that poll therefore read it with
  // `?.`, so an early round just fails to match and is tried again.
  return (await feedQueries(demo, type, after)).at(-1);
}

/** A one-finger swipe with real touch events, from one height to another at the middle of the screen. */
async function swipe(page: Page, fromY: number, toY: number) {
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  // Moves in twelve equal steps so the page sees a drag and not a jump. From 700 to 350 each step
  // is about 29 px: the first move is at roughly 671, the last exactly at 350.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    });
  }
  // A touch end carries an empty list of points, meaning no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The next request for this page of the news feed answers 500. */
function failNewsPageOnce(demo: DemoClient, page: number) {
  // Has to be awaited before the action that sends the request. As it is used up after one answer,
  // a retry of the same page succeeds, which the retry tests build on.
  return demo.fault({
    route: 'posts',
    query: { type: 'news', page: String(page) },
    kind: 'status',
    status: 500,
    times: 1,
  });
}

test('the news list records its screen view, searches, and shows and clears the active search', async ({
  page,
  demo,
}) => {
  await openList(page, 'news');
  await expect(topPage(page).getByRole('heading', { name: 'Nyheter', level: 1 })).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Aktuella nyheter' })).toBeVisible();
  await expect(searchLine(page)).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  // The screen view is matched on its title, and the hit found is then passed to screenEvent to
  // get the event that belongs to it.
  const view = await demo.waitFor('matomo', (h) => h.params.action_name === 'Nyheter');
  expect((await demo.screenEvent(view)).params.e_n).toBe('Nyheter');
  expect(new URL(view.params.url ?? '').pathname).toBe('/posts/news');
  const first = await lastFeedQuery(demo, 'news');
  // Null and missing differ here: each of these parameters must be there without a value. One left
  // out of the request would be undefined and fail the match.
  expect(first).toMatchObject({ page: '1', query: null, categories: null, start_at: null, end_at: null });

  await openFilter(page);
  await expectNoViolations(page, 'filter sheet');
  await page.screenshot({ path: 'e2e/screenshots/post-filter-news.png' });
  const field = sheet(page).getByRole('searchbox', { name: 'Sök' });
  await field.fill('budget');
  // The sheet stays open after Enter. The header behind it is checked meanwhile, and the clear
  // button is used later without opening the sheet again.
  await field.press('Enter');
  await expect(searchLine(page)).toHaveText('Aktiv sökning: budget');
  await expect(badge(page)).toHaveText('1');
  await demo.waitFor('matomo', (h) => h.params.search === 'budget');
  // Polled, since the header can show the new search before its request has been recorded.
  await expect.poll(async () => (await lastFeedQuery(demo, 'news'))?.query).toBe('budget');
  await expect(rows(page).first()).toContainText(/budget/i);

  await sheet(page).getByRole('button', { name: 'Rensa sökfältet' }).click();
  await expect(searchLine(page)).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  // Clearing takes the query back to null, as on the first load, and not to an empty string, which
  // would count as a search of its own.
  await expect
    .poll(async () => (await lastFeedQuery(demo, 'news'))?.query, { message: 'query sent bare' })
    .toBeNull();
  await expect(sheet(page).getByRole('button', { name: 'Återställ' })).toBeDisabled();
});

test('an empty search is a search: sent as an empty query and counted, but no search event', async ({
  page,
  demo,
}) => {
  await openList(page, 'news');
  // The list's first load has already sent a feed request. Reading only what comes after this mark
  // makes sure the query seen below belongs to the empty search.
  const before = (await demo.recorded('requests')).at(-1)?.seq ?? 0;
  await openFilter(page);
  await sheet(page).getByRole('searchbox', { name: 'Sök' }).press('Enter');
  await expect(searchLine(page)).toHaveText('Aktiv sökning:');
  await expect(badge(page)).toHaveText('1');
  await expect(sheet(page).getByRole('button', { name: 'Återställ' })).toBeEnabled();
  await expect.poll(async () => (await lastFeedQuery(demo, 'news', before))?.query).toBe('');
  await expect(rows(page).first()).toBeVisible();
  // An event that must not come can't be waited for, so the hits are read after the search's
  // request and its rows have been seen. Testing for the key rather than its value also catches a
  // search event with an empty text.
  const hits = await demo.recorded('matomo');
  expect(hits.filter((h) => 'search' in h.params)).toEqual([]);
});

test('one category and a date range count 2; "Återställ" clears both and refetches', async ({
  page,
  demo,
}) => {
  await openList(page, 'event');
  await openFilter(page);
  // Kept as a locator and looked up anew at each use, so the same constant shows the button
  // disabled, then enabled, then disabled again.
  const reset = sheet(page).getByRole('button', { name: 'Återställ' });
  await expect(reset).toBeDisabled();

  const categories = sheet(page).getByRole('list', { name: 'Kategorier' }).getByRole('button');
  await expect(categories.first()).toBeVisible();
  const category = categories.first();
  await category.click();
  await expect(category).toHaveAttribute('aria-pressed', 'true');
  await expect(badge(page)).toHaveText('1');

  await sheet(page).getByRole('button', { name: 'Välj datumintervall' }).click();
  // The picker is a dialog of its own beside the sheet, found by its name on the page and not
  // inside the sheet.
  const picker = page.getByRole('dialog', { name: 'Välj datumintervall' });
  await expect(picker).toBeVisible();
  await expectNoViolations(page, 'date-range picker');
  await page.screenshot({ path: 'e2e/screenshots/post-filter-date-picker.png' });
  // earliest selectable day is today: yesterday is disabled (unless today is the 1st)
  const enabledDays = picker.locator('.tv-drp-day:not([disabled])');
  const first = await enabledDays.first().getAttribute('aria-label');
  // The first and third selectable days make a range. If the first is the 10th, the range runs
  // from the 10th to the 12th.
  await enabledDays.nth(0).click();
  await enabledDays.nth(2).click();
  await picker.getByRole('button', { name: 'Spara' }).click();
  await expect(picker).toHaveCount(0);
  // The range adds one to the count, not one for each of its two dates: one category and one range
  // give 2.
  await expect(badge(page)).toHaveText('2');
  await expect(sheet(page).locator('.tv-date-pill__text')).toHaveText(
    /^\d{1,2} \S+ \d{4} – \d{1,2} \S+ \d{4}$/,
  );
  expect(first).toBeTruthy();
  const query = await lastFeedQuery(demo, 'event');
  // The categories travel as a JSON array in text form. The pattern allows exactly one quoted
  // entry, as in ["Musik"], so a second category or an empty array fails.
  expect(query?.categories).toMatch(/^\["[^"]+"\]$/);
  // Both bounds are sent as whole days at midnight, written with a space and milliseconds, such as
  // 2030-05-10 00:00:00.000.
  expect(query?.start_at).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
  expect(query?.end_at).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
  await expectNoViolations(page, 'filter sheet with filters');
  await page.screenshot({ path: 'e2e/screenshots/post-filter-event-set.png' });

  await expect(reset).toBeEnabled();
  await reset.click();
  await expect(badge(page)).toHaveCount(0);
  await expect(reset).toBeDisabled();
  // The reset must also release the category button and empty the date pill in the open sheet, not
  // just change the request.
  await expect(category).toHaveAttribute('aria-pressed', 'false');
  await expect(sheet(page).locator('.tv-date-pill__text')).toHaveText('Filtrera efter datum');
  // Waits for the request sent by the reset. Only then does the last feed query, read again below,
  // carry the new start.
  await expect.poll(async () => (await lastFeedQuery(demo, 'event'))?.categories).toBeNull();
  // without a range the events start two hours before now again, not at the range's first day
  const reset_start = (await lastFeedQuery(demo, 'event'))?.start_at;
  expect(reset_start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect(reset_start).not.toBe(query?.start_at);
});

test('the filter sheet closes on Esc (focus back on the filter button) and when dragged down', async ({
  page,
  demo,
}) => {
  void demo;
  await openList(page, 'news');
  await openFilter(page);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // Focus has to return to the control that opened the sheet, or a keyboard user would have to
  // start over from the top of the page.
  await expect(filterButton(page)).toBeFocused();

  await openFilter(page);
  const grip = sheet(page).locator('.tv-sheet-grip');
  // Measured after openFilter has waited for the animations. Taken during the slide-in, the box
  // would be out of date by the time the finger lands.
  const box = (await grip.boundingBox())!;
  // Starts 10 px below the top edge of the grip and drags 290 px down.
  await swipe(page, box.y + 10, box.y + 300);
  await expect(sheet(page)).toHaveCount(0);
});

test("a tap on the filter button while the list's code is still on its way opens the sheet once it is there", async ({
  page,
  demo,
}) => {
  void demo;
  // A stand-by function until the promise is made. The promise runs its callback at once, so
  // `release` already holds the real resolve before any request can be held.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the app opens, so the list's script can't slip through earlier. The middle of
  // the pattern takes whatever the build puts between the name and the extension.
  await page.route(/\/assets\/post-list-view-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Visa fler' }).first().click();
  // The order matters: the tap has to come while the script is held. Were it released first, this
  // would be an ordinary tap on a loaded list.
  await filterButton(page).click();
  release();
  await expect(rows(page).first()).toBeVisible();
  // The early tap must be remembered: nothing taps the button again after the script has arrived.
  await expect(sheet(page)).toBeVisible();
});

test.describe('the filter sheet with a mouse and the keyboard', () => {
  // Touch is turned off for this group, so the sheet has to react to mouse input here and not only
  // to the touch events that swipe sends.
  test.use({ hasTouch: false, isMobile: false });

  test('a mouse click on "Stäng" closes the sheet; a drag on the grip still does', async ({ page, demo }) => {
    void demo;
    await openList(page, 'news');
    await openFilter(page);
    await sheet(page).getByRole('button', { name: 'Stäng' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await openFilter(page);
    const grip = (await sheet(page).locator('.tv-sheet-grip').boundingBox())!;
    await page.mouse.move(grip.x + 40, grip.y + 16);
    await page.mouse.down();
    // The ten steps produce moves along the way, as a hand would. The drag covers 300 px, from 16
    // to 316 below the top of the grip.
    await page.mouse.move(grip.x + 40, grip.y + 316, { steps: 10 });
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a focused "Återställ" or clear button that disables itself leaves the focus on the sheet, and Esc closes it', async ({
    page,
    demo,
  }) => {
    void demo;
    await openList(page, 'event');
    await openFilter(page);
    await sheet(page).getByRole('list', { name: 'Kategorier' }).getByRole('button').first().click();
    const reset = sheet(page).getByRole('button', { name: 'Återställ' });
    // Focused and pressed by keyboard, because the case is about a button that holds the focus at
    // the moment it becomes disabled.
    await reset.focus();
    await page.keyboard.press('Enter');
    await expect(reset).toBeDisabled();
    // A disabled button no longer handles keys. With the focus moved to the sheet itself, the Esc
    // pressed next still reaches something that can close it.
    await expect(sheet(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(filterButton(page)).toBeFocused();

    // The same rule for the second button that disables itself: clearing the only search leaves
    // nothing to clear.
    await openFilter(page);
    const field = sheet(page).getByRole('searchbox', { name: 'Sök' });
    await field.fill('konsert');
    await field.press('Enter');
    await expect(searchLine(page)).toHaveText('Aktiv sökning: konsert');
    const clear = sheet(page).getByRole('button', { name: 'Rensa sökfältet' });
    await clear.focus();
    await page.keyboard.press('Enter');
    await expect(clear).toBeDisabled();
    await expect(searchLine(page)).toHaveCount(0);
    await expect(sheet(page)).toBeFocused();
    // Tab goes on from the sheet into its controls, and Esc still closes it
    await page.keyboard.press('Tab');
    await expect(sheet(page).getByRole('button', { name: 'Stäng' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  });
});

test('paging: pulling up loads the next pages until the last, which shows no footer', async ({
  page,
  demo,
}) => {
  await openList(page, 'news');
  // One page holds ten rows, the unit behind the row counts in the paging tests.
  await expect(rows(page)).toHaveCount(10);
  const scroller = topPage(page).getByTestId('post-feed-scroll');
  await expect(scroller.getByText('Dra upp för att hämta mer')).toBeAttached();
  await page.screenshot({ path: 'e2e/screenshots/post-list-news.png' });
  await expectNoViolations(page, 'news list');

  // the gesture: at the end of the list, a finger pulls the content up
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await swipe(page, 700, 350);
  await expect(rows(page)).toHaveCount(20);
  expect((await lastFeedQuery(demo, 'news'))?.page).toBe('2');

  // the same for mouse and keyboard: the footer is a button
  for (const n of [30, 40, 45]) {
    await scroller.getByRole('button', { name: 'Dra upp för att hämta mer' }).click();
    await expect(rows(page)).toHaveCount(n);
  }
  await expect(scroller.getByText('Dra upp för att hämta mer')).toHaveCount(0);
  await expect(scroller.locator('.tv-ptr__footer')).toHaveCount(0);
  expect((await lastFeedQuery(demo, 'news'))?.page).toBe('5');
  // Checks the whole sequence: each page was asked for once and in order, with none fetched twice
  // by the pull or the clicks.
  expect((await feedQueries(demo, 'news')).map((q) => q.page)).toEqual(['1', '2', '3', '4', '5']);

  // pulling down at the top refreshes from page 1
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await swipe(page, 300, 650);
  // The last request before this was for page 5, so a 1 can only come from the refresh.
  await expect.poll(async () => (await lastFeedQuery(demo, 'news'))?.page).toBe('1');
  // Back to ten rows: the refreshed page replaces the 45 already shown and isn't added to them.
  await expect(rows(page)).toHaveCount(10);
});

test('a failed load shows the error text; the filter still works and fetches again', async ({
  page,
  demo,
}) => {
  // Registered before the app opens, since the list sends its first request on opening.
  await failNewsPageOnce(demo, 1);
  await openApp(page, '/posts/news');
  await expect(topPage(page).getByText('Ett fel uppstod, kunde inte hämta poster')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/post-list-error.png' });
  await expectNoViolations(page, 'list error');
  await openFilter(page);
  const field = sheet(page).getByRole('searchbox', { name: 'Sök' });
  // The search sends a new request for page 1. The fault was used up by the first load, so this
  // one is answered and the error text has to give way to rows.
  await field.fill('skola');
  await field.press('Enter');
  await page.keyboard.press('Escape');
  await expect(rows(page).first()).toBeVisible();
  await expect(topPage(page).getByText('Ett fel uppstod, kunde inte hämta poster')).toHaveCount(0);
});

test('loading shows nine placeholder cards; a search without hits says so', async ({ page, demo }) => {
  // The delay holds the first page back for three seconds, which leaves time to count the
  // placeholders and take the picture before rows replace them.
  await demo.fault({
    route: 'posts',
    query: { type: 'news', page: '1' },
    kind: 'delay',
    delayMs: 3000,
    times: 1,
  });
  await openApp(page, '/posts/news');
  await expect(topPage(page).locator('.tv-post-list__loading .tv-card')).toHaveCount(9);
  await page.screenshot({ path: 'e2e/screenshots/post-list-loading.png' });
  await expect(rows(page).first()).toBeVisible();
  await openFilter(page);
  const field = sheet(page).getByRole('searchbox', { name: 'Sök' });
  // A made-up word, so that the answer is an empty list and not an error.
  await field.fill('zzzxqy');
  await field.press('Enter');
  await page.keyboard.press('Escape');
  await expect(topPage(page).getByText('Inget resultat hittades')).toBeVisible();
});

test('a row shows its categories, the date in upper case, a round thumbnail and the cleaned summary', async ({
  page,
  demo,
}) => {
  void demo;
  await openList(page, 'event');
  const row = rows(page).first();
  await expect(row.locator('.tv-tag').first()).toBeVisible();
  const date = (await row.locator('.tv-post-row__date').textContent()) ?? '';
  // Compares the text itself with its Swedish upper-case form, so the capitals must be in the
  // content. Capitals made by CSS would not show up in textContent.
  expect(date).toBe(date.toLocaleUpperCase('sv-SE'));
  // The time is optional: both "7 MAJ" and "7 MAJ KL. 18:00" pass.
  expect(date).toMatch(/^\d{1,2} \S+( KL\. \d{2}:\d{2})?$/);
  const summary = (await row.locator('.tv-post-row__summary').textContent()) ?? '';
  // Neither angle brackets nor named character entities may be left over in the summary.
  expect(summary).not.toMatch(/[<>]|&\w+;/);
  const thumb = topPage(page).locator('.tv-post-row__thumb').first();
  await expect(thumb).toHaveAttribute('data-hero-tag', /^null/);
  // Reads the computed style, so it tests what the browser applies and not which class is set.
  expect(await thumb.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
});

test('the events list opens at today: at 14:00 it asks for the events from 12:00 on', async ({
  page,
  demo,
}) => {
  const [day, offset] = stockholmToday();
  // Must come before the page opens, as the lower bound is worked out when the list loads. The
  // offset pins the moment to 14:00 in Stockholm whatever time zone the test machine runs in, and
  // two hours less gives the 12:00 expected below.
  await page.clock.setFixedTime(new Date(`${day}T14:00:00${offset}`));
  await openList(page, 'event');
  const [first] = await feedQueries(demo, 'event');
  expect(first).toMatchObject({ page: '1', start_at: `${day} 12:00:00.000`, end_at: null });
  // so it opens on what is on now and next, not on events long past
  const from = new URLSearchParams({
    type: 'event',
    sort: '{"start_at":"asc"}',
    start_at: `${day} 12:00:00.000`,
  });
  const { body } = await demo.api<{ data: { title: string }[] }>(`posts?${from.toString()}`);
  await expect(rows(page).first().locator('.tv-post-row__title')).toHaveText(body.data[0]!.title);
});

test('a failed load-more keeps the rows; the footer retries that page, and a refresh clears it', async ({
  page,
  demo,
}) => {
  await failNewsPageOnce(demo, 2);
  await openList(page, 'news');
  await expect(rows(page)).toHaveCount(10);
  const scroller = topPage(page).getByTestId('post-feed-scroll');
  await scroller.getByRole('button', { name: 'Dra upp för att hämta mer' }).click();
  // The footer keeps being a button after the failure, only with another name, so the two states
  // are told apart by their text.
  const failed = scroller.getByRole('button', { name: 'Ett fel uppstod, försök igen.' });
  await expect(failed).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  // The text for a failed list is kept for a list with nothing to show. A failed further page
  // reports in the footer only.
  await expect(topPage(page).getByText('Ett fel uppstod, kunde inte hämta poster')).toHaveCount(0);
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.screenshot({ path: 'e2e/screenshots/post-list-load-more-failed.png' });

  await failed.click();
  await expect(rows(page)).toHaveCount(20);
  // Page 2 appears twice, the failed request and its retry. A retry that went on to page 3 would
  // leave a gap of ten rows.
  expect((await feedQueries(demo, 'news')).map((q) => q.page)).toEqual(['1', '2', '2']);

  // another failure, then a pull to refresh: page 1 anew and the footer back to its idle text
  await failNewsPageOnce(demo, 3);
  await scroller.getByRole('button', { name: 'Dra upp för att hämta mer' }).click();
  await expect(failed).toBeVisible();
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await swipe(page, 300, 650);
  await expect(rows(page)).toHaveCount(10);
  await expect(scroller.getByRole('button', { name: 'Dra upp för att hämta mer' })).toBeVisible();
  await expect(failed).toHaveCount(0);
  // The refresh follows the failed page 3 with page 1 and does not try page 3 again.
  expect((await feedQueries(demo, 'news')).map((q) => q.page)).toEqual(['1', '2', '2', '3', '1']);
});

test('a failed first page offers "Försök igen", which fetches it again', async ({ page, demo }) => {
  await failNewsPageOnce(demo, 1);
  await openApp(page, '/posts/news');
  await expect(topPage(page).getByText('Ett fel uppstod, kunde inte hämta poster')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Försök igen' }).click();
  await expect(rows(page)).toHaveCount(10);
  await expect(topPage(page).getByText('Ett fel uppstod, kunde inte hämta poster')).toHaveCount(0);
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 844 } });

  test('a category tag that does not fit its row ends on a whole word with an ellipsis', async ({
    page,
    demo,
  }) => {
    void demo;
    await openList(page, 'news');
    // Where a tag is cut depends on the width of its letters, so measuring waits for the web
    // fonts.
    await page.evaluate(() => document.fonts.ready);
    // Makes sure at least one tag is cut at this width; without one, the check on shortened text
    // below would have nothing to test.
    await expect(topPage(page).locator('.tv-tag[data-cut]').first()).toBeAttached();
    // Reads three things per tag: the full title, the shortened text or null when there is none,
    // and whether its right edge stays within the row, with half a pixel allowed for rounding.
    const tags = await topPage(page)
      .locator('.tv-post-row__tags')
      .evaluateAll((rows) =>
        rows.flatMap((row) =>
          [...row.querySelectorAll<HTMLElement>('.tv-tag')].map((tag) => ({
            full: tag.querySelector('.visually-hidden')?.textContent ?? tag.textContent ?? '',
            shown: tag.querySelector('[aria-hidden="true"]:not(.tv-tag__probe)')?.textContent ?? null,
            inside: tag.getBoundingClientRect().right <= row.getBoundingClientRect().right + 0.5,
          })),
        ),
      );
    for (const { full, shown, inside } of tags) {
      // A tag without shortened text must fit as it is. An empty shortened text has no words to
      // compare and is passed over.
      if (shown === null) {
        expect(inside, full).toBe(true);
      } else if (shown !== '') {
        // whole words of the title, then the ellipsis
        expect(shown).toMatch(/…$/);
        // The added spaces force the cut onto a word boundary. For "Barn och unga", the text "Barn
        // och…" becomes "Barn och " and matches the start, while "Barn o…" becomes "Barn o " and
        // fails.
        expect(`${full} `.startsWith(`${shown.slice(0, -1)} `), `${shown} of ${full}`).toBe(true);
      }
    }
    await page.screenshot({ path: 'e2e/screenshots/post-list-news-320.png' });
  });
});

test('at text scale 1.6 a category tag takes a second line rather than being cut', async ({ page, demo }) => {
  void demo;
  await openApp(page);
  // Written while the app is open and before openList opens it again, so the list is drawn with
  // the larger text from its start.
  await writeStore(page, 'app', 'textScaleFactor', 1.6);
  await openList(page, 'event');
  await page.evaluate(() => document.fonts.ready);
  await expect(rows(page).first()).toBeVisible();
  const tags = await topPage(page)
    .locator('.tv-post-row__tags .tv-tag')
    .evaluateAll((list) =>
      list.map((tag) => {
        const row = tag.closest('.tv-post-row')!.getBoundingClientRect();
        // The unit for the checks below. With lines of 20 px, a tag 40 px high counts as two
        // lines, and content up to 45 px still passes as whole, while a hidden third line would
        // need 60.
        const lineHeight = parseFloat(getComputedStyle(tag).lineHeight);
        return {
          text: tag.textContent,
          cut: tag.hasAttribute('data-cut'),
          whole: tag.scrollHeight <= tag.clientHeight + 0.25 * lineHeight,
          inside: tag.getBoundingClientRect().right <= row.right + 0.5,
          lines: Math.round(tag.clientHeight / lineHeight),
        };
      }),
    );
  // Compares the offending tags with an empty list, so a failure prints their texts and
  // measurements and not just a false.
  expect(tags.filter((t) => t.cut || !t.whole || !t.inside || t.lines > 2)).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/post-list-event-scale-1.6.png' });
});

test('the events list keeps the lower bound it was refreshed with for its further pages', async ({
  page,
  demo,
}) => {
  // Installed before the page loads so that its timers and dates come from the controlled clock;
  // the jump of five minutes below depends on it.
  await page.clock.install();
  await openList(page, 'event');
  const scroller = topPage(page).getByTestId('post-feed-scroll');
  // minutes pass while the resident reads the first page
  await page.clock.fastForward('05:00');
  await scroller.getByRole('button', { name: 'Dra upp för att hämta mer' }).click();
  await expect.poll(async () => (await feedQueries(demo, 'event')).map((q) => q.page)).toEqual(['1', '2']);
  const [first, second] = await feedQueries(demo, 'event');
  expect(first!.start_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  // A bound worked out anew for page 2 would be five minutes later. That could drop events from
  // the front of the selection and shift the rows behind them, so the page would begin too far on.
  expect(second!.start_at).toBe(first!.start_at);
  // no event is shown twice, and none is skipped between the pages
  const titles = await rows(page).locator('.tv-post-row__title').allTextContents();
  expect(new Set(titles).size).toBe(titles.length);
});

test('with a mouse the "Uppdatera" pill covers no card and the footer says "Visa fler"', async ({
  browser,
  baseURL,
}) => {
  // Touch support is fixed when a context is created, so this test makes its own instead of
  // changing the page it could get from the fixtures.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    isMobile: false,
    baseURL,
  });
  const page = await context.newPage();
  await openList(page, 'news');
  const scroller = topPage(page).getByTestId('post-feed-scroll');
  // Both boxes are taken at the same scroll position, before the list is moved, as they are
  // measured against the visible window.
  const pill = (await scroller.getByRole('button', { name: 'Uppdatera' }).boundingBox())!;
  const card = (await rows(page).first().boundingBox())!;
  // The pill's lower edge may touch the card's upper edge but not pass it: a pill at 100 with a
  // height of 36 ends at 136, so the card must begin at 136 or below.
  expect(pill.y + pill.height).toBeLessThanOrEqual(card.y);
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(scroller.getByRole('button', { name: 'Visa fler' })).toBeVisible();
  await expect(scroller.getByText('Dra upp för att hämta mer')).toBeHidden();
  await scroller.getByRole('button', { name: 'Visa fler' }).click();
  await expect(rows(page)).toHaveCount(20);
  // The context was opened by hand, so the test closes it itself.
  await context.close();
});
