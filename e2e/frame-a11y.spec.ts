// Accessibility of the frame (axe: no violations of any impact) in both themes, also at a large text scale, and
// screenshots of the main screen, the side menu and the in-app browser at the phone viewport (e2e/screenshots/,
// not committed).
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { contrastVerdicts, expectNoViolations } from './support/a11y';
import { fakeWebPages, menuDialog, openApp, openMenu, topPage, writeStore } from './support/frame';
import { animationsDone } from './support/settle';

type Theme = 'light' | 'dark';

/**
 * Must run before the app is first opened, since an init script affects later navigations only.
 * For light nothing is written, so the test relies on light being the default.
 */
async function startInTheme(page: Page, theme: Theme): Promise<void> {
  if (theme === 'dark') {
    await page.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
  }
}

async function expectTheme(page: Page, theme: Theme): Promise<void> {
  if (theme === 'dark') await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  else await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
}

/** Opens a path with the text scale at 1.6 (saved in the app's store, read at start) in a theme. */
async function openAtTextScale(page: Page, theme: Theme, path: string): Promise<void> {
  // The theme script comes first so that both openings use it. The first opening gives the store a
  // page to be written from; the second starts with the saved scale at the wanted path.
  await startInTheme(page, theme);
  await openApp(page);
  await writeStore(page, 'app', 'textScaleFactor', 1.6);
  await openApp(page, path);
  await expect(page.locator('html')).toHaveCSS('font-size', '25.6px');
  await expectTheme(page, theme);
}

for (const theme of ['light', 'dark'] as const) {
  test(`main screen, menu and browser in the ${theme} theme`, async ({ page, demo }) => {
    void demo;
    await startInTheme(page, theme);
    // Set up before the app opens, so the fake pages are ready when the menu entry loads its
    // address in the in-app browser.
    await fakeWebPages(page);
    await openApp(page);
    await expectTheme(page, theme);
    await expectNoViolations(page, 'main');
    await page.screenshot({ path: `e2e/screenshots/frame-main-${theme}.png` });

    await openMenu(page);
    await expect(menuDialog(page).locator('.tv-menu__entry').first()).toBeVisible();
    await animationsDone(page);
    await expectNoViolations(page, 'menu');
    await page.screenshot({ path: `e2e/screenshots/frame-menu-${theme}.png` });

    await menuDialog(page).getByRole('button', { name: 'tavrik.se' }).click();
    // Looks inside the iframe, so it waits for the framed page's own content and not just for the
    // frame element.
    await expect(page.frameLocator('.tv-browser__frame').locator('#where')).toBeVisible();
    await animationsDone(page);
    await expectNoViolations(page, 'browser');
    await page.screenshot({ path: `e2e/screenshots/frame-browser-${theme}.png` });
  });

  test(`main screen, menu and browser at text scale 1.6 in the ${theme} theme`, async ({ page, demo }) => {
    void demo;
    await fakeWebPages(page);
    await openAtTextScale(page, theme, '/');
    // Without a card on screen axe would pass a main screen that has no content to judge yet.
    await expect(topPage(page).locator('.tv-content-swiper .tv-card-button').first()).toBeVisible();
    await expectNoViolations(page, 'main at 1.6');
    await page.screenshot({ path: `e2e/screenshots/frame-main-${theme}-1.6.png` });

    await openMenu(page);
    await animationsDone(page);
    await expectNoViolations(page, 'menu at 1.6');
    await menuDialog(page).getByRole('button', { name: 'tavrik.se' }).click();
    await expect(page.frameLocator('.tv-browser__frame').locator('#where')).toBeVisible();
    await animationsDone(page);
    await expectNoViolations(page, 'browser at 1.6');
  });

  test(`post list and filter sheet at text scale 1.6 in the ${theme} theme`, async ({ page, demo }) => {
    void demo;
    await openAtTextScale(page, theme, '/posts/news');
    await expect(topPage(page).locator('.tv-post-feed > li').first()).toBeVisible();
    await expectNoViolations(page, 'list at 1.6');
    await page.screenshot({ path: `e2e/screenshots/frame-list-${theme}-1.6.png` });
    await topPage(page)
      .getByRole('button', { name: /^Sök och filtrera/ })
      .click();
    await expect(page.getByRole('dialog', { name: 'Sök och filtrera' })).toBeVisible();
    await animationsDone(page);
    await expectNoViolations(page, 'filter sheet at 1.6');
    await page.screenshot({ path: `e2e/screenshots/frame-filter-${theme}-1.6.png` });
  });

  // The path names the test and, with slashes turned into hyphens, the picture: /event/2001 gives
  // frame-event-2001-dark-1.6.png in the dark theme.
  for (const path of ['/event/2001', '/post/1005']) {
    test(`${path} at text scale 1.6 in the ${theme} theme`, async ({ page, demo }) => {
      void demo;
      await openAtTextScale(page, theme, path);
      // The :not leaves out the details element in its status form, so the wait ends once the post
      // itself is shown.
      await expect(topPage(page).locator('.tv-details:not(.tv-details--status)')).toBeVisible();
      // Waits until no request has been open for 500 ms, so that late content is in place for axe
      // and the picture.
      await page.waitForLoadState('networkidle');
      await expectNoViolations(page, `${path} at 1.6`);
      await page.screenshot({ path: `e2e/screenshots/frame${path.replaceAll('/', '-')}-${theme}-1.6.png` });
    });
  }

  // An element over a card's content (the touch ripple's layer) hides the card's background from axe, which
  // then leaves the contrast of every card text undecided instead of checking it.
  test(`axe judges the contrast of card texts and the calendar button in the ${theme} theme`, async ({
    page,
    demo,
  }) => {
    void demo;
    await startInTheme(page, theme);
    await openApp(page, '/posts/news');
    await expectTheme(page, theme);
    const row = topPage(page).locator('.tv-post-feed > li').first();
    await expect(row.locator('.tv-post-row__title')).toBeVisible();
    // The verdict helper takes a CSS selector, not a locator, so the page on top is picked here as
    // the one that isn't inert.
    const card = await contrastVerdicts(page, '.tv-page:not([inert]) .tv-post-feed > li:first-child');
    // axe files what it can't decide under incomplete and not under violations, so an empty list
    // of violations alone would prove nothing here.
    expect(card.incomplete).toEqual([]);
    expect(card.violations).toEqual([]);
    // Guards against empty lists from a selector that matched nothing: the title must be among the
    // texts axe judged and passed.
    expect(card.passes).toContainEqual(expect.stringContaining('.tv-post-row__title'));

    await openApp(page, '/event/2001');
    await expect(topPage(page).locator('.tv-well-button')).toBeVisible();
    const well = await contrastVerdicts(page, '.tv-page:not([inert]) .tv-well-button__label');
    expect(well.incomplete).toEqual([]);
    expect(well.violations).toEqual([]);
    // Exactly one pass: the label is the one element selected, and it was judged.
    expect(well.passes).toHaveLength(1);
  });
}
