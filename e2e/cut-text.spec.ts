// Every screen at a large text scale and at the narrowest phone width reads whole: no text element is cut
// (an ellipsis, a clamp, a clipped box) outside the short allowed list below, no word breaks across lines
// without a hyphen, and no page scrolls sideways. Three settings: text scale 1.6 at the phone's width, 320 px
// at the normal size, and both at once; the 320 px walks run in the dark theme, so their screenshots
// (e2e/screenshots/cut-*.png, not committed) show it too: look at them.
//
// A new screen is one entry of SCREENS: how to open it and what shows that it has its content.
import type { Page } from '@playwright/test';
import { APP_HEADERS, expect, test } from './support/demo';
import { findCutText, type AllowedCut } from './support/cut-text';
import {
  fakeWebPages,
  menuDialog,
  openApp,
  openMenu,
  openShowing,
  topPage,
  writeStore,
} from './support/frame';
import { animationsDone } from './support/settle';

/**
 * One stop of the walk. Its name becomes part of the test title and of the screenshot's file name,
 * so names must differ from each other.
 */
interface WalkScreen {
  readonly name: string;
  /** Opens the screen; the app is started, at the walk's text scale and theme, by `openApp`. */
  readonly open: (page: Page) => Promise<void>;
}

/**
 * The unit id the demo's request headers carry, used here to open a unit page that belongs to the
 * same demo data.
 */
const UNIT = APP_HEADERS['unit']!;
const tabBar = (page: Page) => topPage(page).getByRole('navigation', { name: 'Flikar' });

/** Opens a path and waits until the top page shows the element. */
const atPath = (path: string, ready: string) => (page: Page) => openShowing(page, path, ready);

/**
 * Builds an opener for a tab of the main screen. The label finds the button and the index finds
 * the panel, so the two must belong together: 'Tavrikguiden' goes with data-tab 1. Scoping the
 * wait to that panel keeps a similar card on another tab from ending it early.
 */
const onTab =
  (label: string, index: number, ready: string) =>
  async (page: Page): Promise<void> => {
    await openApp(page);
    await tabBar(page).getByRole('button', { name: label }).click();
    await expect(page.locator(`[data-tab="${index}"] ${ready}`).first()).toBeVisible();
  };

/**
 * Each entry runs as a test of its own on a fresh page, so no entry may count on what another one
 * left behind. What a screen needs, such as a saved event, its own open has to set up.
 */
