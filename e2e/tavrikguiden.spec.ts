// The Tavrikguiden tab and a unit's details page: the cards of the placement "tavrikguiden", the details with
// and without a header picture, hostile HTML, the guide opened from the side menu, links and reloads,
// failures, accessibility and screenshots.
import type { Page } from '@playwright/test';
import { APP_HEADERS, expect, test, type DemoClient } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { menuDialog, openApp, topPage, writeStore } from './support/frame';
import { asJson, servePlacement, unitTrees, type TreeJson } from './support/placements';
import { animationsDone } from './support/settle';

/**
 * Goes into the exact path `categories/<UNIT>:tavrikguiden`, so a fault set on it hits the guide's
 * alias request and no other placement's.
 */
const UNIT = APP_HEADERS['unit']!;
/**
 * Scoped to the tab's own element: the same grid can also stand on a pushed page, and an unscoped
 * cell locator would count both.
 */
const guideTab = (page: Page) => page.locator('[data-tab="1"]');
/**
 * Looked up in the top page, because a unit's page shows the bar as well.
 */
const tabBar = (page: Page) => topPage(page).getByRole('navigation', { name: 'Flikar' });
const cards = (page: Page) => guideTab(page).locator('.tv-guide__cell');
/**
 * `hasText` matches a substring anywhere in the cell, summary included. A title passed here must
 * therefore not occur in another card's text, or the locator finds two buttons and the click
 * fails.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title }).getByRole('button');

async function openGuideTab(page: Page): Promise<void> {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Tavrikguiden' }).click();
  await expect(guideTab(page)).toBeVisible();
}

/** The requests for the guide's placement by alias. */
const aliasFetches = async (demo: DemoClient) =>
  (await demo.recorded('requests', { path: 'categories/*' })).filter((r) => r.path.endsWith(':tavrikguiden'));

/**
 * Three ways to run script, each setting `__pwned` to its own number, so a failing check tells
 * which one ran. The harmless paragraph around them shows that ordinary markup survives.
 */
const HOSTILE =
  '<p>Öppet <b>alla</b> dagar</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
  '<a href="javascript:window.__pwned = 3">Länk</a>';

/** The guide with three nodes, the second without units; the third unit carries hostile HTML. */
function threeNodes(tree: TreeJson): TreeJson {
  // Needs at least three children, the third with a unit. The spreads build new objects, so the
  // tree passed in stays unchanged.
  const [a, b, c] = tree.children!;
  return {
    ...tree,
    children: [a!, { ...b!, units: [] }, { ...c!, units: [{ ...c!.units![0]!, content: HOSTILE }] }],
  };
}

