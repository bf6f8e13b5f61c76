// Post and event details against the demo server: picture header or plain app bar, share only with content,
// the event's date bar, place (geocoder and map chooser), contact and price, fetching by id and its errors.
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { openApp, topPage, writeStore } from './support/frame';

/**
 * The one text for every way a fetch can fail: unknown id, error status or unreadable answer.
 */
const ERROR_TEXT = 'Ett fel uppstod, kunde inte hämta post';
// demo fixtures: news 1001 has a picture, 1005 none, 1045 neither picture nor content; event 2001 has an
// address, contact and tickets, 2006 a place name only, 2008 a price without a ticket link and no picture
const header = (page: Page) => topPage(page).locator('.tv-header-sliver');
/**
 * The plain bar stands in for the picture header, so the tests expect exactly one of the two and
 * check that the other has a count of zero.
 */
const appBar = (page: Page) => topPage(page).locator('.tv-details-appbar');
/**
 * Searched in the whole top page and not in one bar, so a count of 1 also rules out a second
 * button elsewhere, and 0 means there is none at all.
 */
const shareButton = (page: Page) => topPage(page).getByRole('button', { name: 'Dela' });

/**
 * Opens a details page and waits for its content. Frames with the status modifier do not count, so
 * a test that expects the spinner or the error frame has to call openApp itself.
 */
async function openDetails(page: Page, path: string) {
  await openApp(page, path);
  await expect(topPage(page).locator('.tv-details:not(.tv-details--status)')).toBeVisible();
}

/** Web pages outside the demo (map links, booking pages) answer with a stub page. */
async function stubOutsidePages(page: Page) {
  // Routed on the context, since the map chooser opens a new window that a route on the page would
  // not reach. The pattern takes https addresses whose host does not begin with localhost and
  // leaves plain http alone.
  await page.context().route(/^https:\/\/(?!localhost)/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>Extern sida</title><p>Extern sida</p>',
    }),
  );
}

