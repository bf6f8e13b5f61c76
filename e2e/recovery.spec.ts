// Every section that fails to load says so in one short Swedish line with "Försök igen", and asks again by
// itself when the browser is back online. Each fault here fails once, so the next ask succeeds.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoClient, type FaultSpec } from './support/demo';
import { menuDialog, openApp, openMenu, topPage } from './support/frame';
import { APP_HEADERS } from './support/demo';
import { unitUuid } from '../server/fixtures';

/**
 * The same unit id the API requests carry in their header; the placement aliases below are built
 * from it, as in `<unit>:sidemenu`.
 */
const UNIT = APP_HEADERS['unit']!;
const tabBar = (page: Page) => topPage(page).getByRole('navigation', { name: 'Flikar' });
/** No navigation trees at start: each placement is then fetched by its alias, where the fault sits. */
const NO_TREES: FaultSpec = { route: 'categories', query: { type: 'navigation' }, kind: 'empty' };
/**
 * With `times: 1` the first matching request gets a 500 and the second gets the real answer. A
 * section that silently asked twice at start would use the fault up and never show its error line.
 */
const once = (spec: Omit<FaultSpec, 'kind' | 'times'>): FaultSpec => ({
  ...spec,
  kind: 'status',
  status: 500,
  times: 1,
});

interface Section {
  readonly name: string;
  /**
   * All are set before the app opens. Sections fed by navigation trees need NO_TREES as well, or
   * the tree would fill them and the faulty alias would not be asked for.
   */
  readonly faults: readonly FaultSpec[];
  readonly path?: string;
  /** Brings the section on screen and gives its area. */
  readonly open: (page: Page) => Promise<Locator>;
  /**
   * Compared with the alert's whole text, so it must be the complete line and not just its
   * beginning.
   */
  readonly line: string;
  /** What the section shows once it has what it asked for. */
  readonly loaded: (area: Locator) => Locator;
}

/**
 * Each entry yields one test, and its `name` is also the key by which the retry tests further down
 * pick their sections. Renaming an entry there would drop its retry test without any failure.
 */
const SECTIONS: readonly Section[] = [
  {
    name: 'the news carousel',
    faults: [once({ route: 'posts', query: { type: 'news', limit: '6' } })],
    open: async (page) => page.locator('[data-tab="0"]'),
    line: 'Kunde inte hämta nyheter',
    // Waits for a card inside the region, so a carousel that shows only its frame does not count
    // as loaded.
    loaded: (area) => area.getByRole('region', { name: 'Nyheter' }).getByRole('group').first(),
  },
  {
    name: 'the events carousel',
    faults: [once({ route: 'posts', query: { type: 'event', limit: '6' } })],
    open: async (page) => page.locator('[data-tab="0"]'),
    line: 'Kunde inte hämta evenemang',
    loaded: (area) => area.getByRole('region', { name: 'Evenemang' }).getByRole('group').first(),
  },
  {
    name: 'the shortcut grid',
    faults: [NO_TREES, once({ route: 'categories/*:start' })],
    open: async (page) => page.locator('[data-tab="0"]'),
    line: 'Kunde inte hämta genvägar',
    loaded: (area) => area.getByRole('navigation', { name: 'Genvägar' }),
  },
  {
    name: 'the side menu',
    faults: [NO_TREES, once({ route: `categories/${UNIT}:sidemenu` })],
    // The menu is a dialog outside the tab's own content, so it is opened first and the dialog
    // itself becomes the area to search.
    open: async (page) => {
      await openMenu(page);
      return menuDialog(page);
    },
    line: 'Kunde inte hämta menyn',
    loaded: (area) => area.locator('.tv-menu__entry').first(),
  },
  {
    name: 'the events tab',
    faults: [NO_TREES, once({ route: `categories/${UNIT}:events` })],
    open: async (page) => {
      await tabBar(page).getByRole('button', { name: 'Uppleva och göra' }).click();
      const tab = page.locator('[data-tab="2"]');
      // the failed tab keeps its header: its title and the menu button
      await expect(tab.getByRole('heading', { level: 1, name: 'Uppleva och göra' })).toBeVisible();
      await expect(tab.getByRole('button', { name: 'Meny' })).toBeVisible();
      return tab;
    },
    line: 'Kunde inte hämta evenemangen',
    loaded: (area) => area.getByRole('button', { name: 'Visa fler' }).first(),
  },
  {
    name: 'the guide',
    faults: [NO_TREES, once({ route: `categories/${UNIT}:tavrikguiden` })],
    open: async (page) => {
      await tabBar(page).getByRole('button', { name: 'Tavrikguiden' }).click();
      return page.locator('[data-tab="1"]');
    },
    line: 'Ett fel uppstod',
    // fetched by its alias, the placement holds no units here: the grid is drawn empty
    loaded: (area) => area.locator('.tv-guide__grid'),
  },
  {
    name: 'a disruptions tab',
    faults: [once({ route: 'posts', query: { type: 'maintenance' } })],
    path: '/disruptions',
    // The fault matches only the `maintenance` query, so one panel fails and the search is limited
    // to the first one; a card in another panel must not count as recovery.
    open: async (page) => topPage(page).locator('section[role=tabpanel]').first(),
    line: 'Ett fel uppstod, kunde inte hämta poster',
    loaded: (area) => area.locator('.tv-card').first(),
  },
  {
    name: 'the settings entries',
    faults: [NO_TREES, once({ route: `categories/${UNIT}:settings` })],
    path: '/settings',
    open: async (page) => topPage(page),
    line: 'Ett fel uppstod',
    loaded: (area) => area.locator('.tv-settings__entries').getByRole('button').first(),
  },
  {
    name: 'a post',
    faults: [once({ route: 'posts/1001' })],
    path: '/post/1001',
    open: async (page) => topPage(page),
    line: 'Ett fel uppstod, kunde inte hämta post',
    loaded: (area) => area.getByRole('heading', { level: 1 }),
  },
  {
    name: 'a unit',
    faults: [once({ route: `units/${unitUuid('medborgarservice')}` })],
    path: `/unit/${unitUuid('medborgarservice')}`,
    open: async (page) => topPage(page),
    line: 'Ett fel uppstod',
    loaded: (area) => area.getByRole('heading', { level: 1, name: 'Medborgarservice' }),
  },
  {
    name: 'the news list',
    faults: [once({ route: 'posts', query: { type: 'news' } })],
    path: '/posts/news',
    open: async (page) => topPage(page),
    line: 'Ett fel uppstod, kunde inte hämta poster',
    loaded: (area) => area.locator('.tv-card').first(),
  },
];

