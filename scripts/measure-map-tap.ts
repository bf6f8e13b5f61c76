// How soon the town map draws: from a tap on the home screen's "Karta" shortcut to the map's first frame (and
// to its first idle moment, all its tiles drawn), against loading a bare MapLibre page (`npm run bare`) to
// the same, in interleaved rounds, each in a fresh
// browser context (nothing of MapLibre cached), in Debian's Chromium at a phone's size with its CPU slowed
// (CDP; for the app from the tap on, for the bare page from its start). Prints the medians, the ranges and
// their ratio.
// Usage: npm run measure:map-tap -- [app base URL] [bare map URL] [rounds, default 8] [CPU slowdown, default 4]
//   e.g. npm run measure:map-tap -- http://localhost:8080 http://localhost:8090/maplibre/ 8 4
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { phoneContext } from './event-timing';

const base = process.argv[2] ?? 'http://localhost:8080';
const bare = process.argv[3] ?? 'http://localhost:8090/maplibre/';
const rounds = Number(process.argv[4] ?? 8);
const rate = Number(process.argv[5] ?? 4);

/** The marks the app's map and the bare page set at their first rendered frame and their first idle moment. */
const APP_MARKS = { frame: 'tv-map-first-frame', idle: 'tv-map-idle' };
const BARE_MARKS = { frame: 'map-first-frame', idle: 'map-idle' };
type Times = { frame: number; idle: number };

// the service worker would keep the app's files between rounds
const phone = (browser: Browser): Promise<BrowserContext> =>
  phoneContext(browser, { serviceWorkers: 'block' });

async function markTime(context: BrowserContext, name: string, timeout = 30_000): Promise<number> {
  const page = context.pages()[0]!;
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout });
  return page.evaluate((n) => performance.getEntriesByName(n)[0]!.startTime, name);
}

/** The bare page's load, from its navigation to its first frame. */
async function bareRound(browser: Browser): Promise<Times> {
  const context = await phone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(bare);
  const times = {
    frame: await markTime(context, BARE_MARKS.frame),
    idle: await markTime(context, BARE_MARKS.idle),
  };
  await context.close();
  return times;
}

/** The app's home screen, settled; then a tap on the shortcut, to the map's first frame. */
async function appRound(browser: Browser): Promise<Times> {
  const context = await phone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // a returning resident: the statistics question answered, so its sheet does not cover the shortcut
  await page.addInitScript(() => localStorage.setItem('tavrik.matomo.consent', 'granted'));
  await page.goto(`${base}/`);
  const shortcut = page.locator('.tv-page:not([inert])').getByRole('button', { name: 'Karta' }).first();
  await shortcut.scrollIntoViewIfNeeded();
  await page.waitForTimeout(5000); // the idle work after the first screen
  const box = await shortcut.boundingBox();
  if (!box) throw new Error('the home screen shows no "Karta" shortcut');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() =>
    document.addEventListener('touchstart', () => performance.mark('tap'), { once: true, capture: true }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frame = await markTime(context, APP_MARKS.frame);
  // an older build marks no idle moment
  const idle = await markTime(context, APP_MARKS.idle, 5000).catch(() => Number.NaN);
  const tap = await page.evaluate(() => performance.getEntriesByName('tap')[0]!.startTime);
  await context.close();
  return { frame: frame - tap, idle: idle - tap };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const app: Times[] = [];
const reference: Times[] = [];
for (let r = 0; r < rounds; r++) {
  reference.push(await bareRound(browser));
  app.push(await appRound(browser));
}
await browser.close();
const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}; ${xs.map((x) => x.toFixed(0)).join(', ')})`;
console.log(`CPU slowdown ${rate}×, ${rounds} rounds`);
for (const key of ['frame', 'idle'] as const) {
  const what = key === 'frame' ? 'first frame' : 'first idle';
  const [a, b] = [app.map((t) => t[key]).filter(Number.isFinite), reference.map((t) => t[key])];
  if (a.length === 0) continue;
  console.log(`bare page, load to ${what}: ${fmt(b)}`);
  console.log(`app, tap to ${what}:        ${fmt(a)}`);
  console.log(`ratio of the medians: ${(median(a) / median(b)).toFixed(2)}`);
}
