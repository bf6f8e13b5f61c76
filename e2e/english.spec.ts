// The app for a visitor whose browser is in English: every screen in English, Swedish content marked as
// Swedish, the "language" header following the choice, and the switch to Swedish and back in the settings.
import type { Page, Request } from '@playwright/test';
import { expect, test, type DemoClient } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { openApp, topPage } from './support/frame';
import { animationsDone } from './support/settle';

// Set at file level, so each test below opens its browser context in British English. Swedish
// interface text therefore appears only after a test picks "Svenska" in the settings.
test.use({ locale: 'en-GB' });

/**
 * Found by its English name, so a match also proves the name is translated. After the switch to
 * Swedish it matches nothing, which is why the settings test looks the bar up as "Flikar".
 */
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).first();

/** The "language" header of the backend requests made from now on. */
function languagesSent(page: Page): string[] {
  // The returned array is live: the listener goes on pushing to it after the function has
  // returned. Call this before opening the app, or the first requests are missed, and empty the
  // array in place to start a new count.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    // A request without the header is recorded as an empty string instead of being skipped, so it
    // shows up in the later comparison. Paths outside /api/ are left out.
    if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.headers()['language'] ?? '');
  });
  return sent;
}

/**
 * Finds the id by exact title among the first 100 posts of the type, so the tests hold no fixed
 * ids. The title is the one the API gives here, which can differ from the one on screen: the jazz
 * evening is looked up in Swedish and shown in English.
 */
async function postId(demo: DemoClient, type: string, title: string): Promise<number> {
  const { body } = await demo.api<{ data: { id: number; title: string }[] }>(`posts?type=${type}&limit=100`);
  const found = body.data.find((p) => p.title === title);
  // Stops with the type and title that were sought, where reading the id of undefined would give
  // an error that names neither.
  if (!found) throw new Error(`No ${type} titled ${title}`);
  return found.id;
}

/** The language of an element as a screen reader takes it: its own or its nearest ancestor's `lang`. */
const langOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.closest('[lang]')?.getAttribute('lang') ?? null);

test('home in English: the tabs and sections, Swedish titles marked "sv", translated ones "en"', async ({
  page,
  demo,
}) => {
  void demo;
  const sent = languagesSent(page);
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Given an array, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(tabs(page).getByRole('button')).toHaveText(['My Tavrik', 'Tavrikguiden', 'See and do']);
  const home = page.locator('[data-tab="0"]');
  await expect(home.getByRole('heading', { name: 'News', level: 2 })).toBeVisible();
  await expect(home.getByRole('navigation', { name: 'Shortcuts' })).toBeVisible();
  await expect(home.getByText(/^Wind: /)).toBeVisible();
  // the backend's shortcuts are the platform's Swedish
  expect(await langOf(page, '[data-tab="0"] .tv-home-grid__tile button')).toBe('sv');
  await expectNoViolations(page, 'home in English');
  await page.screenshot({ path: 'e2e/screenshots/english-home.png' });
  expect(sent.length).toBeGreaterThan(0);
  // The set folds repeats: en, en, en becomes one entry and passes, while a single request with
  // another or no language adds a second entry and fails.
  expect(new Set(sent)).toEqual(new Set(['en']));
});

