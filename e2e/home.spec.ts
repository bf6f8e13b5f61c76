// The home screen ("Mitt Tavrik"): picture header, alert band, news and events carousels, the shortcut grid
// with the weather tile; its failure paths through the demo server's faults; accessibility and screenshots.
import type { Locator, Page } from '@playwright/test';
import { APP_HEADERS, expect, test, type DemoClient } from './support/demo';
import { expectNoViolations } from './support/a11y';
import type { PlacementEntry } from './support/placement-entry';
import { fontSize, openApp, topPage, writeStore } from './support/frame';
import { stockholmToday } from './support/time';
import { animationsDone, controlledByServiceWorker, drainTasks } from './support/settle';
import { touchSwipe } from './support/touch';

/**
 * The unit is the first half of a placement's alias, as in "<unit>:start", which startEntries asks
 * for.
 */
const UNIT = APP_HEADERS['unit']!;
const ALERT_TITLE = 'Kokningsrekommendation i Strandvik';
/**
 * Used in two roles: the background of the first four tiles, and the icon colour of the plain ones
 * after them.
 */
const HIGHLIGHT = 'rgb(67, 120, 159)';

const home = (page: Page) => page.locator('[data-tab="0"]');
const scroller = (page: Page) => home(page).locator('.tv-home');
/**
 * After a failed request the region is gone while its heading stays on the screen, so tests for a
 * failure count this locator and look for the heading separately.
 */
const carousel = (page: Page, title: 'Nyheter' | 'Evenemang') =>
  home(page).getByRole('region', { name: title });
const cards = (page: Page, title: 'Nyheter' | 'Evenemang') => carousel(page, title).getByRole('group');
const weatherTile = (page: Page) => home(page).getByRole('region', { name: 'Väder' });
const grid = (page: Page) => home(page).getByRole('navigation', { name: 'Genvägar' });
const shortcuts = (page: Page) => grid(page).locator('.tv-home-grid__tile');

/**
 * Positions are measured from the window's corner and so change with scrolling. There is no box
 * for an invisible element, so wait for the element before measuring it.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The entries of the placement "start", all of which the grid shows. */
async function startEntries(demo: DemoClient) {
  // The children are sorted by position, so the first ones of the answer are the first on screen.
  // The expression holds braces, quotes and carets, hence the encoding below.
  const expand = 'children^*:sort({"position":"asc"}).(meta,unit,attributes,posts.meta,posts.media),meta';
  const { body } = await demo.api<{ data: { children: PlacementEntry[] } }>(
    `categories/${UNIT}:start?with=${encodeURIComponent(expand)}&stream=up`,
  );
  // The whole tree is returned next to its children, because the helpers below send it back with
  // nothing but the children replaced.
  return { tree: body.data, shown: body.data.children };
}

/**
 * The placement "start" with the first `count` entries that the grid shows, served by alias while the unit
 * load brings no trees.
 */
async function startPlacementWith(demo: DemoClient, page: Page, count: number): Promise<string[]> {
  // Read before the faults are set, since the path of this very request matches the route that is
  // faulted below.
  const start = await startEntries(demo);
  const tree = { ...start.tree, children: start.shown.slice(0, count) };
  // Cutting a list that is too short gives fewer entries without an error, so the number is
  // checked here and not left to puzzle a later test.
  expect(tree.children).toHaveLength(count);
  // Both faults are needed. The navigation answer without trees makes the app ask by alias, and
  // that request then gets the changed tree.
  await demo.fault({ route: 'categories', query: { type: 'navigation' }, kind: 'empty' });
  await demo.fault({ route: 'categories/*:start', kind: 'shape', body: { data: tree } });
  // The titles come back in the order served, so a test can compare them with the labels on the
  // tiles.
  return tree.children.map((c) => c.title);
}

/** Serves the placement "start" with its first shown entry retitled (while the unit load brings no trees). */
async function startPlacementTitled(demo: DemoClient, page: Page, title: string): Promise<void> {
  const start = await startEntries(demo);
  const [first, ...rest] = start.shown;
  // The first entry keeps everything but its title, and the rest follow unchanged, so the grid has
  // as many tiles as usual.
  const tree = { ...start.tree, children: [{ ...first!, title }, ...rest] };
  await demo.fault({ route: 'categories', query: { type: 'navigation' }, kind: 'empty' });
  await demo.fault({ route: 'categories/*:start', kind: 'shape', body: { data: tree } });
}

/** Each tile label: its size, whether it is clamped, and whether its text (glyphs included) stays in its box. */
function tileLabels(page: Page) {
  return shortcuts(page)
    .locator('.tv-icon-text__label')
    .evaluateAll((labels) =>
      labels.map((el) => {
        const style = getComputedStyle(el);
        // Without a line clamp the style says "none", which is not a number, so "lines" becomes
        // null. "inside" compares the content's full size with the box and allows half a pixel for
        // rounding.
        return {
          text: el.textContent,
          size: parseFloat(style.fontSize),
          clamped: el.hasAttribute('data-fit-overflow'),
          lines: Number(style.webkitLineClamp) || null,
          ellipsis: style.textOverflow === 'ellipsis',
          inside: el.scrollHeight <= el.clientHeight + 0.5 && el.scrollWidth <= el.clientWidth + 0.5,
        };
      }),
    );
}

