// The build as nginx serves it (deploy/nginx/tavrik.conf), the demo content server as the backend on another
// origin: what a resident does first, under the host's headers and caching.
import { request as httpRequest } from 'node:http';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/demo';
import { openApp, topPage } from '../support/frame';
import { drawn, mapElement, mapSettled, MARKERS } from '../support/map';
import { controlledByServiceWorker } from '../support/settle';

/**
 * Looks in the top page only, so a page kept underneath in the stack cannot supply the heading.
 */
const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });
const news = (page: Page) =>
  page.locator('[data-tab="0"]').getByRole('region', { name: 'Nyheter' }).getByRole('group');

test('a deep link to a post opens and opens again on a reload; an event from its link', async ({ page }) => {
  // The listener that fills this is attached before the first navigation, so requests of all three
  // page loads count. It sees requests that got no response; an answer with status 404 or 500 does
  // not raise "requestfailed".
  const failed: string[] = [];
  // the backend's answers; a request cut off by the reload is no fault
  page.on('requestfailed', (r) => {
    const aborted = r.failure()?.errorText === 'net::ERR_ABORTED';
    if (/\/(api|@media)\//.test(r.url()) && !aborted) failed.push(`${r.url()}: ${r.failure()?.errorText}`);
  });
  await openApp(page, '/post/1001');
  await expect(heading(page)).not.toBeEmpty();
  // Read only after the heading has text; otherwise an empty string could be stored and compared
  // after the reload.
  const title = await heading(page).textContent();
  await expect(topPage(page).locator('.tv-html').first()).toBeVisible();
  await page.reload();
  await expect(heading(page)).toHaveText(title!);

  await openApp(page, '/event/2001');
  await expect(heading(page)).not.toBeEmpty();
  // Comparing with an empty list, not a length, prints the failed URLs when the test breaks.
  expect(failed).toEqual([]);
});

test('an unknown path of the app shows its own not-found page, not the host’s', async ({ page }) => {
  const res = await page.goto('/ingen/sadan/sida');
  // The host answers with the app itself, hence 200, and the router inside the app then decides
  // that the path is unknown.
  expect(res?.status()).toBe(200);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: 'Sidan hittades inte' }).first()).toBeVisible();
});

test('the map draws its base map and items from the backend', async ({ page }) => {
  await openApp(page, '/map');
  await expect(mapElement(page)).toBeVisible();
  await mapSettled(page);
  // the backend's categories, and the items of one drawn once it is chosen
  const sights = topPage(page)
    .getByRole('group', { name: 'Kartfilter' })
    .getByRole('button', { name: 'Sevärdheter', exact: true });
  await sights.click();
  await expect(sights).toHaveAttribute('aria-pressed', 'true');
  // Markers appear some time after the tap, so the drawn features are queried again until there is
  // at least one.
  await expect.poll(async () => (await drawn(page, MARKERS)).length).toBeGreaterThan(0);
});

test('after one visit the app starts offline', async ({ page, context }) => {
  await openApp(page);
  await expect(news(page).first()).toBeVisible();
  // Without a worker in control the offline reload would have nothing to answer it, so this must
  // come before the network is cut.
  await controlledByServiceWorker(page);
  const titles = await news(page).allTextContents();
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  // An array makes this check the number and order of the items as well as their texts.
  await expect(news(page)).toHaveText(titles);
  await expect(topPage(page).getByRole('status').filter({ hasText: 'Du är offline' })).toBeVisible();
  await context.setOffline(false);
});

test('a new deploy’s worker waits and the app offers to switch to it', async ({ page }) => {
  await openApp(page);
  // A second worker waits only while an older one is active, so the first must have taken control
  // before the next is registered.
  await controlledByServiceWorker(page);
  // the next deploy, as the browser meets it: another worker script for the app's scope
  await page.evaluate(() => navigator.serviceWorker.register('/sw.js?v=2'));
  const prompt = page.getByRole('button', { name: 'Ny version finns – uppdatera' });
  await expect(prompt).toBeVisible();
  // Started before the tap and awaited after it, so a quick reload cannot slip past.
  const reloaded = page.waitForEvent('load');
  await prompt.click();
  await reloaded;
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toMatch(
    /\/sw\.js\?v=2$/,
  );
});

/** A GET with the path as written: a URL parser would resolve "..", the host must see it. */
function rawGet(base: string, path: string): Promise<number> {
  // Only the host and port come from the parser; the path goes to the request untouched.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      // The body is drained unread, since an unconsumed response would hold on to its connection.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.once('error', reject);
    req.end();
  });
}

test('the host answers a climbing path, a dot-file, its own files and a source map with 404', async ({
  baseURL,
}) => {
  const paths = [
    '/../etc/passwd',
    '/assets/../index.html',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/%2E%2E/sw.js',
    '/.git/config',
    '/.vite/manifest.json',
    '/_headers',
    '/_headers.nginx.conf',
    '/assets/index.js.map',
  ];
  // The results keep the order of the paths, so index i pairs each status with its path, and a
  // mismatch names the path.
  const statuses = await Promise.all(paths.map((p) => rawGet(baseURL!, p)));
  expect(Object.fromEntries(paths.map((p, i) => [p, statuses[i]]))).toEqual(
    Object.fromEntries(paths.map((p) => [p, 404])),
  );
  expect(await rawGet(baseURL!, '/.env')).toBe(200);
});