test.describe('post details', () => {
  test('a news post with a picture: collapsing header with back and share, no app bar, and its screen view', async ({
    page,
    demo,
  }) => {
    await openDetails(page, '/post/1001');
    // Read from the page because the header, the screen view and its event are compared with it
    // further down. The check for an empty string keeps those from comparing blanks.
    const title = (await topPage(page).locator('.tv-post-details__title').textContent()) ?? '';
    expect(title).not.toBe('');
    await expect(header(page)).toBeVisible();
    await expect(header(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(header(page).getByRole('button', { name: 'Tillbaka' })).toBeVisible();
    await expect(shareButton(page)).toHaveCount(1);
    await expect(appBar(page)).toHaveCount(0);
    await expect(topPage(page).locator('.tv-post-details .tv-tag')).toHaveCount(1);
    // Accepts a day and month with or without a time, such as '5 mars' or '5 mars kl. 14:30'.
    await expect(topPage(page).locator('.tv-post-details__date')).toHaveText(
      /^\d{1,2} \S+( kl\. \d{2}:\d{2})?$/,
    );
    await expect(topPage(page).locator('.tv-post-details .tv-html')).toBeVisible();
    // The view is named by the post's type and title, and its title must return as the name of the
    // event recorded with it.
    const view = await demo.waitFor('matomo', (h) => h.params.action_name === `Post(news): ${title}`);
    expect((await demo.screenEvent(view)).params.e_n).toBe(title);
    // The reported path is a fixed one for all posts, not the address in the browser, which is
    // /post/1001 here.
    expect(new URL(view.params.url ?? '').pathname).toBe('/post-details');
    // no card flies into a post's header: its tag is the bare image path
    const image = topPage(page).locator('.tv-header-sliver__image');
    // The lookahead refuses names that go on with 'null', which is how the tag of an event's feed
    // card begins.
    expect(await image.evaluate((el) => getComputedStyle(el).viewTransitionName)).toMatch(
      /^tv-hero-(?!null)/,
    );
    await page.waitForLoadState('networkidle');
    await expectNoViolations(page, 'post with picture');
    await page.screenshot({ path: 'e2e/screenshots/details-post-picture.png' });

    // the header collapses to its toolbar and stays pinned
    await topPage(page)
      .locator('.tv-details__scroll')
      .evaluate((el) => (el.scrollTop = 600));
    // Polled because the header follows the scroll a moment later. The box is measured from the
    // top of the viewport, so a y of at most 1 means the toolbar has stayed pinned and not
    // scrolled away.
    await expect
      .poll(async () => (await header(page).locator('.tv-header-sliver__toolbar').boundingBox())?.y)
      .toBeLessThanOrEqual(1);
    await page.screenshot({ path: 'e2e/screenshots/details-post-picture-scrolled.png' });

    await header(page).getByRole('button', { name: 'Tillbaka' }).click();
    // The post was opened by its link, with no earlier app page to return to, so the back button
    // has to lead to the main screen.
    await expect(page).toHaveURL(/\/$/);
  });

  test('a news post without a picture has the plain app bar with its title and the share button', async ({
    page,
    demo,
  }) => {
    void demo;
    await openDetails(page, '/post/1005');
    await expect(header(page)).toHaveCount(0);
    const title = (await topPage(page).locator('.tv-post-details__title').textContent()) ?? '';
    // Level 1 matters: with no picture header, the app bar's title is the main heading of the
    // page.
    await expect(appBar(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(appBar(page).getByRole('button', { name: 'Dela' })).toBeVisible();
    await expectNoViolations(page, 'post without picture');
    await page.screenshot({ path: 'e2e/screenshots/details-post-plain.png' });
  });

  test('a post without content shows no share button and no HTML body', async ({ page, demo }) => {
    void demo;
    await openDetails(page, '/post/1045');
    // A title that is there shows the post has rendered. The two counts of zero below would also
    // hold on a page that is still blank.
    await expect(topPage(page).locator('.tv-post-details__title')).not.toBeEmpty();
    await expect(shareButton(page)).toHaveCount(0);
    await expect(topPage(page).locator('.tv-html')).toHaveCount(0);
  });

  test('an unknown id and a failed fetch show the error frame; an id that is not one of ours the not-found page', async ({
    page,
    demo,
  }) => {
    // The first id is a number no post has, the second is not a number at all. Both are a valid
    // single path segment, so both end in the error frame and not on the not-found page.
    for (const path of ['/post/999999', '/event/inte-ett-id']) {
      await openApp(page, path);
      await expect(topPage(page).getByRole('alert')).toHaveText(ERROR_TEXT);
      await expect(topPage(page).getByRole('button', { name: 'Tillbaka' })).toBeVisible();
    }
    await expectNoViolations(page, 'error frame');
    await page.screenshot({ path: 'e2e/screenshots/details-error.png' });
    // an id that would be more than one path segment is no id: the backend is never asked for it
    await openApp(page, '/post/..%2Fcategories%2Fkontroll-42');
    // Decoded, the segment reads '../categories/kontroll-42'. Used as it stands in a request path,
    // it would climb out of the posts and ask for a category.
    await expect(topPage(page).getByRole('heading', { name: 'Sidan hittades inte', level: 2 })).toBeVisible();
    // Searched by the last part of the id in all recorded requests, because a path with dots may
    // be resolved on the way and arrive under another route.
    const asked = (await demo.recorded('requests'))
      .map((r) => r.path)
      .filter((p) => p.includes('kontroll-42'));
    expect(asked).toEqual([]);

    // An error status and an unreadable body are separate ways to fail, and the user sees the same
    // text for both.
    for (const kind of ['status', 'malformed'] as const) {
      // Set before the page opens and valid for one answer only, so each round uses up its own
      // fault and leaves nothing behind for the next.
      await demo.fault({ route: 'posts/1001', kind, status: 503, times: 1 });
      await openApp(page, '/post/1001');
      await expect(topPage(page).getByRole('alert')).toHaveText(ERROR_TEXT);
    }
  });
});

test.describe('event details', () => {
  test('an event by id: the spinner frame, then the event with its date bar, place, contact and tickets', async ({
    page,
    demo,
  }) => {
    // Needed before the ticket button is pressed at the end, which loads a booking page from
    // outside the demo.
    await stubOutsidePages(page);
    // the answer is held until the spinner has been seen, however long the start takes
    let release = () => {};
    // The promise's resolve function is handed out through release. The constructor runs its
    // callback at once, so release is already the real one when the route below is set.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The ending allows a query or nothing after the id, so 20011 or a longer path is not held
    // back.
    await page.route(/\/api\/posts\/2001(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, '/event/2001');
    await expect(topPage(page).getByRole('progressbar', { name: 'Hämtar post' })).toBeVisible();
    // Only now may the answer travel on. Calling this before the spinner check would make that
    // check a race with the server.
    release();
    await expect(topPage(page).locator('.tv-event-title__title')).toHaveText(
      'Jazzkväll på Kulturhuset Fyren',
    );
    const asked = await demo.waitFor('requests', (r) => r.path === '/api/posts/2001');
    // The page asks for media, categories and attributes in one request, in this order.
    expect(asked.query.expand).toBe('media,categories,attributes');
    await demo.waitFor('matomo', (h) => h.params.action_name === 'Evenemang: Jazzkväll på Kulturhuset Fyren');

    const bar = topPage(page).locator('.tv-event-bar');
    await expect(bar.getByRole('button', { name: 'Spara i kalender' })).toBeVisible();
    // Start and end as two-digit times, for example '19:00 - 21:30'. An event without an end time
    // would not fit this pattern.
    await expect(bar.locator('.tv-event-bar__time')).toHaveText(/^\d{2}:\d{2} - \d{2}:\d{2}$/);
    await expect(bar.locator('.tv-event-bar__month')).toHaveText(/^[A-ZÅÄÖ.]+$/);
    await expect(topPage(page).getByRole('heading', { name: 'Om' })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Kontakt' })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Prisinformation' })).toBeVisible();
    // The word 'Telefon' is a plain label. The button in that row is named by the number itself,
    // which the next check reads.
    await expect(topPage(page).getByRole('button', { name: 'Telefon' })).toHaveCount(0);
    await expect(
      topPage(page).locator('.tv-info-row').filter({ hasText: 'Telefon: ' }).getByRole('button'),
    ).toHaveText('+46155123480');
    await page.waitForLoadState('networkidle');
    await expectNoViolations(page, 'event');
    await page.screenshot({ path: 'e2e/screenshots/details-event.png' });

    // the date bar stays pinned right below the collapsed header while the description scrolls under it
    await topPage(page)
      .locator('.tv-details__scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The lower edge of the collapsed header, rounded to whole pixels as the bar's position is, so
    // that fractions of a pixel do not make the comparison fail.
    const toolbarBottom = async () => {
      const toolbar = await header(page).locator('.tv-header-sliver__toolbar').boundingBox();
      return Math.round(toolbar!.y + toolbar!.height);
    };
    // The toolbar's edge is read once and the bar is polled until it meets it. With a toolbar at y
    // 0 and 56 high, the bar's top has to come to 56.
    await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(await toolbarBottom());
    const pinned = await bar.boundingBox();
    // 70 px is the bar's height at the normal text size. The large text tests below use the same
    // number as the least height.
    expect(Math.round(pinned!.height)).toBe(70);
    await page.screenshot({ path: 'e2e/screenshots/details-event-scrolled.png' });

    // "Spara i kalender" offers an .ics file
    const download = page.waitForEvent('download');
    // The wait for the download was started before this click, since an event that fires at once
    // would otherwise be missed.
    await bar.getByRole('button', { name: 'Spara i kalender' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);
    await expect(page.locator('.tv-toast')).toHaveText('Kalenderfilen har hämtats');

    // "Biljetter" opens the booking page in the in-app browser
    await topPage(page).getByRole('button', { name: 'Biljetter' }).click();
    // The heading belongs to the app's own top page, which shows that the booking page opened
    // inside the app and not in a new window.
    await expect(topPage(page).getByRole('heading', { name: 'Biljetter' })).toBeVisible();
    await demo.waitFor('matomo', (h) => h.params.action_name === 'Webbläsare: Biljetter');
  });

  test('the address row looks the place up (spinner) and offers the map applications', async ({
    page,
    demo,
  }) => {
    await stubOutsidePages(page);
    await openDetails(page, '/event/2001');
    // The lookup is slowed to three seconds once, set after the page has loaded and before the
    // tap, so the spinner stays long enough to be seen.
    await demo.fault({ route: '/demo/geocode', kind: 'delay', delayMs: 3000, times: 1 });
    const row = topPage(page).getByRole('button', { name: 'Kulturhuset Fyren, Hamngatan 4, 611 30 Tavrik' });
    await row.click();
    await expect(topPage(page).getByRole('progressbar', { name: 'Söker adressen' })).toBeVisible();
    // Looked up on the page and not in the top page, as a dialog lies outside the page it covers.
    const chooser = page.getByRole('dialog', { name: 'Öppna i kartapp' });
    await expect(chooser).toBeVisible();
    await expect(topPage(page).getByRole('progressbar', { name: 'Söker adressen' })).toHaveCount(0);
    // A list given to toHaveText checks the number of buttons and their order as well as the
    // names.
    await expect(chooser.getByRole('list', { name: 'Kartappar' }).getByRole('button')).toHaveText([
      'Google Maps',
      'Apple Maps',
      'OpenStreetMap',
    ]);
    await expectNoViolations(page, 'map chooser');
    await page.screenshot({ path: 'e2e/screenshots/details-map-chooser.png' });

    // Registered ahead of the click for the same reason as a download: the window may open before
    // a later wait could start.
    const popup = page.waitForEvent('popup');
    await chooser.getByRole('button', { name: 'Google Maps' }).click();
    const url = new URL((await popup).url());
    expect(url.hostname).toBe('www.google.com');
    // The map gets the latitude and longitude that the geocoder answered, joined by a comma, and
    // not the address text of the row.
    expect(url.searchParams.get('query')).toBe('58.7019,17.0352');
    await expect(chooser).toBeVisible(); // the sheet stays open
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);
    // Closing the sheet must give the focus back to the row that opened it, so keyboard users go
    // on from where they were.
    await expect(row).toBeFocused();

    // an address the geocoder does not know: the spinner stops and nothing opens
    await demo.fault({ route: '/demo/geocode', kind: 'status', status: 500, times: 1 });
    await row.click();
    await expect(topPage(page).getByRole('progressbar', { name: 'Söker adressen' })).toHaveCount(0);
    await expect(chooser).toHaveCount(0);
  });

  test('a place name alone is a row that does not react; a price without a link shows no "Biljetter"', async ({
    page,
    demo,
  }) => {
    void demo;
    await openDetails(page, '/event/2006');
    const place = topPage(page).locator('.tv-place-row');
    await expect(place.locator('.tv-place-row__text')).toHaveText('Norrbergets friluftsområde');
    // With no address to look up the row is a plain element and no button. In an HTML document
    // tagName is in capitals.
    expect(await place.evaluate((el) => el.tagName)).toBe('DIV');
    await expect(topPage(page).getByRole('button', { name: 'Norrbergets friluftsområde' })).toHaveCount(0);
    await expect(topPage(page).locator('.tv-price')).toHaveCount(0);

    // The second event covers the other half: it has a price text but no ticket link, and no
    // picture either, so the title moves to the app bar.
    await openDetails(page, '/event/2008');
    await expect(header(page)).toHaveCount(0);
    await expect(appBar(page).getByRole('heading', { name: 'Körkonsert i Tavriks kyrka' })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Prisinformation' })).toBeVisible();
    await expect(topPage(page).locator('.tv-price__text')).toHaveText(
      'Fri entré, kollekt till Läkare utan gränser',
    );
    await expect(topPage(page).getByRole('button', { name: 'Biljetter' })).toHaveCount(0);
    // without a picture the date bar pins at the top of the scrolling content
    const bar = topPage(page).locator('.tv-event-bar');
    await topPage(page)
      .locator('.tv-details__scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    const scroller = await topPage(page).locator('.tv-details__scroll').boundingBox();
    // Pinning can only be seen if the content scrolls far enough to bring the bar to the top. In a
    // box of 800 px, content of 900 px is checked and content of 860 px is not, because 860 is
    // below 880.
    if (
      await topPage(page)
        .locator('.tv-details__scroll')
        .evaluate((el) => el.scrollHeight > el.clientHeight + 80)
    ) {
      // Both positions are measured from the viewport, so equal values mean the bar's top sits on
      // the scroller's top edge.
      await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(Math.round(scroller!.y));
    }
    await expectNoViolations(page, 'event without picture');
    await page.screenshot({ path: 'e2e/screenshots/details-event-plain.png' });
  });

  test('an event without content shows no share button and no HTML body', async ({ page, demo }) => {
    void demo;
    await openDetails(page, '/event/2018');
    // Waiting for the known title first gives the counts of zero below a meaning, as the event has
    // rendered by then.
    await expect(topPage(page).locator('.tv-event-title__title')).toHaveText('Stand up-kväll');
    await expect(shareButton(page)).toHaveCount(0);
    await expect(topPage(page).locator('.tv-html')).toHaveCount(0);
    // The section keeps its heading even when the event has no description to put under it.
    await expect(topPage(page).getByRole('heading', { name: 'Om' })).toBeVisible();
  });

  test("a feed card's thumbnail and the event header share one transition tag", async ({ page, demo }) => {
    void demo;
    await openApp(page, '/posts/event');
    const thumb = topPage(page).locator('.tv-post-row__thumb').first();
    await expect(thumb).toBeVisible();
    // The raw tag starts with 'null' for these cards. The browser pairs elements by the computed
    // name, so the test compares that and checks the tag only for its form.
    const tag = await thumb.getAttribute('data-hero-tag');
    expect(tag).toMatch(/^null./);
    // Read before the tap, while the card is still on the top page.
    const before = await thumb.evaluate((el) => getComputedStyle(el).viewTransitionName);
    // The first thumbnail was taken above, so the first event in the list must be one with a
    // picture for the two to belong together.
    await topPage(page).locator('.tv-post-feed > li').first().getByRole('button').click();
    await expect(topPage(page).locator('.tv-event-title__title')).toBeVisible();
    const headerName = await topPage(page)
      .locator('.tv-header-sliver__image')
      .evaluate((el) => getComputedStyle(el).viewTransitionName);
    // A view transition moves one element into another only if both carry the same name.
    expect(headerName).toBe(before);
    await expect(page).toHaveURL(/\/event\/\d+$/);
  });
});

test.describe('the date bar with large text', () => {
  /**
   * Texts of the bar that are cut: wider than their box, taller than a box that clips, outside the pinned
   * band (which clips), or, for the weekday and the times, broken over more than one line.
   */
  const faults = (bar: ReturnType<typeof topPage>) =>
    bar.evaluate((root) => {
      const found: string[] = [];
      // The bar's parent is the pinned band, and it clips, so a text that sticks out of it is cut
      // even if its own box has room.
      const band = root.parentElement!.getBoundingClientRect();
      // Takes the bar itself and everything in it that has a width and some text. Parts hidden
      // from assistive technology are decoration and are left out.
      const texts = [root, ...root.querySelectorAll<HTMLElement>('*')].filter(
        (el) => el.clientWidth > 0 && el.textContent?.trim() && !el.closest('[aria-hidden="true"]'),
      );
      for (const el of texts) {
        const name = `${el.getAttribute('class')}: ${el.textContent}`;
        // Text that overflows in height is still readable while the overflow is visible, so height
        // counts only for boxes that clip.
        const clips = getComputedStyle(el).overflowY !== 'visible';
        // These sizes are whole numbers, so one pixel of rounding is allowed: in a box 100 wide,
        // text of 101 passes and text of 102 is cut.
        if (el.scrollWidth > el.clientWidth + 1 || (clips && el.scrollHeight > el.clientHeight + 1))
          found.push(`cut ${name}`);
        const box = el.getBoundingClientRect();
        // Positions are fractions here, so half a pixel of slack is enough to absorb rounding.
        if (box.top < band.top - 0.5 || box.bottom > band.bottom + 0.5 || box.right > band.right + 0.5)
          found.push(`outside the bar ${name}`);
      }
      for (const el of root.querySelectorAll<HTMLElement>('.tv-event-bar__weekday, .tv-event-bar__time')) {
        // Relies on a line height in pixels. At 20 px the limit is 30, so a single line of 20
        // passes and two lines of 40 are reported.
        if (el.clientHeight > parseFloat(getComputedStyle(el).lineHeight) * 1.5)
          found.push(`wraps ${el.textContent}`);
      }
      return found;
    });

  for (const scale of [1.2, 1.6]) {
    test(`at text scale ${scale} it grows with its texts and cuts none of them`, async ({ page, demo }) => {
      void demo;
      await openApp(page);
      // Written after the app has been opened, because the store belongs to its origin. Each
      // openDetails below starts the app again with the new scale.
      await writeStore(page, 'app', 'textScaleFactor', scale);
      // an evening, and a festival over three days with the longer texts of a span
      for (const id of ['2001', '2009']) {
        await openDetails(page, `/event/${id}`);
        // Confirms the scale before anything is measured: 16 * 1.2 = 19.2px and 16 * 1.6 = 25.6px.
        await expect(page.locator('html')).toHaveCSS('font-size', `${16 * scale}px`);
        // Text changes its width when the real font replaces the fallback, so measuring earlier
        // could report cuts that do not last, or miss real ones.
        await page.evaluate(() => document.fonts.ready);
        const bar = topPage(page).locator('.tv-event-bar');
        await expect(bar.getByRole('button', { name: 'Spara i kalender' })).toBeVisible();
        expect(await faults(bar)).toEqual([]);
        // A lower bound only: the bar may grow with its texts but never gets lower than at the
        // normal size.
        expect((await bar.boundingBox())!.height).toBeGreaterThanOrEqual(70);
        await page.screenshot({ path: `e2e/screenshots/details-event-${id}-scale-${scale}.png` });
      }
      // the festival shows its first and last day, not only the first
      const bar = topPage(page).locator('.tv-event-bar');
      // First and last day joined by an en dash without spaces, such as '12–14'.
      await expect(bar.locator('.tv-event-bar__day')).toHaveText(/^\d{1,2}–\d{1,2}$/);
      // Two whole weekday names, such as 'fredag – söndag'. With the u flag \p{L} also takes
      // letters like ö, which \w would not.
      await expect(bar.locator('.tv-event-bar__weekday')).toHaveText(/^\p{L}+dag – \p{L}+dag$/u);
      await expect(bar.locator('.tv-event-bar__time')).toHaveText('17:00 - 22:00');
    });
  }
});

test('the list, the filter sheet and both details screens in the dark theme', async ({ page, demo }) => {
  void demo;
  // Stored before the first page load, so the app starts dark, and again for each page opened
  // later in this test.
  await page.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
  await openApp(page, '/posts/event');
  // Makes sure the theme is on, or the checks below would only repeat the light one.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(topPage(page).locator('.tv-post-feed > li').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expectNoViolations(page, 'dark list');
  await topPage(page)
    .getByRole('button', { name: /^Sök och filtrera/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Sök och filtrera' });
  // One category is chosen first, so the check also sees the colours of a selected button and not
  // only the resting ones.
  await sheet.getByRole('list', { name: 'Kategorier' }).getByRole('button').first().click();
  await expectNoViolations(page, 'dark filter sheet');
  await page.screenshot({ path: 'e2e/screenshots/dark-post-filter.png' });
  for (const path of ['/event/2001', '/post/1005']) {
    await openDetails(page, path);
    await page.waitForLoadState('networkidle');
    await expectNoViolations(page, `dark ${path}`);
  }
  // The loop ends on /post/1005, so this picture shows the post and not the event.
  await page.screenshot({ path: 'e2e/screenshots/dark-details-post.png' });
});