test.describe('Tavrikguiden', () => {
  test('shows one card per node with a unit: logo, title and plain text; no screen view of its own', async ({
    page,
    demo,
  }) => {
    const guide = (await unitTrees(demo)).get('tavrikguiden')!;
    const withUnits = guide.children!.filter((n) => (n.units ?? []).length > 0);
    // The demo data must hold a node without a unit; otherwise the count below would pass even if
    // the page showed every node.
    expect(withUnits.length).toBeLessThan(guide.children!.length);

    await openGuideTab(page);
    await expect(guideTab(page).getByRole('heading', { name: 'Tavrikguiden', level: 1 })).toBeVisible();
    await expect(cards(page)).toHaveCount(withUnits.length);
    // An array makes `toHaveText` check count and order too. The title comes from the node's first
    // unit, not from the node.
    await expect(cards(page).locator('.tv-unit-card__title')).toHaveText(
      withUnits.map((n) => n.units![0]!.title!),
    );
    // a unit without a logo picture shows its card without one
    await expect(card(page, 'Hemtjänst och äldreomsorg').locator('.tv-unit-card__logo')).toHaveCount(0);
    await expect(card(page, 'Stadsbiblioteket').locator('img.tv-unit-card__logo')).toHaveAttribute(
      'height',
      '30',
    );
    const text = await card(page, 'Stadsbiblioteket').locator('.tv-unit-card__content').textContent();
    expect(text).toMatch(/^Låna böcker/);
    // Catches both raw tags and markup that was escaped and shown as text.
    expect(text).not.toMatch(/[<>]/);
    // cards are square, two to a row
    const [first, second] = await cards(page).evaluateAll((els) =>
      els.slice(0, 2).map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    );
    // Allows for fractions of a pixel in the layout.
    expect(Math.abs(first!.width - first!.height)).toBeLessThan(1);
    expect(second!.top).toBe(first!.top);
    const hits = await demo.recorded('matomo');
    expect(hits.map((h) => h.params.action_name)).not.toContain('Tavrikguiden');
  });

  test('three nodes, the second without units, give two cards; hostile HTML renders sanitised', async ({
    page,
    demo,
  }) => {
    // Must come before the app opens, so that the start-up load already gets the changed tree.
    const tree = await servePlacement(demo, 'tavrikguiden', threeNodes);
    // Index 2 in the tree, but the second card on screen, since the node before it has no units.
    const third = tree.children![2]!.units![0]!;
    await openGuideTab(page);
    await expect(cards(page)).toHaveCount(2);
    // the card shows text only: every tag is a space (a script's text stays text, never run)
    const summary = card(page, third.title!).locator('.tv-unit-card__content');
    // A regular expression is matched without collapsing white space, so the doubled spaces count:
    // `Öppet <b>alla</b> dagar` has its own space plus the one each tag leaves, giving two on both
    // sides of "alla".
    await expect(summary).toHaveText(/^Öppet {2}alla {2}dagar /);
    await expect(summary.locator('*')).toHaveCount(0);

    await card(page, third.title!).click();
    const details = topPage(page);
    await expect(details.locator('.tv-html')).toContainText('Öppet alla dagar');
    await expect(details.locator('.tv-html b')).toHaveText('alla');
    await expect(details.locator('.tv-html script, .tv-html [onerror]')).toHaveCount(0);
    // Found by text rather than by the link role, which an `a` loses when its `href` is removed;
    // this way the click works whichever way the address was disarmed.
    await details.getByText('Länk').click();
    // Read last, after the click, so one check covers the picture, the script and the link.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a unit with media opens under its picture; one without under a plain app bar; each records its view', async ({
    page,
    demo,
  }) => {
    await openGuideTab(page);
    await card(page, 'Stadsbiblioteket').click();
    await expect(page).toHaveURL(/\/unit\/[0-9a-f-]+$/);
    const library = topPage(page);
    await expect(library.locator('.tv-header-sliver img')).toHaveAttribute('src', /@media\//);
    // The title appears twice on this page, as level 1 and level 2, so each lookup has to name its
    // level.
    await expect(library.getByRole('heading', { name: 'Stadsbiblioteket', level: 1 })).toBeVisible();
    await expect(library.getByRole('heading', { name: 'Stadsbiblioteket', level: 2 })).toBeVisible();
    await expect(library.locator('.tv-html h3').first()).toHaveText('Öppettider');
    await expect(library.locator('.tv-unit-details__body')).toHaveCSS('user-select', 'text');
    await expect(library.getByRole('navigation', { name: 'Flikar' })).toBeVisible();
    const view = await demo.waitFor(
      'matomo',
      (h) => h.params.action_name === 'Unit(facility): Stadsbiblioteket',
    );
    expect((await demo.screenEvent(view)).params.e_n).toBe('Stadsbiblioteket');
    // The recorded address is a fixed path, unlike the browser's, which carries the unit's uuid.
    expect(new URL(view.params.url ?? '').pathname).toBe('/unit-details');

    await library.getByRole('button', { name: 'Tillbaka' }).click();
    await card(page, 'Tavrik hamn').click();
    // Locators resolve when used, so from here on `library` would also mean the harbour's page.
    const harbour = topPage(page);
    await expect(harbour.locator('.tv-appbar').getByRole('heading', { name: 'Tavrik hamn' })).toBeVisible();
    await expect(harbour.locator('.tv-header-sliver')).toHaveCount(0);
    await expect(harbour.locator('.tv-html')).toContainText('Gästhamn');
    await demo.waitFor('matomo', (h) => h.params.action_name === 'Unit(facility): Tavrik hamn');
  });

  test('the guide from the side menu is a second page with the same grid, fetched no second time', async ({
    page,
    demo,
  }) => {
    // the start-up load brings no trees, so the guide is fetched by alias: once
    const tree = (await unitTrees(demo)).get('tavrikguiden')!;
    // An empty start-up answer forces the fallback by alias; without it the guide would come with
    // the other trees and the count of one below would never be reached.
    await demo.fault({ route: 'categories', query: { type: 'navigation' }, kind: 'empty' });
    await demo.fault({
      route: `categories/${UNIT}:tavrikguiden`,
      kind: 'shape',
      body: asJson({ data: tree }),
    });
    await openGuideTab(page);
    await expect(cards(page)).toHaveCount(8);
    // Polled, as the request may be recorded a little after the cards are checked.
    await expect.poll(async () => (await aliasFetches(demo)).length).toBe(1);

    await guideTab(page).getByRole('button', { name: 'Meny' }).click();
    await menuDialog(page).getByRole('button', { name: 'Tavrikguiden' }).click();
    await expect(page).toHaveURL(/\/tavrikguiden$/);
    const pushed = topPage(page);
    await expect(pushed.locator('.tv-guide__cell')).toHaveCount(8);
    await expect(pushed.getByRole('button', { name: 'Tillbaka' })).toBeVisible();
    // Checked only after the pushed page shows its cards, by which time a second fetch would have
    // been made.
    expect(await aliasFetches(demo)).toHaveLength(1);

    await pushed.locator('.tv-guide__cell').first().getByRole('button').click();
    await expect(page).toHaveURL(/\/unit\//);
    // Two steps back: from the unit to `/tavrikguiden`, then to the tabs at `/`.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(8);
  });

  test('a unit page reloads as the same unit, fetched by uuid; an unknown uuid gives the not-found page', async ({
    page,
    demo,
  }) => {
    await openGuideTab(page);
    await card(page, 'Turistbyrån').click();
    await expect(topPage(page).getByRole('heading', { name: 'Turistbyrån', level: 2 })).toBeVisible();
    const url = page.url();
    const uuid = url.split('/').at(-1)!;
    // Opened from a card, the unit comes from the tree already loaded. The reload loses that,
    // which is why exactly one request is expected afterwards.
    expect(await demo.recorded('requests', { path: `units/${uuid}` })).toHaveLength(0);

    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: 'Turistbyrån', level: 2 })).toBeVisible();
    expect(page.url()).toBe(url);
    await expect
      .poll(async () => (await demo.recorded('requests', { path: `units/${uuid}` })).length)
      .toBe(1);

    await openApp(page, '/unit/00000000-0000-4000-8000-000000000000');
    await expect(topPage(page).getByRole('heading', { name: 'Sidan hittades inte', level: 2 })).toBeVisible();
  });

  test('a placement that fails shows "Ett fel uppstod" and keeps it; the other tabs still work', async ({
    page,
    demo,
  }) => {
    // Both sources have to fail, the start-up load and the fetch by alias, or the guide could
    // still be filled from the other.
    await demo.fault({ route: 'categories', query: { type: 'navigation' }, kind: 'status', status: 500 });
    await demo.fault({ route: 'categories/*:tavrikguiden', kind: 'status', status: 500 });
    await openGuideTab(page);
    await expect(guideTab(page).getByRole('alert')).toHaveText('Ett fel uppstod');
    await tabBar(page).getByRole('button', { name: 'Mitt Tavrik' }).click();
    await expect(page.locator('[data-tab="0"]').getByRole('region', { name: 'Nyheter' })).toBeVisible();
    await tabBar(page).getByRole('button', { name: 'Tavrikguiden' }).click();
    await expect(guideTab(page).getByRole('alert')).toHaveText('Ett fel uppstod');
  });
});