/** Waits until the carousels and the weather have settled, so what is looked at is the finished page. */
async function homeLoaded(page: Page) {
  // The three are loaded by separate requests, so one being there says nothing about the others.
  // The alert is not waited for here.
  await expect(cards(page, 'Nyheter').first()).toBeVisible();
  await expect(cards(page, 'Evenemang').first()).toBeVisible();
  await expect(weatherTile(page)).toContainText('Tavrik');
}

test.describe('home screen', () => {
  test('shows header, carousels and grid, records "Startsida", and times the first news card', async ({
    page,
    demo,
  }) => {
    void demo;
    // the tracker's hits carry no cookie, so they are seen on the way out rather than in the scoped recorder
    const screenView = page.waitForRequest(
      (r) => new URL(r.url()).searchParams.get('action_name') === 'Startsida',
    );
    // Both waits are started before the app opens and awaited much later; a wait begun after the
    // start could miss a hit that has already gone out.
    const screenEvent = page.waitForRequest((r) => new URL(r.url()).searchParams.get('e_n') === 'Startsida');
    // Installed before the app's own scripts run, so the first card cannot come too early to be
    // seen. The observer stops at that moment, which keeps later cards from overwriting the time.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-tab="0"] [aria-roledescription="sida"]')) {
          (window as unknown as { firstNewsCardAt: number }).firstNewsCardAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await homeLoaded(page);
    // The value exists by now because homeLoaded has waited for a news card. The clock starts at
    // the navigation, so the number needs no start time taken off.
    const at = await page.evaluate(() => (window as unknown as { firstNewsCardAt: number }).firstNewsCardAt);
    console.log(`Time from navigation to the first news card: ${at.toFixed(0)} ms`);

    const header = await box(home(page).locator('.tv-header-sliver'));
    expect(header.height).toBe(200);
    await expect(cards(page, 'Nyheter')).toHaveCount(6);
    await expect(cards(page, 'Evenemang')).toHaveCount(6);
    // each page 92 % of the width, so the next card peeks in
    const firstCard = await box(cards(page, 'Nyheter').first());
    // 390 × 0.92 = 358.8. With a precision of 0 the width may differ by less than half a pixel.
    expect(firstCard.width).toBeCloseTo(390 * 0.92, 0);

    const hit = new URL((await screenView).url());
    expect(hit.pathname).toBe('/demo/matomo.php');
    const event = new URL((await screenEvent).url());
    expect(event.searchParams.get('e_n')).toBe('Startsida');
    // The shared page view id is what ties the event to this screen view; the same name on both
    // would not be enough.
    expect(event.searchParams.get('pv_id')).toBe(hit.searchParams.get('pv_id'));
    expect(new URL(hit.searchParams.get('url')!).pathname).toBe('/');
  });

  test('the alert bar is 40 high, stays pinned under the collapsed header and opens the alert', async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page);
    // The accessible name joins the word "Varning" and the alert's title, so the kind of message
    // is heard as well as its text.
    const bar = home(page).getByRole('button', { name: `Varning ${ALERT_TITLE}` });
    await expect(bar).toBeVisible();
    expect((await box(bar)).height).toBe(40);
    // Directly below the header, which is 200 high while the page is at its top.
    expect((await box(bar)).y).toBe(200);

    await scroller(page).evaluate((el) => el.scrollTo(0, 700));
    // The header follows the scroll position with some delay, so the toolbar is awaited at the top
    // before the bar is measured.
    await expect.poll(async () => (await box(home(page).locator('.tv-header-sliver__toolbar'))).y).toBe(0);
    // 56 is where the collapsed toolbar ends. Had the bar scrolled along with the page, 700 px of
    // scrolling would have taken it far above the window.
    expect((await box(bar)).y).toBe(56);
    await expect(home(page).locator('.tv-pinned-band--overlaps')).toHaveCount(1);

    await bar.click();
    await expect(page).toHaveURL(/\/post\/3001$/);
    await expect(topPage(page).getByRole('heading', { name: ALERT_TITLE }).first()).toBeVisible();
  });

  // The last value is the number of bands expected in the page: an empty answer leaves one with no
  // height, a failed request leaves none.
  for (const [name, fault, band] of [
    ['no alert post', { kind: 'empty' }, 1],
    ['a failing alert request', { kind: 'status', status: 500 }, 0],
  ] as const) {
    test(`with ${name} no space is reserved above the news`, async ({ page, demo }) => {
      await demo.fault({ route: 'posts', query: { type: 'alert' }, ...fault });
      await openApp(page);
      await expect(cards(page, 'Nyheter').first()).toBeVisible();
      await expect(home(page).locator('.tv-alert')).toHaveCount(0);
      // a 0-high band without an alert, none at all after a failure
      await expect(home(page).locator('.tv-pinned-band')).toHaveCount(band);
      const title = await box(home(page).getByRole('heading', { name: 'Nyheter' }));
      // The heading has to begin above 238. A band of 40 kept free below the 200 of the header
      // would push it to 240 or further.
      expect(title.y).toBeLessThan(200 + 8 + 30);
      const header = await box(home(page).locator('.tv-header-sliver'));
      const content = await box(home(page).locator('.tv-home__content'));
      // The exact form of the same rule: the content begins where the header ends, without even a
      // pixel between.
      expect(content.y).toBe(header.y + header.height);
    });
  }

  test('asks at 14:00 for the events from 12:00, soonest first, and shows them in the order received', async ({
    page,
    demo,
  }) => {
    // The offset is written into the time, so 14:00 means 14:00 in Stockholm whatever time zone
    // the test machine is in.
    const [day, offset] = stockholmToday();
    // The date stands still while timers keep running, so the app can load as usual and the start
    // time in the request is exact to the millisecond.
    await page.clock.setFixedTime(new Date(`${day}T14:00:00${offset}`));
    // the backend's answer, reversed: the cards must follow the answer, not sort on their own
    const { body } = await demo.api<{ data: { title: string }[] }>(
      'posts?type=event&expand=media%2Ccategories%2Cattributes&sort=%7B%22start_at%22%3A%22asc%22%7D&limit=6',
    );
    // Copied before reversing, because reverse changes the array it is called on.
    const answer = [...body.data].reverse();
    await demo.fault({
      route: 'posts',
      query: { type: 'event', limit: '6' },
      kind: 'shape',
      body: { data: answer },
    });

    // Waiting begins before the app opens. The limit of 6 picks the carousel's request out from
    // others for events.
    const request = page.waitForRequest((r) => {
      const q = new URL(r.url()).searchParams;
      return r.url().includes('/api/posts?') && q.get('type') === 'event' && q.get('limit') === '6';
    });
    await openApp(page);
    const query = new URL((await request).url()).searchParams;
    // Two hours before the fixed time: 14:00 less 2 gives 12:00, written as Stockholm's local time
    // without an offset.
    expect(query.get('start_at')).toBe(`${day} 12:00:00.000`);
    // All values of "sort" are compared, since reading only the first would hide a second one.
    expect(query.getAll('sort')).toEqual(['{"start_at":"asc"}']);
    expect(query.get('expand')).toBe('media,categories,attributes');

    await expect(cards(page, 'Evenemang')).toHaveCount(answer.length);
    // Given a list, the check compares both the number and the order of the titles, so cards
    // sorted anew by date would fail.
    await expect(cards(page, 'Evenemang').locator('.tv-post-row__title')).toHaveText(
      answer.map((p) => p.title),
    );
  });

  test('a placement "start" with two entries puts both, highlighted, beside the weather tile', async ({
    page,
    demo,
  }) => {
    const titles = await startPlacementWith(demo, page, 2);
    await openApp(page);
    await expect(shortcuts(page)).toHaveCount(2);
    await expect(shortcuts(page).locator('.tv-icon-text__label')).toHaveText(titles);
    const weather = await box(home(page).locator('.tv-home-grid__weather'));
    const [a, b] = [await box(shortcuts(page).nth(0)), await box(shortcuts(page).nth(1))];
    // The weather tile covers two columns and the gap between them. With shortcuts 90 wide it
    // would be 90 × 2 + 8 = 188, and just as high.
    expect(weather.width).toBeCloseTo(a.width * 2 + 8, 0);
    expect(weather.height).toBeCloseTo(weather.width, 0);
    // With two entries both fit into the upper row, so their tops line up with the top of the
    // weather tile.
    expect([a.y, b.y]).toEqual([weather.y, weather.y]);
    expect(a.x).toBeCloseTo(weather.x + weather.width + 8, 0);
    // From one column to the next it is a tile's width plus the gap of 8.
    expect(b.x).toBeCloseTo(a.x + a.width + 8, 0);
    for (const tile of await shortcuts(page).all()) {
      await expect(tile.locator('.tv-card')).toHaveCSS('background-color', HIGHLIGHT);
    }
  });

  test('with six entries the fifth and sixth start the next row in the plain colours', async ({
    page,
    demo,
  }) => {
    await startPlacementWith(demo, page, 6);
    await openApp(page);
    await expect(shortcuts(page)).toHaveCount(6);
    const weather = await box(home(page).locator('.tv-home-grid__weather'));
    // The measuring runs side by side, but the results keep the order of the tiles, so index 0 is
    // the first entry.
    const tiles = await Promise.all((await shortcuts(page).all()).map(box));
    // 1 and 2 in the upper row, 3 and 4 in the lower row beside the weather, 5 and 6 below it
    expect(tiles.slice(0, 4).map((t) => t.x > weather.x + weather.width)).toEqual([true, true, true, true]);
    // The third entry starts the second row, still beside the weather: one tile's height and the
    // gap below the first.
    expect(tiles[2]!.y).toBeCloseTo(tiles[0]!.y + tiles[0]!.height + 8, 0);
    expect(tiles[4]!.y).toBeCloseTo(weather.y + weather.height + 8, 0);
    // The fifth is back at the left edge, beneath the weather tile, with the sixth right next to
    // it.
    expect([tiles[4]!.x, tiles[5]!.x]).toEqual([weather.x, tiles[4]!.x + tiles[4]!.width + 8]);
    const colours = await Promise.all(
      (await shortcuts(page).all()).map((t) =>
        t.locator('.tv-card').evaluate((el) => getComputedStyle(el).backgroundColor),
      ),
    );
    // The first four, those beside the weather, are highlighted; the colour depends on the place
    // in the grid.
    expect(colours).toEqual([
      HIGHLIGHT,
      HIGHLIGHT,
      HIGHLIGHT,
      HIGHLIGHT,
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
    await expect(shortcuts(page).nth(4).locator('.tv-icon-text__label')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // the entries name their icons ("la-map" and the like): each tile draws its glyph, plain ones in blue
    for (const tile of await shortcuts(page).all()) await expect(tile.locator('.tv-la-icon')).not.toBeEmpty();
    await expect(shortcuts(page).nth(4).locator('.tv-icon-text__icon')).toHaveCSS('color', HIGHLIGHT);
  });

  test('without a placement "start" there is no grid and no weather', async ({ page, demo }) => {
    await demo.fault({ route: 'categories', query: { type: 'navigation' }, kind: 'empty' });
    // Neither the navigation trees nor the alias gives a placement now, and a 404 means that there
    // is none, not that the request should be mended.
    await demo.fault({ route: 'categories/*:start', kind: 'status', status: 404 });
    await openApp(page);
    // Absence is checked only after another part of the screen has loaded; on an empty page the
    // count of 0 would prove nothing.
    await expect(cards(page, 'Evenemang').first()).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
    // Not drawing the tile is not enough: the weather must not even be asked for when it has no
    // place to be shown.
    expect(await demo.recorded('requests', { path: 'weather' })).toEqual([]);
  });

  test('a news card opens the post details, an event card the event details', async ({ page, demo }) => {
    void demo;
    await openApp(page);
    const news = cards(page, 'Nyheter').first();
    // Taken while the card is on screen, to be found again as the heading of the opened page.
    const newsTitle = (await news.locator('.tv-post-row__title').textContent())!;
    await news.getByRole('button').click();
    await expect(page).toHaveURL(/\/post\/\d+$/);
    await expect(topPage(page).getByRole('heading', { name: newsTitle }).first()).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    const event = cards(page, 'Evenemang').first();
    const eventTitle = (await event.locator('.tv-post-row__title').textContent())!;
    await event.getByRole('button').click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    await expect(topPage(page).getByRole('heading', { name: eventTitle }).first()).toBeVisible();
  });

  test('"Visa fler" opens the news list and the events list', async ({ page, demo }) => {
    void demo;
    await openApp(page);
    // Both carousels have a button of this name. News comes first on the screen, so index 0
    // belongs to it and index 1 to the events.
    await home(page).getByRole('button', { name: 'Visa fler' }).first().click();
    await expect(page).toHaveURL(/\/posts\/news$/);
    await expect(topPage(page).getByText('Aktuella nyheter')).toBeVisible();
    await page.goBack();
    await home(page).getByRole('button', { name: 'Visa fler' }).nth(1).click();
    await expect(page).toHaveURL(/\/posts\/event$/);
    await expect(topPage(page).getByText('Aktuella evenemang')).toBeVisible();
  });

  test('asks for each feed once, before the screen is first drawn, and preloads the header picture', async ({
    page,
    demo,
  }) => {
    // Notes when the screen itself first appears, which is earlier than its cards. The start times
    // of the requests are compared with this moment further down.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-tab="0"] .tv-home')) {
          (window as unknown as { homeAt: number }).homeAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await homeLoaded(page);
    // homeLoaded does not cover the alert, so it is awaited here before the requests are counted.
    await expect(home(page).locator('.tv-alert')).toBeVisible();

    const posts = await demo.recorded('requests', { path: 'posts' });
    for (const type of ['alert', 'news', 'event']) {
      // One comparison covers two rules: exactly one request of this type, and no errors in its
      // form. A second request would give a second entry.
      expect(posts.filter((r) => r.query.type === type).map((r) => r.formErrors)).toEqual([[]]);
    }
    expect(await demo.recorded('requests', { path: 'weather' })).toHaveLength(1);
    // they went out from the start-up, once the unit was known, not from the screen
    const { homeAt, started } = await page.evaluate(() => ({
      homeAt: (window as unknown as { homeAt: number }).homeAt,
      started: performance
        .getEntriesByType('resource')
        .filter((e) => /\/api\/posts\?type=(alert|news|event)/.test(e.name))
        .map((e) => e.startTime),
    }));
    expect(started).toHaveLength(3);
    // Both times count from the same navigation, so they can be compared directly. A request
    // started by the drawn screen would come after homeAt.
    for (const at of started) expect(at).toBeLessThan(homeAt);

    const picture = home(page).locator('.tv-header-sliver__image');
    await expect(picture).toHaveAttribute('fetchpriority', 'high');
    const preload = page.locator('head link[rel="preload"][as="image"]');
    // The addresses must agree to the letter; with a difference the browser would load the picture
    // twice and the preload would gain nothing.
    await expect(preload).toHaveAttribute('href', (await picture.getAttribute('src'))!);
    await expect(preload).toHaveAttribute('fetchpriority', 'high');
  });

  for (const scale of [0.6, 1, 1.6]) {
    test(`at text scale ${scale} every tile label fits its tile, or ends its lines with an ellipsis`, async ({
      page,
      demo,
    }) => {
      // Tells how many tiles to expect, so the labels are not measured while part of the grid is
      // still missing.
      const { shown } = await startEntries(demo);
      await openApp(page);
      // The store can be written only when the app is open, and the scale takes effect with the
      // reload after it.
      await writeStore(page, 'app', 'textScaleFactor', scale);
      await page.reload();
      await expect(shortcuts(page)).toHaveCount(shown.length);
      // A fallback font has letters of other widths, so the labels could settle on another size
      // before the real one is there.
      await page.evaluate(() => document.fonts.ready);
      // from 12 down to 9 logical px, in steps of 1
      const sizes = [12, 11, 10, 9].map((px) => px * scale);
      // Polled because the labels are fitted in steps after they are drawn. At scale 1.6 the
      // permitted sizes are 19.2, 17.6, 16 and 14.4, and a label must either stay inside its box
      // or be clamped with an ellipsis.
      await expect
        .poll(async () =>
          (await tileLabels(page)).every(
            (l) => sizes.some((s) => Math.abs(l.size - s) < 0.05) && (l.clamped ? l.ellipsis : l.inside),
          ),
        )
        .toBe(true);
      const labels = await tileLabels(page);
      // Clamping is the last resort: it may happen only at the smallest size, 9 times the scale,
      // after the larger ones have failed.
      for (const l of labels.filter((x) => x.clamped)) expect(l.size, l.text!).toBeCloseTo(9 * scale, 1);
      // the demo's titles fit at 12 up to a scale of 1; at 1.6 the tiles grow with their labels' lines, so
      // none is clamped, and only the longest word ("Driftstörningar") steps down until it fits
      if (scale <= 1)
        expect(labels.map((l) => [l.size.toFixed(1), l.clamped])).toEqual(
          labels.map(() => [(12 * scale).toFixed(1), false]),
        );
      else {
        expect(labels.filter((l) => l.clamped)).toEqual([]);
        // 12 × 1.6 = 19.2, so a label counts as stepped down when it is below 19.15.
        expect(labels.filter((l) => l.size < 12 * scale - 0.05).map((l) => l.text)).toEqual([
          'Driftstörningar',
        ]);
      }
    });
  }

  test('a title too long for its tile at 9 px ends its second line with an ellipsis', async ({
    page,
    demo,
  }) => {
    await startPlacementTitled(demo, page, 'Kommunfullmäktiges sammanträden, handlingar och protokoll');
    await openApp(page);
    await expect(shortcuts(page).first()).toBeVisible();
    // Too long even at the smallest step, the title stays at 9 px and is cut after two lines. The
    // poll waits for the fitting to end there.
    await expect
      .poll(async () => (await tileLabels(page))[0])
      .toMatchObject({ size: 9, clamped: true, lines: 2, ellipsis: true });
    // Cutting affects the drawing alone; the button must still be announced with the full title.
    await expect(shortcuts(page).first().getByRole('button')).toHaveAccessibleName(
      'Kommunfullmäktiges sammanträden, handlingar och protokoll',
    );
  });

  test('a failing carousel keeps its header and shows no cards', async ({ page, demo }) => {
    // The limit keeps the fault to the carousel, so the news list would still be answered.
    await demo.fault({ route: 'posts', query: { type: 'news', limit: '6' }, kind: 'status', status: 500 });
    await openApp(page);
    await expect(cards(page, 'Evenemang').first()).toBeVisible();
    await expect(home(page).getByRole('heading', { name: 'Nyheter' })).toBeVisible();
    await expect(carousel(page, 'Nyheter')).toHaveCount(0);
    // A placeholder card left behind would look as if the news were still on their way.
    await expect(home(page).locator('.tv-card[aria-busy]')).toHaveCount(0);
  });
});

test.describe('carousel and header gestures', () => {
  test('a sideways swipe that drifts downwards pages the carousel; a downward pull stretches the header', async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page);
    await homeLoaded(page);
    const strip = carousel(page, 'Nyheter').locator('.tv-pager__scroller');
    const header = home(page).locator('.tv-header-sliver');
    const area = await box(strip);
    const y = area.y + area.height / 2;
    // Where the second card begins inside the strip is also the scroll position at which that page
    // is shown.
    const pageStart = await cards(page, 'Nyheter')
      .nth(1)
      .evaluate((el) => (el as HTMLElement).offsetLeft);

    // the finger goes 270 px to the left and 24 px down on the way: a swipe, not a pull
    await touchSwipe(page, { x: 330, y }, { x: 60, y: y + 24 });
    // Movement to the side outweighs the drift, 270 px against 24, so the strip must come to rest
    // exactly on the second page.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(pageStart);
    // The downward part of the swipe must not have stretched the header.
    expect((await box(header)).height).toBe(200);

    // straight down at the top of the page: the header stretches while the finger is down, then settles
    const lift = await touchSwipe(page, { x: 195, y: y - 40 }, { x: 205, y: y + 160 }, { hold: true });
    // With the finger held after 200 px of pulling, the header has to be clearly higher than its
    // usual 200. It must be measured before the lift, as it springs back afterwards.
    expect((await box(header)).height).toBeGreaterThan(250);
    await lift();
    await expect.poll(async () => (await box(header)).height).toBe(200);
    // The pull also drifted 10 px to the side, which must not have turned the page.
    expect(await strip.evaluate((el) => el.scrollLeft)).toBe(pageStart);
  });
});

