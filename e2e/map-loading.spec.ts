// How the town map's code arrives: the map engine is asked for on the tap, beside the screen's own code, and the
// screen's filters and panel do not wait for it.
import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './support/demo';
import { openApp, topPage } from './support/frame';
import { mapElement, mapSettled } from './support/map';

// the page's own requests, which the routes below hold back (a controlling worker would fetch them itself)
test.use({ serviceWorkers: 'block' });

const ENGINE = /\/assets\/maplibre-gl-[\w-]{8}\.mjs$/;
const SCREEN_CODE = /\/assets\/map-view-[\w-]+\.js$/;

/** Holds the requests of a URL pattern until `release` is called. */
async function hold(page: Page, pattern: RegExp) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

const tapShortcut = async (page: Page) => {
  const shortcut = topPage(page).getByRole('button', { name: 'Karta' }).first();
  await shortcut.scrollIntoViewIfNeeded();
  await shortcut.click();
};

test("a tap on the map asks for the map engine while the screen's code is still on its way", async ({
  page,
  demo,
}) => {
  void demo;
  await openApp(page, '/');
  const release = await hold(page, SCREEN_CODE);
  const engineAsked = page.waitForRequest((r: Request) => ENGINE.test(r.url()));
  await tapShortcut(page);
  await engineAsked;
  release();
  await expect(topPage(page).getByRole('heading', { name: 'Karta' })).toBeVisible();
  await mapSettled(page);
});

test('the filters and the panel show while the map engine is on its way; the map draws once it is there', async ({
  page,
  demo,
}) => {
  void demo;
  await openApp(page, '/');
  const release = await hold(page, ENGINE);
  await tapShortcut(page);
  const filters = topPage(page).getByRole('group', { name: 'Kartfilter' });
  await expect(filters.getByRole('button', { name: 'Lekplatser', exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Lista', exact: true })).toBeVisible();
  await expect(mapElement(page).locator('canvas')).toHaveCount(0);
  release();
  await mapSettled(page);
  await expect(mapElement(page).locator('canvas')).toHaveCount(1);
});