const SCREENS: readonly WalkScreen[] = [
  { name: 'home', open: atPath('/', '.tv-content-swiper .tv-card-button') },
  {
    name: 'side menu',
    open: async (page) => {
      await openApp(page);
      await openMenu(page);
      await expect(menuDialog(page).locator('.tv-menu__entry').first()).toBeVisible();
    },
  },
  { name: 'tavrikguiden', open: onTab('Tavrikguiden', 1, '.tv-guide__cell') },
  { name: 'events tab', open: onTab('Uppleva och göra', 2, '.tv-card-button') },
  { name: 'news list', open: atPath('/posts/news', '.tv-post-feed > li') },
  { name: 'events list', open: atPath('/posts/event', '.tv-post-feed > li') },
  {
    name: 'filter sheet',
    open: async (page) => {
      await atPath('/posts/event', '.tv-post-feed > li')(page);
      await topPage(page)
        .getByRole('button', { name: /^Sök och filtrera/ })
        .click();
      await expect(page.getByRole('dialog', { name: 'Sök och filtrera' })).toBeVisible();
    },
  },
  {
    name: 'filter sheet with a date range',
    open: async (page) => {
      // Gives the day that many times 24 hours from now as year-month-day, the form the Swedish
      // locale writes. The time zone is fixed, so the result does not depend on where the test
      // machine stands.
      const day = (offset: number) =>
        new Date(Date.now() + offset * 86_400_000).toLocaleDateString('sv-SE', {
          timeZone: 'Europe/Stockholm',
        });
      // The range is counted from the current day, tomorrow to twenty days ahead, so it does not
      // slip into the past as fixed dates would.
      await atPath(`/posts/event?fran=${day(1)}&till=${day(20)}`, '.tv-post-feed > li')(page);
      await topPage(page)
        .getByRole('button', { name: /^Sök och filtrera/ })
        .click();
      await expect(
        page.getByRole('dialog', { name: 'Sök och filtrera' }).locator('.tv-date-pill.is-set'),
      ).toBeVisible();
    },
  },
  {
    name: 'date picker',
    open: async (page) => {
      // Reuses the entry by its name, so renaming 'filter sheet' breaks this one at run time.
      // Referring to SCREENS inside its own initializer works because the function is only called
      // later, from a test.
      await SCREENS.find((s) => s.name === 'filter sheet')!.open(page);
      await page
        .getByRole('dialog', { name: 'Sök och filtrera' })
        .getByRole('button', { name: 'Välj datumintervall' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Välj datumintervall' })).toBeVisible();
    },
  },
  { name: 'post', open: atPath('/post/1001', '.tv-details:not(.tv-details--status)') },
  { name: 'event', open: atPath('/event/2001', '.tv-details:not(.tv-details--status)') },
  { name: 'unit', open: atPath(`/unit/${UNIT}`, 'h1') },
  { name: 'works', open: atPath('/disruptions', '[role=tabpanel] .tv-post-feed > li') },
  {
    name: 'disruptions',
    open: async (page) => {
      await atPath('/disruptions', '[role=tabpanel] .tv-post-feed > li')(page);
      // The page opens on the other tab, whose rows are already shown. The wait below therefore
      // names the panel, or those rows would satisfy it.
      await topPage(page).getByRole('tab', { name: 'Driftstörningar' }).click();
      await expect(
        topPage(page)
          .getByRole('tabpanel', { name: 'Driftstörningar' })
          .locator('.tv-post-feed > li')
          .first(),
      ).toBeVisible();
    },
  },
  { name: 'settings', open: atPath('/settings', '.tv-nav-button') },
  { name: 'notifications', open: atPath('/notifications', 'h1') },
  { name: 'map', open: atPath('/map', '.tv-map-filter__title') },
  {
    name: 'browser',
    open: async (page) => {
      // Set up before the app opens the address, because the frame starts to load its page as soon
      // as the screen is built.
      await fakeWebPages(page);
      // Encoding keeps the colon and slashes of the inner address inside the one url parameter,
      // apart from the title that follows.
      await openApp(page, `/browser?url=${encodeURIComponent('https://www.tavrik.se/')}&title=tavrik.se`);
      await expect(page.frameLocator('.tv-browser__frame').locator('#where')).toBeVisible();
    },
  },
  {
    name: 'map list',
    open: async (page) => {
      await atPath('/map', '.tv-map-filter__title')(page);
      // A category has to be chosen first: the list gets its rows from what the map filter has
      // switched on.
      await topPage(page).getByRole('button', { name: 'Badplatser' }).click();
      await topPage(page).getByRole('button', { name: 'Lista', exact: true }).click();
      await expect(topPage(page).locator('.tv-map-list__row').first()).toBeVisible();
    },
  },
  {
    name: 'saved',
    open: async (page) => {
      await atPath('/event/2001', '.tv-details:not(.tv-details--status)')(page);
      // Exact, because names match by substring otherwise and 'Spara' would also fit 'Spara i
      // kalender' and 'Sparad'.
      await topPage(page).getByRole('button', { name: 'Spara', exact: true }).click();
      // The button's new label shows that the save has been taken in, before the next line leaves
      // the page.
      await expect(topPage(page).getByRole('button', { name: 'Sparad', exact: true })).toBeVisible();
      await atPath('/sparat', '.tv-saved-row')(page);
    },
  },
  { name: 'saved, empty', open: atPath('/sparat', 'h1') },
  {
    name: 'fault report',
    open: async (page) => {
      await atPath('/felanmalan', '.tv-report__service')(page);
      await topPage(page)
        .getByRole('button', { name: /^Gatubelysning/ })
        .click();
      // The second step's heading is the sign that the chosen service was accepted. The walk
      // checks this step, not the list of services it started from.
      await expect(topPage(page).getByRole('heading', { level: 2, name: 'Beskriv felet' })).toBeVisible();
    },
  },
  { name: 'my reports', open: atPath('/felanmalan/mina-arenden', 'h1') },
  { name: 'not found', open: atPath('/no/such/page', 'h1') },
];

/** Text that may be cut, and why; each entry names the element, never a whole screen. */
const ALLOWED: readonly AllowedCut[] = [
  {
    selector: '.tv-post-row__summary',
    why: "a card's teaser of its post: two whole lines, the post one tap away",
    wholeLines: 2,
  },
  {
    selector: '.tv-unit-card__content',
    why: "a guide card's teaser of its unit: the whole lines the card holds, two at least",
    wholeLines: 2,
  },
  {
    selector: '.tv-tag',
    why: 'a category tag is one line at the normal size, cut after a whole word',
    normalSizeOnly: true,
  },
  {
    selector: '.tv-header-sliver__title',
    why: 'the collapsing header repeats the title of the page below it: one line, two at a large text scale',
    wholeLines: 1,
  },
];

/** Elements built to scroll sideways. */
const SIDEWAYS: readonly AllowedCut[] = [
  { selector: '.tv-pager__scroller', why: 'a carousel: its pages lie side by side' },
  { selector: '.tv-swipe', why: 'the swipeable tabs of works and disruptions' },
  { selector: '.tv-map-filters__list', why: "the map's row of filters scrolls sideways" },
];

interface WalkSetting {
  readonly name: string;
  readonly width: number;
  /**
   * A factor on the root font size of 16 px, so 1.6 stands for 25.6 px.
   */
  readonly scale: number;
  readonly theme: 'light' | 'dark';
}

const SETTINGS: readonly WalkSetting[] = [
  { name: 'text scale 1.6', width: 390, scale: 1.6, theme: 'light' },
  { name: '320 px', width: 320, scale: 1, theme: 'dark' },
  { name: '320 px at text scale 1.6', width: 320, scale: 1.6, theme: 'dark' },
];

for (const setting of SETTINGS) {
  test.describe(setting.name, () => {
    // Applies to this setting's group only, and must be set before the page exists, so the app
    // lays itself out at the walk's width from the start.
    test.use({ viewport: { width: setting.width, height: 844 } });

    for (const screen of SCREENS) {
      test(`${screen.name} reads whole`, async ({ page, demo }) => {
        // Naming the fixture in the parameters is what makes Playwright set it up. The void only
        // marks the unused variable as intended.
        void demo;
        if (setting.theme === 'dark') {
          await page.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
        }
        if (setting.scale !== 1) {
          // The store belongs to the app's own origin, so the app must have been opened once
          // before a value can be written. The screen is then opened again below and starts with
          // the new scale.
          await openApp(page);
          await writeStore(page, 'app', 'textScaleFactor', setting.scale);
        }
        await screen.open(page);
        // Proves that the scale took effect: 16 * 1.6 = 25.6px, or 16px at scale 1. Without it a
        // lost setting would let the walk pass at the normal size.
        await expect(page.locator('html')).toHaveCSS('font-size', `${16 * setting.scale}px`);
        await page.waitForLoadState('networkidle');
        await animationsDone(page);
        // Every run of other characters turns into one hyphen, while dots stay: '320 px at text
        // scale 1.6' with 'saved, empty' becomes 320-px-at-text-scale-1.6-saved-empty.
        const file = `${setting.name}-${screen.name}`.replaceAll(/[^a-z0-9.]+/gi, '-');
        // Taken before the check, so a screen that fails leaves its picture as well.
        await page.screenshot({ path: `e2e/screenshots/cut-${file}.png` });
        const cut = await findCutText(page, { allowed: ALLOWED, sideways: SIDEWAYS });
        // Turned into sentences so that the comparison with an empty list prints where each cut
        // is, why it counts and which text it hits.
        const lines = cut.map((c) => `${c.where}: ${c.why}: "${c.text}"`);
        expect(lines).toEqual([]);
      });
    }
  });
}
