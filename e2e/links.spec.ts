// Links back into the app: a shared post or event carries the app's own address of its page, the calendar
// file carries the same, and opening that address lands on the page.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { openApp, topPage } from './support/frame';

/** Replaces the share sheet with one that keeps what it was given. */
async function captureShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // stubs from the start. The list begins empty again after a reload or a new address.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void shared.push(data),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}

/**
 * The array comes back as a serialised copy, so a later share shows up after calling this again,
 * not in an earlier result.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);

test("a shared post's text ends with the app's address of it, which opens the post", async ({
  page,
  baseURL,
  demo,
}) => {
  // Naming demo in the parameters is what makes Playwright set the fixture up; void marks it as
  // used.
  void demo;
  await captureShares(page);
  await openApp(page, '/post/1005');
  const title = topPage(page).locator('.tv-post-details__title');
  await expect(title).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Dela' }).click();
  await expect.poll(async () => (await shared(page)).length).toBe(1);
  const [data] = await shared(page);
  const url = `${baseURL}/post/1005`;
  // Slashes and dots in the address are escaped for the pattern, so /post/1005 becomes
  // \/post\/1005. The closing $ means nothing may follow the address, and the two \n require an
  // empty line before it.
  expect(data!.text).toMatch(new RegExp(`\\n\\n${url.replace(/[/.]/g, '\\$&')}$`));

  const text = await title.textContent();
  await openApp(page, url);
  await expect(topPage(page).locator('.tv-post-details__title')).toHaveText(text!);
});

test("an event's share and calendar file carry its page's address", async ({ page, baseURL, demo }) => {
  void demo;
  await captureShares(page);
  await openApp(page, '/event/2001');
  const bar = topPage(page).locator('.tv-event-bar');
  await expect(bar).toBeVisible();
  const url = `${baseURL}/event/2001`;
  await topPage(page).getByRole('button', { name: 'Dela' }).click();
  // Until the first share there is no last element, and the empty string lets the poll go on
  // instead of failing on undefined.
  await expect.poll(async () => (await shared(page)).at(-1)?.text ?? '').toContain(url);

  // The wait starts before the click; a download that began earlier than the listener would be
  // missed.
  const download = page.waitForEvent('download');
  await bar.getByRole('button', { name: 'Spara i kalender' }).click();
  const ics = await readFile((await (await download).path())!, 'utf8');
  // Splitting on CRLF makes this a comparison of whole lines, so an address folded over two lines
  // would not match.
  expect(ics.split('\r\n')).toContain(`URL:${url}`);
});
