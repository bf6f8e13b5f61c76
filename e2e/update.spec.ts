// A new version of the app while it runs: the service worker waits and the app offers to switch, instead of
// mixing its chunks with the new version's; a chunk that is gone after a deploy reloads the app once.
import { expect, test } from './support/demo';
import { openApp, topPage } from './support/frame';
import { controlledByServiceWorker } from './support/settle';

const PROMPT = 'Ny version finns – uppdatera';

test('a new service worker version waits and prompts; the tap switches to it and reloads', async ({
  page,
  demo,
}) => {
  void demo;
  await openApp(page);
  await controlledByServiceWorker(page);
  const controller = () => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
  expect(await controller()).toMatch(/\/sw\.js$/);

  // the next deploy, as the browser meets it: another worker script for the app's scope
  await page.evaluate(() => navigator.serviceWorker.register('/sw.js?v=2'));
  const prompt = page.getByRole('button', { name: PROMPT });
  await expect(prompt).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/update-prompt.png' });
  // until the tap, the old version serves the page, and the new one waits
  const waiting = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL ?? '');
  expect(await waiting()).toMatch(/\/sw\.js\?v=2$/);
  expect(await controller()).toMatch(/\/sw\.js$/);
  await expect(topPage(page).getByRole('region', { name: 'Nyheter' })).toBeVisible();

  const reloaded = page.waitForEvent('load');
  await prompt.click();
  await reloaded;
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(await controller()).toMatch(/\/sw\.js\?v=2$/);
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose chunk is gone after a deploy reloads the app once and then opens', async ({
    page,
    demo,
  }) => {
    void demo;
    let loads = 0;
    page.on('load', () => loads++);
    // the list's chunk fails until the app has reloaded, as a file of the old version would
    await page.route(/\/assets\/post-list-view-[\w-]+\.js$/, (route) =>
      loads < 2 ? route.fulfill({ status: 404, body: 'gone' }) : route.fallback(),
    );
    await openApp(page, '/posts/news');
    await expect(topPage(page).locator('.tv-post-feed > li').first()).toBeVisible();
    expect(loads).toBe(2);
    await expect(page.getByText('Sidan kunde inte laddas')).toHaveCount(0);
  });
});
