// The application frame: tabs, page stack and history, deep links, themes and the text scale.
import { APP_HEADERS, expect, test } from './support/demo';
import { fakeWebPages, fontSize, menuDialog, openApp, openMenu, topPage, writeStore } from './support/frame';
import { animationsDone } from './support/settle';

const tabBar = (page: import('@playwright/test').Page) =>
  topPage(page).getByRole('navigation', { name: 'Flikar' });

test.describe('main screen tabs', () => {
  test('builds a tab only when first shown and keeps it alive across switches', async ({ page, demo }) => {
    void demo;
    // Addresses are kept decoded, since the colon of an alias may travel as %3A and the filters
    // below look for ":events" and ":tavrikguiden".
    const api: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) api.push(decodeURIComponent(r.url()));
    });
    await openApp(page);
    // That something was not asked for can be judged only after traffic has died down; a check
    // straight after the start could come too early.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('[data-tab]')).toHaveCount(1);
    // the Tavrikguiden and events screens ask for these; nothing asks before their tab is shown
    expect(
      api.filter(
        (u) => u.includes(':tavrikguiden') || u.includes(':events') || /type=event.*limit=2/.test(u),
      ),
    ).toEqual([]);

    // a marker and a scroll position on the home tab must survive a trip to another tab
    const scrollTop = await page.locator('[data-tab="0"]').evaluate((tab) => {
      // A property set on the element itself is lost if the element is built anew, so finding it
      // later proves that the very same node was kept.
      (tab.firstElementChild as HTMLElement & { mark?: number }).mark = 1;
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      // Takes the first element below the tab whose vertical overflow can scroll. If there is none
      // it falls back to the tab's first child, and the check that the position is above 0 then
      // decides whether that one scrolls.
      const scroller =
        [...tab.querySelectorAll<HTMLElement>('*')].find((el) =>
          /auto|scroll/.test(getComputedStyle(el).overflowY),
        ) ?? (tab.firstElementChild as HTMLElement);
      // The filler makes sure there is something to scroll, however little the screen has loaded
      // so far.
      scroller.append(filler);
      // Leaves a handle on this element, so the later check reads the same scroller without
      // repeating the search.
      scroller.dataset.probe = 'scroller';
      scroller.scrollTop = 700;
      // Returns what the browser made of the 700, which may be less, so the comparison after the
      // switch is with the position really reached.
      return scroller.scrollTop;
    });
    expect(scrollTop).toBeGreaterThan(0);

    await tabBar(page).getByRole('button', { name: 'Uppleva och göra' }).click();
    await expect(page.locator('[data-tab="2"]')).toBeVisible();
    // The tap went from the first tab to the third; the one between was never shown and so must
    // not exist.
    await expect(page.locator('[data-tab="1"]')).toHaveCount(0);
    await expect(page.locator('[data-tab="0"]')).toBeHidden();
    // Besides being invisible, the kept tab must be out of reach of the keyboard and of screen
    // readers.
    await expect(page.locator('[data-tab="0"]')).toHaveAttribute('inert', '');
    await expect(tabBar(page).getByRole('button', { name: 'Uppleva och göra' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await tabBar(page).getByRole('button', { name: 'Mitt Tavrik' }).click();
    await expect(page.locator('[data-tab="0"]')).toBeVisible();
    expect(
      await page
        .locator('[data-tab="0"]')
        .evaluate((tab) => (tab.firstElementChild as HTMLElement & { mark?: number }).mark),
    ).toBe(1);
    expect(await page.locator('[data-probe="scroller"]').evaluate((el) => el.scrollTop)).toBe(scrollTop);
  });

  test('a tab bar tap on a pushed page closes every page above the main screen', async ({ page, demo }) => {
    void demo;
    // Opened by its address and not from within the app, the page still has the main screen
    // beneath it, which the tab bar tap below returns to.
    await openApp(page, '/browser?url=https%3A%2F%2Fexample.invalid%2F&title=Test');
    // a link from outside is titled by its host
    await expect(topPage(page).getByRole('heading', { name: 'example.invalid', level: 1 })).toBeVisible();
    await tabBar(page).getByRole('button', { name: 'Uppleva och göra' }).click();
    // The address must go back to the root along with the page; otherwise a reload would open the
    // closed page again.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('[data-tab="2"]')).toBeVisible();
    await expect(page.locator('.tv-browser')).toHaveCount(0);
    // back does not return to the closed page
    await page.goBack().catch(() => undefined);
    // There may be nothing left to go back to, so a failed step back is ignored; what counts is
    // that the closed page stays away.
    await expect(page.locator('.tv-browser')).toHaveCount(0);
  });

  test('a long label is scaled down to one line', async ({ page, demo }) => {
    void demo;
    // Narrow enough to leave the longest label too little room at its normal size.
    await page.setViewportSize({ width: 280, height: 700 });
    await openApp(page);
    const label = tabBar(page).getByRole('button', { name: 'Uppleva och göra' }).locator('.tv-navbar__text');
    // Bounding rectangles include a scaling transform, whereas offsetWidth would give the size
    // before it. The parent's width is the room that the label has.
    const box = await label.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const parent = el.parentElement!.getBoundingClientRect();
      return { height: r.height, width: r.width, parentWidth: parent.width };
    });
    // Half a pixel is allowed for rounding in the layout.
    expect(box.width).toBeLessThanOrEqual(box.parentWidth + 0.5);
    // The label's text is 13 px at scale 1, so a height below 20 has room for one line of it and
    // not for two.
    expect(box.height).toBeLessThan(20);
  });
});

