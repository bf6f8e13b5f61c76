/*
 * Takes a screenshot of the app on local port 8132 in a touch-enabled mobile page with a Swedish
 * locale. The command line gives width, text scale, theme and output file, then steps that run in
 * order before the picture is taken. The theme and text scale are written straight into the
 * browser's storage, so no settings page has to be operated.
 */
import { chromium } from '@playwright/test';
const [,, width, scale, theme, out, ...steps] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: +width, height: 1600 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'sv-SE' });
const p = await ctx.newPage();
// An init script runs before the page's own scripts on each load, so the theme is already stored
// when the app starts.
if (theme === 'dark') await p.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
await p.goto('http://localhost:8132/');
await p.waitForTimeout(1200);
// Waits for the transaction to complete, so the scale is stored before the first step. The page is
// not reloaded here; a step starting with "/" loads the app again with it.
await p.evaluate((s) => new Promise((res) => { const o = indexedDB.open('tavrik.app'); o.onupgradeneeded = () => o.result.createObjectStore('entries'); o.onsuccess = () => { const tx = o.result.transaction('entries', 'readwrite'); tx.objectStore('entries').put(s, 'textScaleFactor'); tx.oncomplete = res; }; }), +scale);
// "/map" loads a path, "click:Name" presses the button with exactly that name, and "scroll:400"
// scrolls the first element that overflows by more than 50 pixels. Inert pages are skipped, so
// clicks and scrolls act on the active page.
for (const step of steps) {
  if (step.startsWith('/')) { await p.goto('http://localhost:8132' + step); await p.waitForTimeout(2500); }
  else if (step.startsWith('click:')) { await p.locator('.tv-page:not([inert])').getByRole('button', { name: step.slice(6), exact: true }).first().click(); await p.waitForTimeout(1500); }
  else if (step.startsWith('scroll:')) { await p.evaluate((y) => { for (const el of document.querySelectorAll('.tv-page:not([inert]) *')) { const s = getComputedStyle(el); if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 50 && el.offsetParent) { el.scrollTo(0, y); break; } } }, +step.slice(7)); await p.waitForTimeout(600); }
}
await p.screenshot({ path: out });
await b.close();
