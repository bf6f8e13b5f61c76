/*
 * Drives the app in a phone-sized Chromium and logs when its lists and dialogs come and go. The
 * observers are installed before the page loads; the script then opens the events page, its full
 * list and the search filter, and waits three seconds so that late changes are logged too.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'sv-SE' });
const page = await context.newPage();
page.on('console', (m) => console.log('console', m.text()));
await page.addInitScript(() => {
  // A list element gets a random id when first seen and keeps it, so a new id in the log means the
  // element was replaced, not just updated. Lines are written only when the ids or the dialog's
  // presence change.
  new MutationObserver(() => { const l = document.querySelectorAll('.tv-post-list'); const ids = [...l].map((x: any) => x.__id ??= Math.random().toString(36).slice(2, 6)).join(','); if ((window as any).__l !== ids) { (window as any).__l = ids; console.log('lists', ids, performance.now().toFixed(0)); } const d = document.querySelector('[role=dialog]'); const now = !!d; if ((window as any).__d !== now) { (window as any).__d = now; console.log('dialog', now, performance.now().toFixed(0)); } }).observe(document, { subtree: true, childList: true });
  document.addEventListener('click', (e) => console.log('click', (e.target as Element).outerHTML.slice(0, 80), performance.now().toFixed(0)), true);
});
await page.goto('http://localhost:8096/');
await page.locator('#splash').waitFor({ state: 'detached' });
await page.locator('.tv-navbar').getByRole('button', { name: 'Uppleva och göra' }).click();
await page.locator('.tv-page:not([inert])').getByRole('region', { name: 'Kommande evenemang' }).getByRole('button', { name: 'Visa fler' }).click();
await page.locator('.tv-page:not([inert])').getByRole('button', { name: /^Sök och filtrera/ }).click();
await page.waitForTimeout(3000);
await browser.close();