test.describe('page stack and history', () => {
  test('the back button pops a pushed page, and a deep link survives a reload', async ({ page, demo }) => {
    void demo;
    await openApp(page);
    await openMenu(page);
    await menuDialog(page).getByRole('button', { name: 'Om appen' }).click();
    await expect(page).toHaveURL(/\/post\/[^/]+$/);
    await expect(topPage(page).getByRole('heading', { name: 'Om appen', level: 1 })).toBeVisible();
    // Kept to compare with after the reload, which must come back to this very address.
    const postUrl = page.url();

    await page.reload();
    // The splash is removed once the start is over; until then the checks could look at a page
    // that is not built yet.
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page).toHaveURL(postUrl);
    await expect(topPage(page).getByRole('heading', { name: 'Om appen', level: 1 })).toBeVisible();

    // The reload has built the stack from the address alone, so this step also shows that the main
    // screen was put back beneath the post.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('.tv-page')).toHaveCount(1);
    await expect(page.locator('[data-tab="0"]')).toBeVisible();
  });

  test('a covered page stays mounted, hidden and inert, and comes back as it was', async ({ page, demo }) => {
    await fakeWebPages(page);
    const { body } = await demo.api<{ data: Array<{ id: string; title: string }> }>(
      'posts?type=page&limit=20',
    );
    // The id is looked up by title, so the test does not depend on how the demo data are numbered.
    const avfall = body.data.find((p) => p.title === 'Avfall och återvinning');
    expect(avfall).toBeDefined();
    await openApp(page, `/post/${avfall!.id}`);
    // Index 0 is the main screen and index 1 the post above it. The browser page opened later
    // comes after both, so this locator keeps pointing at the post.
    const postPage = page.locator('.tv-page').nth(1);
    await expect(postPage.getByRole('heading', { name: 'Avfall och återvinning', level: 1 })).toBeVisible();
    // The same kind of marker as in the tab test: it outlives hiding but not a new build of the
    // page.
    await postPage.evaluate((el) => ((el as HTMLElement & { mark?: number }).mark = 1));

    await postPage.locator('a[href^="https://www.tavrik.se/avfall"]').first().click();
    await expect(page).toHaveURL(/\/browser\?url=https%3A%2F%2Fwww\.tavrik\.se%2Favfall/);
    // Three separate things are asked of a covered page: not visible, not focusable and not
    // announced. One of them does not imply the others.
    await expect(postPage).toBeHidden();
    await expect(postPage).toHaveAttribute('inert', '');
    await expect(postPage).toHaveAttribute('aria-hidden', 'true');

    await topPage(page).getByRole('button', { name: 'Tillbaka' }).click();
    await expect(page).toHaveURL(new RegExp(`/post/${avfall!.id}$`));
    await expect(postPage).toBeVisible();
    expect(await postPage.evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(1);
    // One step back from the post reaches the main screen, so the "Tillbaka" button must have
    // taken the browser page's history entry away and not added another for the post.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });

  test('an unknown link shows a Swedish "not found" page over the main screen', async ({ page, demo }) => {
    void demo;
    // The path matches no page of the app, yet the main screen must lie beneath, since the button
    // below leads there without a new start.
    await openApp(page, '/no/such/page');
    await expect(topPage(page).getByRole('alert')).toContainText(
      'Länken leder inte till någon sida i appen.',
    );
    await topPage(page).getByRole('button', { name: 'Till startsidan' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('[data-tab="0"]')).toBeVisible();
  });

  test('a tap that no control claims takes the focus from a text field', async ({ page, demo }) => {
    void demo;
    await openApp(page);
    // Adds a field and a bare box that has no listener of its own. The box begins at 200 px, below
    // the field at 120, and both lie above the screen's content, so the tap lands on neither the
    // field nor a real control.
    await page.locator('[data-tab="0"]').evaluate((tab) => {
      const box = document.createElement('div');
      box.id = 'plain';
      box.style.cssText =
        'position:absolute;left:0;top:200px;width:200px;height:200px;z-index:5;background:#eee';
      const input = document.createElement('input');
      input.id = 'probe';
      input.style.cssText = 'position:absolute;left:0;top:120px;z-index:5';
      tab.append(box, input);
    });
    await page.locator('#probe').focus();
    // Without this check the last one could pass simply because the field never had the focus.
    await expect(page.locator('#probe')).toBeFocused();
    // A real touch tap is used, and not a mouse click, as that is the gesture the rule is about.
    await page.locator('#plain').tap();
    await expect(page.locator('#probe')).not.toBeFocused();
  });
});

test.describe('themes and text scale', () => {
  test('starts light without a saved mode and dark with a saved dark mode, also after a reload', async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page);
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(248, 248, 248)');

    // Storage belongs to the page's origin, so it can be written only once the app is open; the
    // reload then makes the start read it.
    await page.evaluate(() => localStorage.setItem('tavrik.themeMode', 'dark'));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(4, 11, 19)');
    await expect(tabBar(page)).toHaveCSS('background-color', 'rgb(34, 34, 34)');
    // The mode must be read from the storage again and not be used up by the first start.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    // nonsense in the storage falls back to light
    await page.evaluate(() => localStorage.setItem('tavrik.themeMode', 'purple'));
    await page.reload();
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
  });

  test('a text scale of 1.3 enlarges the text of every screen, the side menu included', async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page);
    const label = topPage(page).locator('.tv-navbar__text');
    // The size at scale 1, which the enlarged one below is measured against. One decimal of
    // precision allows a difference of less than 0.05.
    expect(await fontSize(label)).toBeCloseTo(13, 1);

    await writeStore(page, 'app', 'textScaleFactor', 1.3);
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('html')).toHaveCSS('font-size', '20.8px');
    // The expected sizes are the plain ones times 1.3: the root 16 × 1.3 = 20.8 and the tab label
    // 13 × 1.3 = 16.9.
    expect(await fontSize(topPage(page).locator('.tv-navbar__text'))).toBeCloseTo(16.9, 1);
    await page.screenshot({ path: 'e2e/screenshots/frame-main-scale-1.3.png' });

    await openMenu(page);
    // 14 × 1.3 = 18.2, so the menu drawn over the screen follows the same scale.
    expect(await fontSize(menuDialog(page).locator('.tv-menu__title'))).toBeCloseTo(18.2, 1);
    await animationsDone(page);
    await page.screenshot({ path: 'e2e/screenshots/frame-menu-scale-1.3.png' });
    await page.keyboard.press('Escape');
    await expect(menuDialog(page)).toHaveCount(0);

    // An address of this kind is refused, which gives a page with a title and a paragraph to
    // measure and no web page to load. The title comes to 20 × 1.3 = 26 and the paragraph to 14 ×
    // 1.3 = 18.2.
    await openApp(page, '/browser?url=javascript%3Aalert(1)&title=X');
    expect(await fontSize(topPage(page).locator('.tv-appbar__title'))).toBeCloseTo(26, 1);
    expect(await fontSize(topPage(page).locator('.tv-browser__refused p'))).toBeCloseTo(18.2, 1);
  });
});

