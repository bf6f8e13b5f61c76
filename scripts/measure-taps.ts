// How long a tap takes to be answered: a post of the news list opened, and a tab of the tab bar, in Debian's
// Chromium at a phone's size with its CPU slowed four times (CDP), touches sent through CDP. Each figure is the
// longest Event Timing entry of the tap's interaction (what INP reads), median of the rounds.
// Then how long the first open of a screen whose code is not loaded yet takes, from the touch to the first
// frame that draws the screen's own content (settings from the menu, the map from the home's shortcut), with
// the main thread idle and the CPU not slowed: what a resident waits for beside the chunk's download.
// Usage: npm run measure:taps -- [base URL, default http://localhost:8080] [rounds, default 8]
import { chromium, type CDPSession, type Locator, type Page } from '@playwright/test';
import { longestInteraction, median, phoneContext, watchInteractions } from './event-timing';

const base = process.argv[2] ?? 'http://localhost:8080';
const rounds = Number(process.argv[3] ?? 8);

async function tap(cdp: CDPSession, page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
  await watchInteractions(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1500);
  return longestInteraction(page);
}

/** Touch to the first frame with `shown` in the top page, in ms. */
async function tapToShown(cdp: CDPSession, page: Page, target: Locator, shown: string): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${shown}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // a script as text: tsx names the functions of a callback with a helper the page does not have
  await page.evaluate(`window.__shown = new Promise((resolve) => {
    let start = 0;
    addEventListener('touchstart', () => (start = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!start || !document.querySelector('.tv-page:not([inert]) ${shown}')) return;
      observer.disconnect();
      requestAnimationFrame((frame) => resolve(frame - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }), undefined`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const context = await phoneContext(browser);
// the question about statistics answered, as a returning resident has (its sheet would take the taps)
await context.addInitScript(`localStorage.getItem('tavrik.matomo.consent') ??
  localStorage.setItem('tavrik.matomo.consent', 'denied')`);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
const posts: number[] = [];
const tabs: number[] = [];
const settings: number[] = [];
const maps: number[] = [];
for (let r = 0; r < rounds; r++) {
  await page.goto(`${base}/posts/news`);
  await page.locator('.tv-post-feed li').first().waitFor();
  await page.waitForTimeout(5000); // the idle work after the first screen
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  posts.push(await tap(cdp, page, '.tv-post-feed li'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${base}/`);
  await page.locator('.tv-navbar__item').nth(1).waitFor();
  await page.waitForTimeout(5000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  tabs.push(await tap(cdp, page, '.tv-navbar__item >> nth=1'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // a fresh page each time, so the screen's code is not loaded yet
  await page.goto(`${base}/`);
  await page.locator('.tv-page:not([inert]) button[aria-label="Meny"]').first().click();
  const entry = page.getByRole('dialog', { name: 'Meny' }).getByRole('button', { name: 'Inställningar' });
  await entry.waitFor();
  await page.waitForTimeout(3000);
  settings.push(await tapToShown(cdp, page, entry, '.tv-settings'));
  await page.goto(`${base}/`);
  const shortcut = page.locator('.tv-page:not([inert])').getByRole('button', { name: 'Karta' }).first();
  await shortcut.waitFor();
  await page.waitForTimeout(5000);
  maps.push(await tapToShown(cdp, page, shortcut, '.tv-map__body'));
}
await browser.close();
const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`;
console.log(`post tap: ${fmt(posts)}`);
console.log(`tab tap:  ${fmt(tabs)}`);
console.log(`tap to settings shown: ${fmt(settings)}`);
console.log(`tap to map shown:      ${fmt(maps)}`);
