// Offline reading: after one visit the home, a list and an opened post show their kept copies without a
// network, with a quiet notice; back online they are asked for once more and the notice goes.
import type { Page } from '@playwright/test';
import { expect, test, type DemoClient } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { openApp, topPage } from './support/frame';
import { keptKeys } from './support/kept';
import { controlledByServiceWorker } from './support/settle';

/**
 * Anchored at both ends, so nothing may stand around the sentence. The date is a day, one word and
 * a time: "3 maj 09:05" fits, while "3 maj 9:05" does not, as the hour needs two digits.
 */
const NOTICE = /^Du är offline – visar sparat innehåll från \d{1,2} \S+ \d{2}:\d{2}$/;

const home = (page: Page) => page.locator('[data-tab="0"]');
const cards = (page: Page, title: 'Nyheter' | 'Evenemang') =>
  home(page).getByRole('region', { name: title }).getByRole('group');
/**
 * Filters on a part of the text only, so the same locator serves to check that no notice is there
 * and to compare its full wording with NOTICE.
 */
const notice = (page: Page) => topPage(page).getByRole('status').filter({ hasText: 'Du är offline' });
const rows = (page: Page) => topPage(page).locator('.tv-post-feed > li');

/** Waits until the kept copy of `key` is in the device's store (written after the answer was shown). */
async function kept(page: Page, key: string): Promise<void> {
  // Polls because the write follows the drawing: a visible list doesn't yet mean a stored copy.
  // Compares the start of the key, so `list:event` is also met by a key that goes on after it.
  await expect.poll(async () => (await keptKeys(page)).some((k) => k.startsWith(`copy:${key}`))).toBe(true);
}

async function requestsOf(demo: DemoClient, type: string, after: number) {
  const all = await demo.recorded('requests', { path: 'posts', after });
  return all.filter((r) => r.method === 'GET' && r.query.type === type);
}

/**
 * A mark to hand to requestsOf as `after`, so that earlier requests are not counted. It is 0 when
 * nothing has been recorded.
 */
async function lastSeq(demo: DemoClient): Promise<number> {
  return (await demo.recorded('requests')).at(-1)?.seq ?? 0;
}

test('home and the events list show their kept copies offline; back online one refresh drops the notice', async ({
  page,
  context,
  demo,
}) => {
  await openApp(page);
  await expect(cards(page, 'Nyheter').first()).toBeVisible();
  // the carousel's pages out of view are drawn once the page is idle
  await expect(cards(page, 'Nyheter').last()).not.toBeEmpty();
  // Read only once the last card has content; otherwise empty texts would become the reference
  // that the offline home is compared with below.
  const newsTitles = await cards(page, 'Nyheter').allTextContents();
  await kept(page, 'home:news');
  await kept(page, 'home:event');
  // Without a controlling service worker the offline reload further down could not even load the
  // page, whatever copies are stored.
  await controlledByServiceWorker(page);
  await openApp(page, '/posts/event');
  await expect(rows(page).first()).toBeVisible();
  const eventRows = await rows(page).allTextContents();
  await kept(page, 'list:event');
  await expect(notice(page)).toHaveCount(0);

  await context.setOffline(true);
  // The reload throws away what the page holds in memory, so the rows that come back have to be
  // read from the device.
  await page.reload();
  await expect(rows(page)).toHaveText(eventRows);
  await expect(notice(page)).toHaveText(NOTICE);
  await expectNoViolations(page, 'offline list');
  await page.screenshot({ path: 'e2e/screenshots/offline-list.png' });

  // Taken while still offline, before the network returns, so the request that the return sets off
  // falls after the mark.
  const before = await lastSeq(demo);
  await context.setOffline(false);
  await expect(notice(page)).toBeHidden();
  await expect(rows(page)).toHaveCount(eventRows.length);
  await expect.poll(async () => (await requestsOf(demo, 'event', before)).length).toBe(1);

  await context.setOffline(true);
  await openApp(page, '/');
  await expect(cards(page, 'Nyheter')).toHaveText(newsTitles);
  await expect(cards(page, 'Evenemang').first()).toBeVisible();
  await expect(notice(page)).toHaveText(NOTICE);
  await page.screenshot({ path: 'e2e/screenshots/offline-home.png' });

  const again = await lastSeq(demo);
  await context.setOffline(false);
  await expect(notice(page)).toBeHidden();
  await expect.poll(async () => (await requestsOf(demo, 'news', again)).length).toBe(1);
  // The poll stops as soon as it has counted one request. This second reading fails if another had
  // come in by then.
  expect(await requestsOf(demo, 'news', again)).toHaveLength(1);
});

test('a post opened once opens offline from its kept copy', async ({ page, context, demo }) => {
  // The test makes no use of the demo client, but naming a fixture in the parameters is what makes
  // Playwright set it up.
  void demo;
  await openApp(page);
  await cards(page, 'Nyheter').first().click();
  const title = topPage(page).getByRole('heading', { level: 1 });
  await expect(title).toBeVisible();
  const text = await title.textContent();
  const path = new URL(page.url()).pathname;
  expect(path).toMatch(/^\/post\/\d+$/);
  // The id is the last part of the path: /post/123 splits into an empty part, "post" and "123",
  // which gives the key post:123.
  await kept(page, `post:${path.split('/').at(-1)}`);
  await controlledByServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(text!);
  await expect(notice(page)).toHaveText(NOTICE);
  await page.screenshot({ path: 'e2e/screenshots/offline-post.png' });
  await context.setOffline(false);
});

test('a kept copy that no longer decodes is dropped: the list shows its error offline', async ({
  page,
  context,
  demo,
}) => {
  void demo;
  await openApp(page, '/posts/news');
  await expect(rows(page).first()).toBeVisible();
  await kept(page, 'list:news');
  await controlledByServiceWorker(page);
  // spoil the copy as an older build's record would look
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Opened without a version number, which takes the existing database as it is and starts
        // no upgrade.
        const open = indexedDB.open('tavrik.offline');
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('entries', 'readwrite').objectStore('entries');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            // The new value is still valid JSON, but its data is a number and not a list, so
            // reading the text works and decoding it has to fail.
            for (const k of keys.result)
              if (String(k).startsWith('copy:list:news')) store.put([Date.now(), '{"data":7}'], k);
            // Resolves on the transaction's completion rather than on a single put, so the spoiled
            // copy is committed before the page reloads.
            store.transaction.oncomplete = () => resolve();
          };
        };
      }),
  );
  await context.setOffline(true);
  await page.reload();
  await expect(topPage(page).getByText('Ett fel uppstod, kunde inte hämta poster')).toBeVisible();
  // The notice goes with a copy being shown. Here there is none to show, so being offline alone
  // must not bring it up.
  await expect(notice(page)).toHaveCount(0);
  await context.setOffline(false);
});