test('a list with its filter sheet and date picker in English, the week from Monday', async ({ page }) => {
  await openApp(page, '/posts/event');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: 'Coming events' })).toBeVisible();
  await list.getByRole('button', { name: /^Search and filter/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Search and filter' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Reset' })).toBeDisabled();
  await expect(sheet.getByText('Filter by date')).toBeVisible();
  // The accessibility check judges the page as it stands at that moment. The barrier must be shown
  // and the animations over first, or colours halfway through a fade would be measured.
  await expect(page.getByTestId('sheet-barrier')).toHaveClass(/is-shown/);
  await animationsDone(page);
  await expectNoViolations(page, 'filter sheet in English');

  await sheet.getByRole('button', { name: 'Choose a date range' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a date range' });
  await expect(picker).toBeVisible();
  // The expected heading is worked out from the test process's clock, such as "May 2025", and must
  // match the whole text. The picker has to open on the current month.
  const month = new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' }).format(new Date());
  await expect(picker.getByText(month, { exact: true })).toBeVisible();
  const weekdays = picker.getByRole('columnheader');
  await expect(weekdays).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  // The short names are what is seen, the full ones what a screen reader says. evaluateAll does
  // not retry, so it relies on the line above having waited for the seven headers.
  expect(await weekdays.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
    'Sunday',
  ]);
  await expectNoViolations(page, 'date-range picker in English');
  await page.screenshot({ path: 'e2e/screenshots/english-date-picker.png' });

  // The locator is evaluated anew at each click and counts only enabled days. If those begin 12,
  // 13, 14, the clicks choose 12 and 14.
  const days = picker.locator('.tv-drp-day:not([disabled])');
  await days.nth(0).click();
  await days.nth(2).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  // Both ends carry their year, as in "3 May 2025 – 5 May 2025". The capital letter matters:
  // Swedish month names are written in lower case and would not match.
  await expect(sheet.locator('.tv-date-pill__text')).toHaveText(
    /^\d{1,2} [A-Z][a-z]+ \d{4} – \d{1,2} [A-Z][a-z]+ \d{4}$/,
  );
});