test.describe('carousel without touch', () => {
  // Replaces the phone setting for this group, as the buttons and keys are meant for a device
  // without touch.
  test.use({ hasTouch: false, isMobile: false });

  test('the previous and next buttons and the arrow keys page through, and the height follows', async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page);
    await homeLoaded(page);
    const news = carousel(page, 'Nyheter');
    const strip = news.locator('.tv-pager__scroller');
    // Asks for the position each time it is needed, so it stays right if the layout changes
    // between two steps.
    const pageStart = (i: number) =>
      cards(page, 'Nyheter')
        .nth(i)
        .evaluate((el) => (el as HTMLElement).offsetLeft);
    // The first page has none before it. The exact name keeps out other buttons whose names merely
    // contain the word.
    await expect(news.getByRole('button', { name: 'Föregående', exact: true })).toBeDisabled();

    await news.getByRole('button', { name: 'Nästa', exact: true }).click();
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(await pageStart(1));
    await expect(cards(page, 'Nyheter').nth(1)).toBeInViewport({ ratio: 0.9 });
    const pageHeight = await cards(page, 'Nyheter')
      .nth(1)
      .evaluate((el) => (el as HTMLElement).offsetHeight);
    // The strip takes the height of the page in view. Its change may be animated, so it is polled
    // until it is within half a pixel.
    await expect
      .poll(() => strip.evaluate((el) => el.getBoundingClientRect().height))
      .toBeCloseTo(pageHeight, 0);

    // The keys work from a focused card, so focus is set there first; each key must move the focus
    // and the strip together.
    await cards(page, 'Nyheter').nth(1).getByRole('button').focus();
    await page.keyboard.press('ArrowRight');
    await expect(cards(page, 'Nyheter').nth(2).getByRole('button')).toBeFocused();
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(await pageStart(2));
    await page.keyboard.press('Home');
    await expect(cards(page, 'Nyheter').nth(0).getByRole('button')).toBeFocused();
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0);
  });

  test('tabbing onto a card that is off to the side brings its page into view', async ({ page, demo }) => {
    void demo;
    await openApp(page);
    await homeLoaded(page);
    const strip = carousel(page, 'Nyheter').locator('.tv-pager__scroller');
    const card = (i: number) => cards(page, 'Nyheter').nth(i);
    await card(0).getByRole('button').focus();
    // Starts with the focus on card 0, so two presses of Tab go over cards 1 and 2, with no other
    // stop between them.
    for (const i of [1, 2]) {
      await page.keyboard.press('Tab');
      await expect(card(i).getByRole('button')).toBeFocused();
      const start = await card(i).evaluate((el) => (el as HTMLElement).offsetLeft);
      // The card must come to rest at the start of its page and not just be scrolled far enough to
      // be partly seen.
      await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(start);
      await expect(card(i)).toBeInViewport({ ratio: 0.9 });
    }
    // Positions are counted from 1, so the card at index 2 is the third of six.
    await expect(carousel(page, 'Nyheter').locator('.tv-pager__position')).toHaveText('3 av 6');
    await page.keyboard.press('Shift+Tab');
    await expect(card(1).getByRole('button')).toBeFocused();
    // The same has to work backwards, when the card lies off to the left.
    await expect
      .poll(() => strip.evaluate((el) => el.scrollLeft))
      .toBe(await card(1).evaluate((el) => (el as HTMLElement).offsetLeft));
  });
});

