// The events tab ("Uppleva och göra"): its sections as the placement "events" orders them, "Visa fler" and the
// category tiles opening the events list, the failure paths, accessibility and screenshots.
import type { Page } from '@playwright/test';
import { expect, test, type DemoClient } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { openApp, topPage, writeStore } from './support/frame';
import { servePlacement, type TreeJson } from './support/placements';
import { animationsDone } from './support/settle';

/**
 * Looks through the whole document and not just the top page, so the panel is also found while it
 * is hidden behind another tab or a pushed page.
 */
const eventsTab = (page: Page) => page.locator('[data-tab="2"]');
const guideTab = (page: Page) => page.locator('[data-tab="1"]');
/**
 * Pushed pages carry a tab bar too, so the search is limited to the top page; without that, two
 * bars could match and Playwright would refuse the click.
 */
const tabBar = (page: Page) => topPage(page).getByRole('navigation', { name: 'Flikar' });
const upcoming = (page: Page) => eventsTab(page).getByRole('region', { name: 'Kommande evenemang' });
const categories = (page: Page) => eventsTab(page).getByRole('region', { name: 'Kategorier' });
const puffs = (page: Page) => eventsTab(page).getByRole('list', { name: 'Utforska' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sök och filtrera' });
const badge = (page: Page) => topPage(page).getByTestId('filter-badge');
const listRows = (page: Page) => topPage(page).locator('.tv-post-feed > li');

/** The sections on screen, in order, by their names. */
const sectionNames = (page: Page) =>
  eventsTab(page)
    .locator('.tv-events__content > *')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

/**
 * Starts the app anew on each call. The theme tests call it a second time after writing the text
 * scale, so that the new start reads the stored value.
 */
async function openEventsTab(page: Page): Promise<void> {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Uppleva och göra' }).click();
  await expect(eventsTab(page)).toBeVisible();
}

/** The requests of the events feed (those that page), after a request sequence number. */
async function feedQueries(demo: DemoClient, after = 0) {
  // The upcoming section also asks "posts" for events, with a limit of 2, so path and type cannot
  // tell the two apart. The presence of the key "page" does, whatever its value.
  const all = await demo.recorded('requests', { path: 'posts', after });
  return all.filter((r) => r.query.type === 'event' && 'page' in r.query).map((r) => r.query);
}

/**
 * Gives 0 when nothing has been recorded yet, which is also the default of feedQueries' "after",
 * so an empty record leads to all requests being counted.
 */
const lastSeq = async (demo: DemoClient) => (await demo.recorded('requests')).at(-1)?.seq ?? 0;

/** The events placement with its sections in the order of the aliases' kinds; an unknown kind gets a node too. */
function withSections(...kinds: string[]) {
  return (tree: TreeJson): TreeJson => {
    // Keys each section by the part after the colon: "events:puffnavigation" is stored under
    // "puffnavigation". If two sections share a kind, the later one wins; a child without posts
    // ends up under undefined and is never picked.
    const byKind = new Map((tree.children ?? []).map((c) => [String(c.posts?.[0]?.alias).split(':')[1], c]));
    // The served tree must hold a "puffnavigation" section, because kinds missing from the tree
    // are built from it.
    const template = byKind.get('puffnavigation')!;
    // Builds new objects and leaves the received tree as it was. Asked for "calendar", which has
    // no entry in the map, it copies the template with the title "Kalender" and the alias
    // "events:calendar".
    return {
      ...tree,
      children: kinds.map(
        (kind) =>
          byKind.get(kind) ?? {
            ...template,
            title: 'Kalender',
            posts: [{ ...template.posts![0], alias: `events:${kind}` }],
          },
      ),
    };
  };
}

test.describe('events tab', () => {
  test('shows the header and the three sections, and records "Uppleva och göra"', async ({ page, demo }) => {
    await openEventsTab(page);
    await expect(eventsTab(page).getByRole('heading', { name: 'Uppleva och göra', level: 1 })).toBeVisible();
    await expect(eventsTab(page).locator('.tv-header-sliver img')).toHaveAttribute('src', /w=1000/);
    // The section asks for two events (limit 2 in the fault tests below), so two cards is the full
    // set and not a partial load.
    await expect(upcoming(page).getByRole('listitem')).toHaveCount(2);
    await expect(categories(page).getByRole('listitem')).toHaveCount(5);
    await expect(puffs(page).getByRole('listitem')).toHaveCount(6);
    // The counts above have already waited for the sections. This read does not wait, and it adds
    // what the locators by name cannot show: the order.
    expect(await sectionNames(page)).toEqual(['Kommande evenemang', 'Kategorier', 'Utforska']);
    // The page view is found first, then the event that belongs to it, so an event of another
    // screen cannot satisfy the check.
    const view = await demo.waitFor('matomo', (h) => h.params.action_name === 'Uppleva och göra');
    expect((await demo.screenEvent(view)).params.e_n).toBe('Uppleva och göra');

    // an upcoming card opens the event; a picture tile opens what its entry links to
    const first = upcoming(page).getByRole('listitem').first();
    // Read before the click, since the title is what proves that the page opened afterwards
    // belongs to this card.
    const title = await first.locator('.tv-post-row__title').textContent();
    await first.getByRole('button').click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    await expect(topPage(page).getByRole('heading', { name: title! }).first()).toBeVisible();
    // The event page covers the tab, so the picture tile can be clicked only after going back.
    await page.goBack();
    await puffs(page).getByRole('button', { name: 'Föreningar' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Föreningar i Tavrik' }).first()).toBeVisible();
  });

  for (const [name, kinds, shown] of [
    [
      'swapped in the backend, swapped on screen',
      ['puffnavigation', 'categorygrid', 'upcomingevents'],
      ['Utforska', 'Kategorier', 'Kommande evenemang'],
    ],
    [
      'an unknown kind between two known ones shows nothing, the next still shows',
      ['upcomingevents', 'calendar', 'puffnavigation'],
      ['Kommande evenemang', 'Utforska'],
    ],
  ] as const) {
    test(`sections ${name}`, async ({ page, demo }) => {
      // Set before the app opens, because the placement is fetched while it starts and a later
      // change would not be seen.
      await servePlacement(demo, 'events', withSections(...kinds));
      await openEventsTab(page);
      // Waits for real cards first, since sectionNames reads the page once without retrying. In
      // the "calendar" case three kinds are served and two names are expected.
      await expect(upcoming(page).getByRole('listitem')).toHaveCount(2);
      expect(await sectionNames(page)).toEqual(shown);
    });
  }

  test('"Visa fler" opens the list without search, categories and dates, and fetches it again', async ({
    page,
    demo,
  }) => {
    await openEventsTab(page);
    await upcoming(page).getByRole('button', { name: 'Visa fler' }).click();
    // The closing anchor matters: the address must carry no category, unlike the one a category
    // tile opens.
    await expect(page).toHaveURL(/\/posts\/event$/);
    await expect(listRows(page).first()).toBeVisible();

    // a search, a category and a date range in the list
    await topPage(page)
      .getByRole('button', { name: /^Sök och filtrera/ })
      .click();
    const field = sheet(page).getByRole('searchbox', { name: 'Sök' });
    await field.fill('konsert');
    // The text is submitted with Enter; filling the field alone is not relied on to start the
    // search.
    await field.press('Enter');
    await sheet(page).getByRole('list', { name: 'Kategorier' }).getByRole('button').first().click();
    await sheet(page).getByRole('button', { name: 'Välj datumintervall' }).click();
    const picker = page.getByRole('dialog', { name: 'Välj datumintervall' });
    // Days that cannot be chosen are left out, so index 0 and 2 are the first and third selectable
    // days whatever today's date is. The two clicks set the start and the end of the range.
    const days = picker.locator('.tv-drp-day:not([disabled])');
    await days.nth(0).click();
    await days.nth(2).click();
    await picker.getByRole('button', { name: 'Spara' }).click();
    // Search, category and date range count one each: 1 + 1 + 1 = 3. This proves the filters were
    // really set before the test checks that they are cleared.
    await expect(badge(page)).toHaveText('3');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(eventsTab(page)).toBeVisible();

    // Taken after the return to the tab, so the requests caused by searching and filtering lie
    // before the mark and are not counted.
    const before = await lastSeq(demo);
    await upcoming(page).getByRole('button', { name: 'Visa fler' }).click();
    await expect(listRows(page).first()).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('active-search')).toHaveCount(0);
    // The rows may be on screen before the record is read, so the count is polled; a 0 at first is
    // not a failure.
    await expect.poll(async () => (await feedQueries(demo, before)).length).toBe(1);
    const [query] = await feedQueries(demo, before);
    // The filter keys must be present with the value null; a key left out of the request would
    // fail here. Page "1" shows that the list starts over and does not continue its earlier
    // paging.
    expect(query).toMatchObject({ page: '1', query: null, categories: null, end_at: null });
    // without a range the list starts two hours before now, not at a chosen day's midnight
    expect(query?.start_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  test('a category tile opens the list with only that category, after others were chosen, and refetches', async ({
    page,
    demo,
  }) => {
    const { body } = await demo.api<{ data: { uuid: string; title: string }[] }>('categories?type=event');
    // The category's uuid is looked up by title from the demo server, as both the address and the
    // request are compared with it below.
    const musik = body.data.find((c) => c.title === 'Musik')!;

    await openEventsTab(page);
    await upcoming(page).getByRole('button', { name: 'Visa fler' }).click();
    await topPage(page)
      .getByRole('button', { name: /^Sök och filtrera/ })
      .click();
    // A locator is resolved anew at each use, so this one also works on the sheet of the list
    // opened later by the tile.
    const chips = sheet(page).getByRole('list', { name: 'Kategorier' });
    await chips.getByRole('button', { name: 'Sport och friluftsliv' }).click();
    await chips.getByRole('button', { name: 'Teater och scen' }).click();
    await expect(badge(page)).toHaveText('2');
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(eventsTab(page)).toBeVisible();

    const before = await lastSeq(demo);
    await categories(page).getByRole('button', { name: 'Musik' }).click();
    // the list's address carries its one category
    await expect(page).toHaveURL(new RegExp(`/posts/event\\?kategori=${musik.uuid}$`));
    // Two categories were chosen before, so a tile that added its own to them would give 3 here,
    // not 1.
    await expect(badge(page)).toHaveText('1');
    await expect.poll(async () => (await feedQueries(demo, before)).length).toBe(1);
    // The request carries the categories as a JSON array in text form, so the comparison is with
    // the whole string and would fail on a second uuid.
    expect((await feedQueries(demo, before))[0]?.categories).toBe(JSON.stringify([musik.uuid]));
    await topPage(page)
      .getByRole('button', { name: /^Sök och filtrera/ })
      .click();
    await expect(chips.getByRole('button', { name: 'Musik' })).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.getByRole('button', { name: 'Sport och friluftsliv' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('upcoming events failing alone show their error; the other sections still show', async ({
    page,
    demo,
  }) => {
    // The limit narrows the fault to this section's request. Other requests for posts, such as the
    // home screen's carousel with its limit of 6, are answered as usual.
    await demo.fault({ route: 'posts', query: { type: 'event', limit: '2' }, kind: 'status', status: 500 });
    await openEventsTab(page);
    await expect(upcoming(page).getByRole('alert')).toHaveText('Ett fel uppstod, kunde inte hämta evenemang');
    await expect(categories(page).getByRole('listitem')).toHaveCount(5);
    await expect(puffs(page).getByRole('listitem')).toHaveCount(6);
  });

  test('while the upcoming events load, two placeholder cards', async ({ page, demo }) => {
    // Holding the answer back keeps the loading state on screen long enough to be looked at.
    await demo.fault({ route: 'posts', query: { type: 'event', limit: '2' }, kind: 'delay' });
    await openEventsTab(page);
    await expect(upcoming(page).locator('.tv-card[aria-busy="true"]')).toHaveCount(2);
    await expect(categories(page).getByRole('listitem')).toHaveCount(5);
  });

  test('a placement that cannot be had shows the header, the menu button and "Försök igen"; the other tabs still work', async ({
    page,
    demo,
  }) => {
    // a fresh browser: no stored copy of the trees to fall back on
    await demo.fault({ route: 'categories', query: { type: 'navigation' }, kind: 'status', status: 500 });
    // The tree can arrive in two ways, with the navigation trees or by its own alias. Both must
    // fail, or the tab would still get its sections.
    await demo.fault({ route: 'categories/*:events', kind: 'status', status: 500 });
    await openEventsTab(page);
    const failed = () => eventsTab(page).getByRole('alert');
    await expect(failed()).toHaveText('Kunde inte hämta evenemangen');
    await expect(eventsTab(page).getByRole('heading', { level: 1, name: 'Uppleva och göra' })).toBeVisible();
    await expect(eventsTab(page).getByRole('button', { name: 'Meny' })).toBeVisible();
    await expect(eventsTab(page).getByRole('button', { name: 'Försök igen' })).toBeVisible();
    // An error shown beside a spinner that never ends would pass the checks above; this one makes
    // sure that loading has stopped.
    await expect(eventsTab(page).getByRole('progressbar')).toHaveCount(0);
    // the other tabs are unaffected
    await tabBar(page).getByRole('button', { name: 'Mitt Tavrik' }).click();
    await expect(page.locator('[data-tab="0"]').getByRole('region', { name: 'Nyheter' })).toBeVisible();
    await tabBar(page).getByRole('button', { name: 'Uppleva och göra' }).click();
    await expect(failed()).toHaveText('Kunde inte hämta evenemangen');
  });

  test('the events and guide tabs keep their scroll positions across tab switches', async ({
    page,
    demo,
  }) => {
    // Naming the fixture among the parameters makes Playwright set it up; the void keeps the
    // otherwise unused name from being reported.
    void demo;
    // A low window makes the content taller than the view. A scroll position past the end is cut
    // down by the browser, so 300 and 250 must be within reach.
    await page.setViewportSize({ width: 390, height: 600 });
    await openEventsTab(page);
    // Scrolling before the sections are drawn would be cut off at the shorter height.
    await expect(puffs(page).getByRole('listitem')).toHaveCount(6);
    const events = eventsTab(page).locator('.tv-events');
    await events.evaluate((el) => (el.scrollTop = 300));
    await tabBar(page).getByRole('button', { name: 'Tavrikguiden' }).click();
    const guide = guideTab(page).locator('.tv-screen__body');
    await expect(guideTab(page).locator('.tv-guide__cell')).toHaveCount(8);
    // Different from the 300 of the other tab, so a position shared or swapped between the two
    // would show.
    await guide.evaluate((el) => (el.scrollTop = 250));
    await tabBar(page).getByRole('button', { name: 'Uppleva och göra' }).click();
    await expect(eventsTab(page)).toBeVisible();
    // Read once, without polling: the position must be right as soon as the tab is visible.
    expect(await events.evaluate((el) => el.scrollTop)).toBe(300);
    await tabBar(page).getByRole('button', { name: 'Tavrikguiden' }).click();
    await expect(guideTab(page)).toBeVisible();
    expect(await guide.evaluate((el) => el.scrollTop)).toBe(250);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`events tab in the ${theme} theme, also at text scale 1.6: no axe violations`, async ({
    page,
    demo,
  }) => {
    void demo;
    // The script runs before the page's own ones at each load, so the dark mode also holds for the
    // second start further down.
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
    await openEventsTab(page);
    await expect(upcoming(page).getByRole('listitem')).toHaveCount(2);
    // Colours in the middle of a fade could give false contrast violations and unsteady
    // screenshots.
    await animationsDone(page);
    await expectNoViolations(page, `events ${theme}`);
    await page.screenshot({ path: `e2e/screenshots/events-${theme}.png` });

    await writeStore(page, 'app', 'textScaleFactor', 1.6);
    await openEventsTab(page);
    // The root size is 16 px times the scale: 16 × 1.6 = 25.6. It shows that the stored scale was
    // read before anything else is judged.
    await expect(page.locator('html')).toHaveCSS('font-size', '25.6px');
    await expect(upcoming(page).getByRole('listitem')).toHaveCount(2);
    // Setting the position to the full height is cut down to the lowest possible one, which brings
    // the last section into the picture.
    await eventsTab(page)
      .locator('.tv-events')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await animationsDone(page);
    await expectNoViolations(page, `events ${theme} 1.6`);
    await page.screenshot({ path: `e2e/screenshots/events-${theme}-1.6.png` });
  });
}