test.describe('page transitions', () => {
  test('a pushed page slides in, and with reduced motion pages change at once', async ({ page, demo }) => {
    void demo;
    await openApp(page);
    await page.locator('button[aria-label="Meny"]').first().click();
    await page.getByRole('dialog', { name: 'Meny' }).getByRole('button', { name: 'Om appen' }).click();
    const pushed = page.locator('.tv-page').nth(1);
    // The computed name stays readable after the movement has ended, so this does not have to
    // catch the page on its way in.
    await expect(pushed).toHaveCSS('animation-name', 'tv-page-in');
    await page.goBack();
    // Waits until the leaving page is gone, so that it is not taken for the page pushed next and
    // index 1 is free again.
    await expect(page.locator('.tv-page')).toHaveCount(1);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.locator('button[aria-label="Meny"]').first().click();
    await page.getByRole('dialog', { name: 'Meny' }).getByRole('button', { name: 'Om appen' }).click();
    await expect(page.locator('.tv-page').nth(1)).toHaveCSS('animation-name', 'none');
    // The listener and the window share one array, so what is pushed here can be read by a later
    // evaluate. It is installed after the page was pushed, so it records what the step back sets
    // off.
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { animationsSeen: string[] }).animationsSeen = []);
      document.addEventListener('animationstart', (e) => seen.push(e.animationName), true);
    });
    await page.goBack();
    await expect(page.locator('.tv-page')).toHaveCount(1);
    // no page lingered for an exit animation
    expect(
      await page.evaluate(() => (window as unknown as { animationsSeen: string[] }).animationsSeen),
    ).toEqual([]);
  });
});

