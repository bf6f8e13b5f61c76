// The device's storage: a store that refuses every write keeps the settings for the run and says so once,
// with no unhandled rejection; the offline copies keep their bound when two tabs keep copies at once; a
// stored dark mode that does not read resets, and the switch shows the theme applied.
import type { Page } from '@playwright/test';
import { expect, test, type DemoClient } from './support/demo';
import { openApp, topPage, writeStore } from './support/frame';

const NOT_SAVED = 'Inställningen kunde inte sparas på enheten';
const darkSwitch = (page: Page) => topPage(page).getByRole('switch', { name: 'Mörkt läge' });
const toast = (page: Page) => page.locator('.tv-toast');

/** IndexedDB as on a full device: every write throws QuotaExceededError; reads and opening work. */
async function refuseStoreWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    for (const name of ['put', 'add', 'delete', 'clear'] as const)
      Object.defineProperty(IDBObjectStore.prototype, name, { value: refuse, configurable: true });
    // each time the notice is shown, so a test can count them
    const w = window as unknown as { e2eNotices: string[] };
    w.e2eNotices = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const host = r.target as Element;
        if (host.classList?.contains('tv-toast') && r.addedNodes.length > 0)
          w.e2eNotices.push(host.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Until the page has had two idle periods: the work it leaves for idle time has run. */
const idle = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))),
  );

const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eNotices: string[] }).e2eNotices);

/** Fails the test on any uncaught error or unhandled rejection of the page, and on a crash report. */
function watchErrors(page: Page): () => Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return async () => expect(errors).toEqual([]);
}

async function noCrashReports(demo: DemoClient): Promise<void> {
  expect(await demo.recorded('crash')).toEqual([]);
}

test.describe('a device store that refuses every write', () => {
  test('"Mörkt läge" and the text size hold for the run, the notice comes once, nothing rejects unhandled', async ({
    page,
    demo,
  }) => {
    const errorsChecked = watchErrors(page);
    await refuseStoreWrites(page);
    await openApp(page, '/settings');
    await darkSwitch(page).click();
    await expect(toast(page)).toHaveText(NOT_SAVED);
    await expect(toast(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'true');

    const slider = topPage(page).getByRole('slider', { name: 'Textstorlek' });
    await slider.focus();
    await page.keyboard.press('End');
    await expect(slider).toHaveValue('16');
    await darkSwitch(page).click();
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
    // the home under it keeps its copies (the unit, the navigation trees, the carousels' answers) once idle:
    // those writes fail too, and say nothing
    await page.goBack();
    await expect(page.locator('[data-tab="0"]').getByRole('region', { name: 'Nyheter' })).toBeVisible();
    await idle(page);
    expect(await notices(page)).toEqual([NOT_SAVED]);
    await errorsChecked();
    await noCrashReports(demo);
  });

  test('a notification opt-out shows, reaches the backend and says it is not kept on the device', async ({
    page,
    demo,
  }) => {
    const errorsChecked = watchErrors(page);
    await refuseStoreWrites(page);
    await page.context().grantPermissions(['notifications']);
    await openApp(page, '/notifications');
    const { token } = await demo.waitFor('push', (e) => e.action === 'topics');
    const alerts = topPage(page).getByRole('switch', { name: 'Varningar', exact: true });
    await expect(alerts).toHaveAttribute('aria-checked', 'true');
    await alerts.click();
    await expect(alerts).toHaveAttribute('aria-checked', 'false');
    await expect(toast(page)).toHaveText(NOT_SAVED);
    await demo.waitFor('push', (e) => e.action === 'unsubscribe' && e.token === token);
    await idle(page);
    await expect(topPage(page).getByRole('status').filter({ hasText: 'Ändringen' })).toHaveCount(0);
    await errorsChecked();
    await noCrashReports(demo);
  });
});

/**
 * The keys of the copies of posts in the box "offline" of the app's store; with `seed`, first fills it with
 * that many posts kept an hour ago, as the app writes them.
 */
function keptPosts(page: Page, seed = 0): Promise<string[]> {
  return page.evaluate(
    (count) =>
      // under the lock the app's tabs write their copies under, as another tab would: a copy the app is
      // writing now then lands before the box is filled, not in between its index read and its write
      navigator.locks.request(
        'tavrik.offline',
        () =>
          new Promise<string[]>((resolve, reject) => {
            const open = indexedDB.open('tavrik.offline');
            open.onupgradeneeded = () => open.result.createObjectStore('entries');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const db = open.result;
              const tx = db.transaction('entries', 'readwrite');
              const store = tx.objectStore('entries');
              if (count > 0) {
                const now = Date.now();
                const index: [string, number, number][] = [];
                store.clear();
                store.put(2, 'shape');
                for (let i = 0; i < count; i++) {
                  const id = String(500000 + i);
                  const text = JSON.stringify({ id });
                  store.put([now - 3_600_000 + i, text], `copy:post:${id}`);
                  index.push([`post:${id}`, now - 3_600_000 + i, text.length]);
                }
                store.put(index, 'index');
              }
              const keys = store.getAllKeys();
              tx.oncomplete = () => {
                db.close();
                resolve(keys.result.map(String).filter((k) => k.startsWith('copy:post:')));
              };
              tx.onerror = () => reject(tx.error);
            };
          }),
      ),
    seed,
  );
}