test.describe('weather tile', () => {
  test('a first failure shows the error text until the next fetch, 60 s later, brings the weather', async ({
    page,
    demo,
  }) => {
    // Must come before the app opens, so that the app's timers run on the clock that fastForward
    // moves.
    await page.clock.install();
    // Fails a single time, so the request after it is answered normally and can bring the weather.
    await demo.fault({ route: 'weather', kind: 'status', status: 500, times: 1 });
    await openApp(page);
    await expect(weatherTile(page)).toHaveText('Kunde inte hämta väder');
    // Half of the interval: 30 s must not be enough for a new fetch, while the second step makes
    // up the 60 s.
    await page.clock.fastForward(30_000);
    await expect(weatherTile(page)).toHaveText('Kunde inte hämta väder');
    await page.clock.fastForward(30_000);
    await expect(weatherTile(page)).toContainText('Tavrik');
    // the Swedish decimal comma and minus sign
    await expect(weatherTile(page)).toContainText(/\u2212?\d+,\d°/);
    await expect(weatherTile(page)).toContainText(/Vind: \d+,\d m\/s/);
    // The space before the percent sign is one that does not break, so number and sign stay on the
    // same line.
    await expect(weatherTile(page)).toContainText(/Luftfuktighet: \d+\u00a0%/);
  });

  test('shows the temperature at 34 where it fits, and scales the column into the tile at text scale 1.6', async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page);
    await expect(weatherTile(page)).toContainText('Tavrik');
    const temperature = weatherTile(page).locator('.tv-weather__temperature');
    // Polled because the fitting happens after the text is drawn; 34 means that no reduction was
    // needed.
    await expect.poll(() => fontSize(temperature)).toBe(34);

    await writeStore(page, 'app', 'textScaleFactor', 1.6);
    await page.reload();
    await expect(weatherTile(page)).toContainText('Tavrik');
    await page.evaluate(() => document.fonts.ready);
    const fit = weatherTile(page).locator('.tv-weather__fit');
    const column = weatherTile(page).locator('.tv-weather__column');
    await expect
      .poll(async () => {
        // These boxes are measured as drawn, with any scaling included, so the column's size is
        // what the eye sees.
        const [f, c] = [await box(fit), await box(column)];
        // inside the tile, and touching it on one side: scaled down no further than it has to be
        const fits = c.height <= f.height + 0.5 && c.width <= f.width + 0.5;
        // Fitting alone would also allow a tiny column. In a space 150 high and wide, it has to be
        // more than 147 in at least one direction.
        return fits && Math.max(c.height / f.height, c.width / f.width) > 0.98;
      })
      .toBe(true);
  });

  test('a failing fetch keeps the weather shown before', async ({ page, demo }) => {
    await page.clock.install();
    await openApp(page);
    await expect(weatherTile(page)).toContainText('Tavrik');
    const before = await weatherTile(page).textContent();
    // Has no number of times, so it goes on failing. It is set after the first weather is on
    // screen, which leaves something to keep.
    await demo.fault({ route: 'weather', kind: 'status', status: 503 });
    // Begun before the clock is moved, since the request goes out while it is being moved.
    const failed = page.waitForResponse((r) => r.url().includes('/api/weather') && r.status() === 503);
    await page.clock.fastForward(60_000);
    await (await failed).finished();
    // The response having arrived does not mean that the app has dealt with it. Without this step
    // the unchanged text might be read before the failure could alter it.
    await drainTasks(page);
    await expect(weatherTile(page)).toHaveText(before!);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`home in the ${theme} theme: no accessibility violations; screenshots`, async ({ page, demo }) => {
    void demo;
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
    await openApp(page);
    // Makes sure that the dark theme really applies; otherwise the light one would be checked
    // twice.
    if (theme === 'dark') await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await homeLoaded(page);
    await page.evaluate(() => document.fonts.ready);
    await animationsDone(page);
    await expectNoViolations(page, `home ${theme}`);
    await page.screenshot({ path: `e2e/screenshots/home-${theme}.png` });
    // Brings the grid into view and collapses the header, a state with other overlaps and
    // contrasts than the one at the top.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await animationsDone(page);
    await expectNoViolations(page, `home ${theme}, scrolled`);
    await page.screenshot({ path: `e2e/screenshots/home-${theme}-scrolled.png` });
  });
}

