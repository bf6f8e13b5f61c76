// Helpers of the frame's end-to-end specs: opening the app, the side menu, and writing the app's store.
import { expect, type Page } from '@playwright/test';

/** Opens the app at a path and waits until the start-up gate has passed (the splash is gone). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  if (process.env.DEBUG_FRAME) {
    page.on('console', (m) => console.log('console', m.type(), m.text()));
    page.on('pageerror', (e) => console.log('pageerror', e.message));
    page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText));
  }
  await page.goto(path);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(topPage(page).first()).toBeVisible();
}

/** Opens the app at a path and waits until the top page shows an element of the selector. */
export async function openShowing(page: Page, path: string, ready: string): Promise<void> {
  await openApp(page, path);
  await expect(topPage(page).locator(ready).first()).toBeVisible();
}

export function menuDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Meny' });
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('.tv-page:not([inert]) button[aria-label="Meny"]').first().click();
  await expect(menuDialog(page)).toBeVisible();
}

/** The page on top of the stack (the one not covered). */
export function topPage(page: Page) {
  return page.locator('.tv-page:not([inert])');
}

/**
 * Writes a value into a box of the app's key/value store (IndexedDB "tavrik.<box>", store "entries"), as the
 * app itself would; the app reads it at its next start.
 */
export async function writeStore(page: Page, box: string, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([dbName, k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(dbName as string);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(v, k as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [`tavrik.${box}`, key, value] as const,
  );
}

/** The computed font size of the first element matching the locator, in px. */
export async function fontSize(locator: ReturnType<Page['locator']>): Promise<number> {
  return locator.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/** Answers the town's web pages (www.tavrik.se and example.invalid) with small local pages, one linking on. */
export async function fakeWebPages(page: Page, headers: Record<string, string> = {}): Promise<void> {
  await page.context().route(/^https:\/\/(www\.tavrik\.se|example\.invalid)\//, async (route) => {
    const url = new URL(route.request().url());
    const next = url.pathname === '/andra' ? '/' : '/andra';
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8', ...headers },
      body: `<!doctype html><html lang="sv"><title>Sida ${url.pathname}</title><body><h1 id="where">Sida ${url.pathname}</h1><a id="next" href="${next}">Nästa sida</a></body></html>`,
    });
  });
}
