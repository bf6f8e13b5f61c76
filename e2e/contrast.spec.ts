// Measured contrast, in both themes, of what axe leaves undecided: icon glyphs (3:1), the white text and icons
// over pictures (4.5:1 for text, 3:1 for icons), and the chevrons drawn in the text colour. See
// support/contrast.ts for how a ratio is measured.
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { measuredContrast } from './support/contrast';
import { menuDialog, openApp, openMenu, openShowing, topPage } from './support/frame';
import { animationsDone } from './support/settle';

interface Target {
  /** What the resident sees. */
  readonly name: string;
  /** Elements on the top page (or in the open dialog) to measure, each on its own. */
  readonly selector: string;
  /**
   * The literal union leaves only the two limits the tests use, so a mistyped number does not
   * compile.
   */
  readonly min: 3 | 4.5;
  /** How many of the matches to measure (all by default). */
  readonly first?: number;
}

interface Screen {
  readonly name: string;
  /**
   * Must not resolve before the targets are on screen: the test counts matches with count(), which
   * looks once and does not wait.
   */
  readonly open: (page: Page) => Promise<void>;
  readonly targets: readonly Target[];
}

const ICON = 3;
const TEXT = 4.5;
/**
 * Shared by the home and the events tab, which both lay their menu button over a header picture.
 */
const MENU_OVER_PICTURE: Target = {
  name: 'the menu button over the picture',
  selector: '.tv-header-sliver__leading .tv-la-icon',
  min: ICON,
};
const tabBar = (page: Page) => topPage(page).getByRole('navigation', { name: 'Flikar' });

const SCREENS: readonly Screen[] = [
  {
    name: 'home',
    open: (page) => openShowing(page, '/', '.tv-home-grid .tv-icon-text .tv-la-icon'),
    targets: [
      MENU_OVER_PICTURE,
      { name: 'the shortcut icons', selector: '.tv-home-grid .tv-icon-text__icon .tv-la-icon', min: ICON },
      { name: 'the arrows of "Visa fler"', selector: '.tv-section-header__more .tv-md-icon', min: ICON },
    ],
  },
  {
    name: 'side menu',
    // The wait for animations comes last, so that no icon is measured while the menu is still
    // moving.
    open: async (page) => {
      await openApp(page);
      await openMenu(page);
      await expect(menuDialog(page).locator('.tv-menu__icon').first()).toBeVisible();
      await animationsDone(page);
    },
    targets: [{ name: 'the entry icons', selector: '.tv-menu__icon', min: ICON }],
  },
  {
    name: 'events tab',
    open: async (page) => {
      await openApp(page);
      await tabBar(page).getByRole('button', { name: 'Uppleva och göra' }).click();
      await expect(page.locator('[data-tab="2"] .tv-puff__title').first()).toBeVisible();
      // The titles can be visible before the pictures under them have loaded. Waiting for a quiet
      // network lets the ratio be taken against the picture and not against an empty tile.
      await page.waitForLoadState('networkidle');
    },
    targets: [
      MENU_OVER_PICTURE,
      { name: 'the title over the picture', selector: '.tv-header-sliver__title', min: TEXT },
      { name: 'the category icons', selector: '.tv-events__grid--categories .tv-la-icon', min: ICON },
      { name: "the picture tiles' titles", selector: '.tv-puff__title', min: TEXT },
    ],
  },
  {
    name: 'post with a picture',
    open: async (page) => {
      await openShowing(page, '/post/1001', '.tv-header-sliver__image');
      await page.waitForLoadState('networkidle');
    },
    targets: [
      {
        name: 'the back and share buttons over the picture',
        selector: '.tv-header-sliver__toolbar .tv-icon-button > *',
        min: ICON,
      },
    ],
  },
  {
    name: 'settings',
    open: (page) => openShowing(page, '/settings', '.tv-nav-button__arrow'),
    targets: [
      { name: 'the "Mörkt läge" moon', selector: '.tv-switch-row__icon', min: ICON },
      { name: 'the entry icons', selector: '.tv-nav-button__icon', min: ICON },
      { name: 'the entry arrows', selector: '.tv-nav-button__arrow', min: ICON },
    ],
  },
  {
    name: 'notifications',
    // The page shows either switches or a notice that push is unavailable, depending on the
    // browser. Both selectors are accepted here and in the target, so the screen is measured in
    // either state.
    open: (page) => openShowing(page, '/notifications', '.tv-switch-row__icon, .tv-push-unavailable__icon'),
    targets: [
      {
        name: 'the switch or "no push" icons',
        selector: '.tv-switch-row__icon, .tv-push-unavailable__icon',
        min: ICON,
      },
    ],
  },
];

for (const theme of ['light', 'dark'] as const) {
  test(`icons and text over pictures meet their contrast in the ${theme} theme`, async ({ page, demo }) => {
    void demo;
    // An init script runs before the page's own scripts on every navigation. Registered once here,
    // ahead of the first open, it covers all screens of the loop.
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
    // Collected instead of asserted one by one, so a single run reports every element that falls
    // short.
    const failures: string[] = [];
    for (const screen of SCREENS) {
      await screen.open(page);
      for (const target of screen.targets) {
        // Limits the search to the page that is not inert and to open dialogs. Covered pages stay
        // in the document and would otherwise add their own matches.
        const scope = page.locator('.tv-page:not([inert]), [role=dialog]');
        const matches = scope.locator(target.selector).filter({ visible: true });
        // Without a limit all matches are measured: 12 visible icons give Math.min(12, Infinity) =
        // 12. With first set to 4 it would be 4.
        const count = Math.min(await matches.count(), target.first ?? Infinity);
        // With no match the loop below would run zero times and pass, so a renamed class has to
        // fail here.
        expect(count, `${screen.name}: ${target.name}`).toBeGreaterThan(0);
        for (let i = 0; i < count; i++) {
          const { ratio, color } = await measuredContrast(page, matches.nth(i));
          // Compared unrounded, and a ratio equal to the limit passes. A ratio of 2.996 against 3
          // fails although the message prints it as 3.00:1.
          if (ratio < target.min) {
            failures.push(
              `${screen.name}: ${target.name} #${i + 1} (${color}): ${ratio.toFixed(2)}:1 < ${target.min}:1`,
            );
          }
        }
      }
    }
    expect(failures).toEqual([]);
  });
}