test.describe('home after a failed start', () => {
  // Serves both to wait for the failure and to filter the record afterwards. Query values are
  // recorded as text, hence '6' and not a number.
  const isNewsCarousel = (r: { query: Record<string, string | null> }) =>
    r.query.type === 'news' && r.query.limit === '6';
  const isEventCarousel = (r: { query: Record<string, string | null> }) =>
    r.query.type === 'event' && r.query.limit === '6';

  /** Waits until the request has failed and the page has settled on it (no placeholder card any more). */
  async function failedOnce(
    page: Page,
    demo: DemoClient,
    path: string,
    match: (r: { query: Record<string, string | null> }) => boolean,
  ) {
    // The server having answered 500 does not mean that the page has taken it in, so the two
    // checks on the screen follow.
    await demo.waitFor('requests', (r) => r.status === 500 && match(r), { path });
    await expect(cards(page, 'Evenemang').first()).toBeVisible();
    await expect(home(page).locator('.tv-card[aria-busy]')).toHaveCount(0);
  }

  test('back online, it asks once more for the carousel, the alert and the grid that failed', async ({
    page,
    demo,
  }) => {
    // Fails once and then lets requests through, so a second ask is bound to succeed and the
    // statuses read 500, 200.
    await demo.fault({
      route: 'posts',
      query: { type: 'news', limit: '6' },
      kind: 'status',
      status: 500,
      times: 1,
    });
    await demo.fault({ route: 'posts', query: { type: 'alert' }, kind: 'status', status: 500, times: 1 });
    // Stays in force during the whole test, so the grid can come back only through the request by
    // alias.
    await demo.fault({ route: 'categories', query: { type: 'navigation' }, kind: 'empty' });
    await demo.fault({ route: 'categories/*:start', kind: 'status', status: 500, times: 1 });
    await openApp(page);
    await failedOnce(page, demo, 'posts', isNewsCarousel);
    await demo.waitFor('requests', (r) => r.status === 500 && r.query.type === 'alert', { path: 'posts' });
    await demo.waitFor('requests', (r) => r.status === 500, { path: 'categories/*:start' });
    // The starting point of the recovery: all three must be missing first, or finding them later
    // would say nothing.
    await expect(carousel(page, 'Nyheter')).toHaveCount(0);
    await expect(home(page).locator('.tv-alert')).toHaveCount(0);
    await expect(grid(page)).toHaveCount(0);

    // Going offline and back makes the browser announce that it is online, and that is what sets
    // off the new requests.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(cards(page, 'Nyheter')).toHaveCount(6);
    await expect(home(page).getByRole('button', { name: `Varning ${ALERT_TITLE}` })).toBeVisible();
    await expect(shortcuts(page).first()).toBeVisible();

    // one more request for each that failed, none for the events carousel that did not
    const posts = await demo.recorded('requests', { path: 'posts' });
    // The list shows both the number and the order: a failure, then one success, and no further
    // tries.
    expect(posts.filter(isNewsCarousel).map((r) => r.status)).toEqual([500, 200]);
    expect(posts.filter((r) => r.query.type === 'alert').map((r) => r.status)).toEqual([500, 200]);
    expect(posts.filter(isEventCarousel)).toHaveLength(1);
    const start = await demo.recorded('requests', { path: 'categories/*:start' });
    expect(start.map((r) => r.status)).toEqual([500, 200]);
  });

  test('started offline without kept copies, it fills the carousels and the alert once online', async ({
    page,
    context,
    demo,
  }) => {
    void demo;
    await openApp(page);
    await homeLoaded(page);
    // The reload below takes place without a network, so the page can load only if a service
    // worker is in control by then.
    await controlledByServiceWorker(page);
    // copies of an older shape: the next start drops them and has none
    await writeStore(page, 'offline', 'shape', 0);
    // Before the reload, so that not a single request of the new start gets an answer.
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(home(page).getByRole('heading', { name: 'Evenemang' })).toBeVisible();
    await expect(home(page).locator('.tv-card[aria-busy]')).toHaveCount(0);
    // No cards can be there, since the copies were dropped and nothing could be fetched; the
    // headings stand alone until the network is back.
    await expect(carousel(page, 'Nyheter')).toHaveCount(0);
    await expect(carousel(page, 'Evenemang')).toHaveCount(0);

    await context.setOffline(false);
    await expect(cards(page, 'Nyheter')).toHaveCount(6);
    await expect(cards(page, 'Evenemang')).toHaveCount(6);
    await expect(home(page).getByRole('button', { name: `Varning ${ALERT_TITLE}` })).toBeVisible();
  });

  test('a pull at the top asks again for a failed carousel, with a spinner meanwhile', async ({
    page,
    demo,
  }) => {
    await demo.fault({
      route: 'posts',
      query: { type: 'news', limit: '6' },
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openApp(page);
    await failedOnce(page, demo, 'posts', isNewsCarousel);
    await expect(carousel(page, 'Nyheter')).toHaveCount(0);

    // the second ask is held back until the spinner has been seen
    let release!: () => void;
    // The function given to a promise runs at once, so "release" is set before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the first request has failed, so it catches the one that the pull sets off.
    await page.route(
      (url) => url.pathname === '/api/posts' && url.searchParams.get('type') === 'news',
      async (route) => {
        // While this waits the app is in its recovering state, which gives the checks and the
        // screenshot all the time they need.
        await held;
        await route.continue();
      },
    );
    await pullDown(page, 120, 520);
    await expect(home(page).locator('.tv-home__recovering')).toBeVisible();
    // The spoken message need not be visible, so it is only required to be in the page.
    await expect(home(page).getByRole('status').filter({ hasText: 'Uppdaterar' })).toBeAttached();
    await page.screenshot({ path: 'e2e/screenshots/home-recovering.png' });
    release();
    await expect(cards(page, 'Nyheter')).toHaveCount(6);
    await expect(home(page).locator('.tv-home__recovering')).toHaveCount(0);

    const posts = await demo.recorded('requests', { path: 'posts' });
    expect(posts.filter(isNewsCarousel).map((r) => r.status)).toEqual([500, 200]);
    // The events carousel loaded the first time, so the pull must leave it alone.
    expect(posts.filter(isEventCarousel)).toHaveLength(1);
  });
});

/** A one-finger drag with real touch events, from one height to another at the middle of the screen. */
async function pullDown(page: Page, fromY: number, toY: number) {
  // Speaks the browser's own debugging protocol, which Playwright offers for Chromium browsers
  // only.
  const cdp = await page.context().newCDPSession(page);
  // Half of the 390 px that the phone screen is wide.
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Moves in twelve equal steps, as a finger would. From 120 to 520 each is about 33 px, the first
  // reaching 153 and the last exactly 520.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 12 }],
    });
  }
  // The list of touches is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