test('post and event details in English around Swedish content marked "sv"', async ({ page, demo }) => {
  const swedish = await postId(demo, 'news', 'Ny översiktsplan ute på samråd');
  await openApp(page, `/post/${swedish}`);
  const title = topPage(page).locator('.tv-post-details__title');
  await expect(title).toHaveText('Ny översiktsplan ute på samråd');
  // The mark may sit on the title or on an ancestor, whereas the post's HTML in the next check
  // must carry it itself. Neither read retries for a value, so the title's text is awaited first.
  expect(await title.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe('sv');
  expect(await topPage(page).locator('.tv-html').first().getAttribute('lang')).toBe('sv');
  await expect(topPage(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await expectNoViolations(page, 'post details in English');

  // an event the platform has in English answers in English and says so
  const event = await postId(demo, 'event', 'Jazzkväll på Kulturhuset Fyren');
  await openApp(page, `/event/${event}`);
  const eventTitle = topPage(page).locator('.tv-event-title__title');
  await expect(eventTitle).toHaveText('Jazz night at Kulturhuset Fyren');
  expect(await eventTitle.getAttribute('lang')).toBe('en');
  await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Save to calendar' })).toBeVisible();
  await expectNoViolations(page, 'event details in English');
  await page.screenshot({ path: 'e2e/screenshots/english-event.png' });
});

test('the map in English', async ({ page }) => {
  await openApp(page, '/map');
  const map = topPage(page);
  await expect(map.getByRole('heading', { name: 'Map', level: 1 })).toBeVisible();
  await expect(map.getByRole('group', { name: 'Map filters' }).getByRole('button').first()).toBeVisible();
  await expect(map.getByRole('group', { name: 'Show as' })).toBeVisible();
  // The filter keeps its Swedish name inside a group named in English.
  await map.getByRole('group', { name: 'Map filters' }).getByRole('button', { name: 'Parkering' }).click();
  await expect(map.getByRole('list', { name: 'Free spaces' })).toContainText('Many free (more than 20)');
  await expectNoViolations(page, 'map in English');
});

test('settings: "Language" switches the whole app to Swedish at once and back, and it is kept', async ({
  page,
  demo,
}) => {
  const sent = languagesSent(page);
  // Done before the app opens, so that the hit awaited below comes from this visit.
  await demo.clearRecorded('matomo');
  await openApp(page, '/settings');
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  // the figures stay comparable: the screen's name is the Swedish one in any language
  const view = await demo.waitFor('matomo', (h) => new URL(h.params.url ?? '').pathname === '/settings');
  expect(view.params.action_name).toBe('Inställningar');
  expect((await demo.screenEvent(view)).params.e_n).toBe('Inställningar');
  const group = screen.getByRole('group', { name: 'Language' });
  await expect(group.getByRole('radio', { name: 'English' })).toBeChecked();
  await expectNoViolations(page, 'settings in English');
  await page.screenshot({ path: 'e2e/screenshots/english-settings.png' });
  // a mark on the window: a reload would lose it
  await page.evaluate(() => ((window as unknown as { e2eSameRun: boolean }).e2eSameRun = true));

  // Empties the array the listener still holds, dropping the English requests. It must come before
  // the click, so that only requests made from the switch onwards are compared with "sv".
  sent.length = 0;
  // the page is drawn anew in the other language: the radio is a new element then
  await group.getByRole('radio', { name: 'Svenska' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sv');
  await expect(topPage(page).getByRole('heading', { name: 'Inställningar', level: 1 })).toBeVisible();
  await expect(
    topPage(page).getByRole('group', { name: 'Språk' }).getByRole('radio', { name: 'Svenska' }),
  ).toBeChecked();
  expect(await page.evaluate(() => (window as unknown as { e2eSameRun?: boolean }).e2eSameRun)).toBe(true);
  // The heading can change before a request goes out, so this waits for one. An empty set would
  // not equal the expected one.
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  expect(new Set(sent)).toEqual(new Set(['sv']));
  // the page below is Swedish too
  await topPage(page).getByRole('button', { name: 'Tillbaka' }).click();
  await expect(page.getByRole('navigation', { name: 'Flikar' }).first().getByRole('button')).toHaveText([
    'Mitt Tavrik',
    'Tavrikguiden',
    'Uppleva och göra',
  ]);

  // The browser's locale is still English, so Swedish after the reload can only come from the kept
  // choice.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sv');
  await openApp(page, '/settings');
  await expect(topPage(page).getByRole('heading', { name: 'Inställningar', level: 1 })).toBeVisible();
  // Each language is listed under its own name in both interfaces; only the group's name changes.
  await topPage(page).getByRole('group', { name: 'Språk' }).getByRole('radio', { name: 'English' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test("a stored language the app does not have falls back to the browser's", async ({ page }) => {
  // An init script runs before the page's own scripts, so the value is already there when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('tavrik.language', 'fi'));
  await openApp(page, '/settings');
  await expect(topPage(page).getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  // The unusable value is removed from storage, not merely ignored. The heading above shows that
  // the start has got past that point.
  expect(await page.evaluate(() => localStorage.getItem('tavrik.language'))).toBeNull();
});

test('the notification screen explains a blocked browser in English', async ({ page }) => {
  await page.addInitScript(() => {
    // The permission is a read-only getter, so assigning to it would change nothing; the property
    // itself is redefined before the app can read it.
    Object.defineProperty(window.Notification, 'permission', { get: () => 'denied', configurable: true });
  });
  await openApp(page, '/notifications');
  const screen = topPage(page);
  await expect(screen.getByText('Notifications are blocked in the browser')).toBeVisible();
  await expect(screen.getByText(/^Allow notifications for this website/)).toBeVisible();
  await expectNoViolations(page, 'notification explanation in English');
});

test('the start failure in English', async ({ page, demo }) => {
  await demo.fault({ route: '/.env', kind: 'status', status: 500 });
  // Installed before the page loads, so that the app's timers run on the controlled clock.
  await page.clock.install();
  // Listening starts before the navigation and is awaited after it; otherwise the request could
  // pass unseen.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/.env');
  await page.goto('/');
  await asked;
  // Jumps ten seconds ahead without a real wait, and only once the request is out, so that timers
  // set before it are already running.
  await page.clock.fastForward(10_000);
  const failure = page.getByRole('alert').filter({ hasText: 'The app could not start' });
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The language is settled even though the request for /.env failed.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expectNoViolations(page, 'start failure in English');
  await demo.clearFaults();
});