async function failedSection(page: Page, demo: DemoClient, section: Section): Promise<Locator> {
  // The faults go in before the app opens, because the requests they should hit are sent while it
  // starts.
  for (const fault of section.faults) await demo.fault(fault);
  await openApp(page, section.path ?? '/');
  const area = await section.open(page);
  // The filter picks the section's own alert by substring, since an area may hold others.
  // `toHaveText` then demands the full text, so "Ett fel uppstod" does not pass for "Ett fel
  // uppstod, kunde inte hämta post".
  await expect(area.getByRole('alert').filter({ hasText: section.line })).toHaveText(section.line);
  // Locator assertions are strict: two retry buttons in the same area would fail here, so each
  // area has to be narrow enough to hold one.
  await expect(area.getByRole('button', { name: 'Försök igen' })).toBeVisible();
  return area;
}

for (const section of SECTIONS) {
  test(`${section.name} that failed says so, and fills itself once the browser is back online`, async ({
    page,
    context,
    demo,
  }) => {
    const area = await failedSection(page, demo, section);
    // a resident never reads the technical error
    await expect(page.locator('body')).not.toContainText(/Error|HttpClient|https?:\/\//);
    // Going offline and straight back is enough to raise the browser's `online` event. The single
    // fault was already spent on the first request, so the new ask gets a real answer with no
    // click or reload.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(section.loaded(area)).toBeVisible();
    await expect(area.getByRole('alert').filter({ hasText: section.line })).toHaveCount(0);
  });
}

for (const section of SECTIONS.filter((s) =>
  ['the news carousel', 'the side menu', 'the settings entries'].includes(s.name),
))
  test(`"Försök igen" on ${section.name} asks once more`, async ({ page, demo }) => {
    const area = await failedSection(page, demo, section);
    // The browser stays online throughout, so here the refill depends on the button and not on the
    // `online` event.
    await area.getByRole('button', { name: 'Försök igen' }).click();
    await expect(section.loaded(area)).toBeVisible();
    await expect(area.getByRole('button', { name: 'Försök igen' })).toHaveCount(0);
  });

test('notification settings opened after a start without the unit offer the categories once it is had', async ({
  page,
  context,
  demo,
}) => {
  // the browser's prompt, answered "allow"
  await page.exposeFunction('e2eGrant', () => context.grantPermissions(['notifications']));
  // Runs before the app's own scripts, so the app finds the replaced prompt from the start. Page
  // code cannot grant itself a permission; it calls the exposed function, which grants it on the
  // browser context, and only then reports "granted".
  await page.addInitScript(() => {
    const w = window as unknown as { e2eGrant(): Promise<void> };
    Notification.requestPermission = async () => {
      await w.e2eGrant();
      return 'granted';
    };
  });
  // Only the first request for the unit fails, so the app starts without it while later requests
  // succeed.
  await demo.fault(once({ route: `units/${UNIT}` }));
  await openApp(page, '/notifications');
  const screen = topPage(page);
  const master = screen.getByRole('switch', { name: 'Aktivera notiser', exact: true });
  await master.click();
  await expect(master).toHaveAttribute('aria-checked', 'true');
  // Push is on although the categories are missing: the master switch does not depend on the unit,
  // only the list below it does.
  await expect(screen.getByRole('alert')).toHaveText('Kunde inte hämta nyhetskategorierna');
  await context.setOffline(true);
  await context.setOffline(false);
  // The screen was never closed, so the categories must appear in place once the unit has been
  // fetched again.
  await expect(screen.getByRole('button', { name: /Nyheter/ })).toBeVisible();
  await expect(screen.getByRole('switch', { name: 'Skola och omsorg' })).toBeVisible();
});