test.describe('start-up with a bad stored state', () => {
  test('junk in the stored unit and a failing unit request: the bare unit, the grid, the weather and the menu come, and the failure is reported', async ({
    page,
    demo,
  }) => {
    // The store can be written only from an open app, so a normal start comes first and the
    // damaged one follows with the reload.
    await openApp(page);
    // Broken off in the middle, so parsing it throws a SyntaxError; that is the name the crash
    // report is searched for below.
    await writeStore(page, 'app', 'unit', '{"uuid": "7f3c", "categories": [{"uu');
    // With the stored copy unreadable and the request failing too, the app gets the unit's details
    // from neither source. The navigation trees are not faulted and still arrive.
    await demo.fault({ route: `units/${APP_HEADERS['unit']!}`, kind: 'status', status: 500 });
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    const home = page.locator('[data-tab="0"]');
    await expect(
      home.getByRole('navigation', { name: 'Genvägar' }).locator('.tv-home-grid__tile').first(),
    ).toBeVisible();
    await expect(home.getByRole('region', { name: 'Väder' })).toContainText('Tavrik');
    await openMenu(page);
    await expect(menuDialog(page).locator('.tv-menu__entry').first()).toBeVisible();
    const report = await demo.waitFor('crash', (r) => (r.body as { name?: string }).name === 'SyntaxError');
    // The failure must be reported as one that the app lived through, in line with the screen
    // having come up.
    expect(report.body).toMatchObject({ fatal: false });
  });
});

test('pictures that cannot load leave quiet placeholders, never the broken-image glyph', async ({
  page,
  demo,
}) => {
  await demo.fault({ route: '/@media/**', kind: 'status', status: 500 });
  // pictures that failed and are still drawn as images (hidden ones do not count)
  const broken = () =>
    page.evaluate(() =>
      [...document.images]
        .filter((i) => i.src.includes('/@media/') && i.complete && i.naturalWidth === 0)
        .filter((i) => getComputedStyle(i).display !== 'none' && getComputedStyle(i).visibility !== 'hidden')
        .map((i) => i.src),
    );

  // a post with a picture header and a picture in its text
  await openApp(page, '/post/1011');
  await expect(
    topPage(page).getByRole('heading', { name: 'Tavrik kommun söker fler gode män', level: 1 }),
  ).toBeVisible();
  // The placeholder mark shows that the failure has reached the page, which gives the check for
  // broken pictures something to judge.
  await expect(topPage(page).locator('.tv-header-sliver [data-media-missing]')).toBeVisible();
  // Attached and not visible is asked for, since a failed picture may be hidden and still meet the
  // rule.
  await expect(topPage(page).locator('.tv-html img[data-failed]').first()).toBeAttached();
  // A picture still loading is not complete and so does not count as broken. The two checks above
  // come first, as an empty list before any failure would prove nothing.
  await expect.poll(broken).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/frame-media-missing-post.png' });

  // the round thumbnails of a list
  await openApp(page, '/posts/news');
  // A list draws its thumbnails through other elements than the post page does, so the rule is
  // checked there as well.
  await expect(topPage(page).locator('.tv-post-row__thumb[data-media-missing]').first()).toBeVisible();
  await expect.poll(broken).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/frame-media-missing-list.png' });
});

test('without API_DOMAIN in the environment file the pictures are placeholders and the pages stand', async ({
  page,
  demo,
}) => {
  // The real file is fetched and one line is blanked, so the other settings stay as they are. The
  // m flag lets the pattern match that line anywhere in the file.
  await page.route('**/.env', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: (await res.text()).replace(/^API_DOMAIN=.*$/m, '') });
  });
  await openApp(page, '/post/1011');
  await expect(
    topPage(page).getByRole('heading', { name: 'Tavrik kommun söker fler gode män', level: 1 }),
  ).toBeVisible();
  await expect(topPage(page).locator('.tv-header-sliver [data-media-missing]')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Tillbaka' }).click();
  // The main screen beneath was built in the same start, so its own header picture must have
  // fallen back as well.
  await expect(page.locator('[data-tab="0"] .tv-header-sliver [data-media-missing]')).toBeVisible();
  // A missing setting is a case the app handles, so it must not leave a crash report behind
  // either.
  expect(await demo.recorded('crash')).toEqual([]);
});
