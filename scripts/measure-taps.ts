// How long a tap takes to be answered: a post of the news list opened, and a tab of the tab bar, in Debian's
// Chromium at a phone's size with its CPU slowed four times (CDP), touches sent through CDP. Each figure is the
// longest Event Timing entry of the tap's interaction (what INP reads), median of the rounds.
// Usage: npm run measure:taps -- [base URL, default http://localhost:8080] [rounds, default 8]
import { chromium, type CDPSession, type Page } from '@playwright/test';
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

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const context = await phoneContext(browser);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
const posts: number[] = [];
const tabs: number[] = [];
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
}
await browser.close();
const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`;
console.log(`post tap: ${fmt(posts)}`);
console.log(`tab tap:  ${fmt(tabs)}`);