test('two tabs opening posts at once keep the bound of 500 posts', async ({ page, context, demo }) => {
  void demo;
  await openApp(page);
  // a box one post short of its bound, as a resident who has read 499 posts has
  await keptPosts(page, 499);
  expect(await keptPosts(page)).toHaveLength(499);

  // each tab opens its box once, with the list, and then reads posts in it: its box in memory does not see
  // what the other tab writes
  const other = await context.newPage();
  const rows = (tab: Page) => topPage(tab).locator('.tv-post-feed > li');
  const read = async (tab: Page, at: readonly number[]) => {
    await openApp(tab, '/posts/news');
    await expect(rows(tab).nth(5)).toBeVisible();
    const opened: string[] = [];
    for (const i of at) {
      await rows(tab).nth(i).click();
      await expect(tab).toHaveURL(/\/post\/\d+$/);
      const id = new URL(tab.url()).pathname.split('/').pop()!;
      await expect(topPage(tab).locator('.tv-details:not(.tv-details--status)')).toBeVisible();
      await expect.poll(async () => (await keptPosts(tab)).includes(`copy:post:${id}`)).toBe(true);
      opened.push(id);
      await tab.goBack();
      await expect(rows(tab).nth(5)).toBeVisible();
    }
    return opened;
  };
  const opened = (await Promise.all([read(page, [0, 1, 2]), read(other, [3, 4, 5])])).flat();
  const posts = await keptPosts(page);
  expect(posts).toHaveLength(500);
  for (const id of opened) expect(posts).toContain(`copy:post:${id}`);
});

test.describe('a stored dark mode that does not read', () => {
  test('a saved theme that is no mode resets to light, and the switch and the stored choice follow it', async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page);
    await writeStore(page, 'app', 'darkMode', true);
    await page.evaluate(() => localStorage.setItem('tavrik.themeMode', 'purple'));
    await openApp(page, '/settings');
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
    await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'false');
    expect(await page.evaluate(() => localStorage.getItem('tavrik.themeMode'))).toBeNull();
    await darkSwitch(page).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.reload();
    await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'true');
  });

  test('a stored choice that is no boolean under a dark theme: the switch shows dark', async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page);
    await writeStore(page, 'app', 'darkMode', 'ja');
    await page.evaluate(() => localStorage.setItem('tavrik.themeMode', 'dark'));
    await openApp(page, '/settings');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await darkSwitch(page).click();
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
    await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });
});