test.describe('a backend that does not answer', () => {
  // the client gives up on an answer after 45 s (15 s to connect, 30 s to receive)
  const ONE_TIME_OUT_MS = 45_000;

  // The entries hold functions because `page` exists only once a test runs.
  for (const [name, open, error] of [
    [
      'the guide',
      async (page: Page) => openGuideTab(page),
      (page: Page) => guideTab(page).getByRole('alert'),
    ],
    [
      'the settings screen',
      async (page: Page) => openApp(page, '/settings'),
      (page: Page) => topPage(page).getByRole('alert'),
    ],
  ] as const) {
    test(`${name} shows its error within one time-out, not two in a row`, async ({ page, demo }) => {
      // Installed before the app opens, so that its time-outs run on the fake clock.
      await page.clock.install();
      // Covers the plain route and those with a path below it. The 300 s delay far outlasts the
      // client's limit, so no answer arrives during the test.
      for (const route of ['categories', 'categories/*'])
        await demo.fault({ route, kind: 'delay', delayMs: 300_000 });
      await open(page);
      // Moves to 46 s: enough for one time-out of 45 s, while two in a row would need 90 s and
      // leave the error unseen.
      await page.clock.runFor(ONE_TIME_OUT_MS + 1_000);
      await expect(error(page).first()).toBeVisible();
      await demo.clearFaults();
    });
  }
});

for (const theme of ['light', 'dark'] as const) {
  test(`guide and unit details in the ${theme} theme, also at text scale 1.6: no axe violations`, async ({
    page,
    demo,
  }) => {
    void demo;
    // An init script runs before the page's own scripts on every load, so the app finds the dark
    // theme stored when it starts.
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
    const look = async (label: string) => {
      // A check in the middle of a fade would measure passing colours and report false contrast
      // errors.
      await animationsDone(page);
      await expectNoViolations(page, `${label} ${theme}`);
      await page.screenshot({ path: `e2e/screenshots/${label}-${theme}.png` });
    };
    const visit = async (suffix: string) => {
      await openGuideTab(page);
      await expect(cards(page)).toHaveCount(8);
      await look(`guide${suffix}`);
      await card(page, 'Stadsbiblioteket').click();
      await expect(topPage(page).locator('.tv-html h3').first()).toBeVisible();
      await look(`unit-media${suffix}`);
      await topPage(page).getByRole('button', { name: 'Tillbaka' }).click();
      await card(page, 'Tavrik hamn').click();
      await expect(topPage(page).locator('.tv-html h3').first()).toBeVisible();
      await look(`unit-plain${suffix}`);
    };
    await visit('');
    // Written while the app is open, then picked up when the second visit opens it anew. The
    // suffix keeps the two sets of pictures apart, as in `guide-light.png` and
    // `guide-1.6-light.png`.
    await writeStore(page, 'app', 'textScaleFactor', 1.6);
    await visit('-1.6');
    // The usual 16px root size times 1.6 is 25.6px. This proves the scale took effect; otherwise
    // the second visit would only have repeated the first.
    await expect(page.locator('html')).toHaveCSS('font-size', '25.6px');
  });
}
