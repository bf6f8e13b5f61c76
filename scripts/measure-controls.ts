// What a control's answer costs against the bare pages of `npm run bare`: a tap on the filter button of the news
// and the events list against a tap on the bare button, and a move of the text-size slider against a move of the
// bare slider. Debian's Chromium at a phone's size with its CPU slowed four times (CDP), touches sent through
// CDP; each figure is the longest Event Timing entry of the interaction (what INP reads). The pages take turns
// in every round, so a slow phase of the machine hits them alike; medians and ranges of the rounds.
// Usage: npm run measure:controls -- [app URL, default http://localhost:8080] [bare URL, default
// http://localhost:8090] [rounds, default 8]. Several app URLs, comma-separated (a build before a change and
// one after), take turns in the same rounds; their figures are named by the URL's port.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { longestInteraction, median, phoneContext, watchInteractions } from './event-timing';

const apps = (process.argv[2] ?? 'http://localhost:8080').split(',');
const bare = process.argv[3] ?? 'http://localhost:8090';
const rounds = Number(process.argv[4] ?? 8);

interface Case {
  readonly name: string;
  readonly url: string;
  /** What must be drawn before the idle wait. */
  readonly ready: string;
  readonly target: string;
  /** Where on the target the finger lands, as a fraction of its width. */
  readonly at: number;
  /** What the tap must have done, checked after it so a figure never comes from a tap that missed. */
  readonly done: (page: Page) => Promise<unknown>;
}

const slid = (page: Page) =>
  page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('input[type=range]');
    return (
      input !== null && Number(input.value) > Number(input.min) + (Number(input.max) - Number(input.min)) / 2
    );
  });

/** The app's cases of one build; named by its port when several builds are measured. */
function appCases(app: string) {
  const of = apps.length > 1 ? ` ${new URL(app).port || new URL(app).host}` : '';
  const filter = (name: string, path: string): Case => ({
    name: `${name}${of}`,
    url: `${app}${path}`,
    ready: '.tv-post-feed li',
    target: '.tv-post-list-header__filter',
    at: 0.5,
    done: (page) => page.getByRole('dialog', { name: 'Sök och filtrera' }).waitFor(),
  });
  return {
    news: filter('news filter', '/posts/news'),
    events: filter('events filter', '/posts/event'),
    slider: {
      name: `text-size slider${of}`,
      url: `${app}/settings`,
      ready: '.tv-nav-list',
      target: 'input[type=range]',
      at: 0.8,
      done: slid,
    },
  } satisfies Record<string, Case>;
}

const BUTTON: Case = {
  name: 'bare button',
  url: `${bare}/button/`,
  ready: 'button',
  target: 'button',
  at: 0.5,
  done: (page) => page.getByRole('dialog').waitFor(),
};
const SLIDER: Case = {
  name: 'bare slider',
  url: `${bare}/slider/`,
  ready: 'input[type=range]',
  target: 'input[type=range]',
  at: 0.8,
  done: slid,
};
const builds = apps.map(appCases);
// each kind's pages side by side, the bare one among them
const CASES: readonly Case[] = [
  ...builds.map((b) => b.news),
  BUTTON,
  ...builds.map((b) => b.events),
  ...builds.map((b) => b.slider),
  SLIDER,
];

/** The longest Event Timing entry of one tap (a touch start and end) on the target. */
async function tap(cdp: CDPSession, page: Page, c: Case): Promise<number> {
  const box = await page.locator(c.target).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${c.target}`);
  const point = { x: box.x + box.width * c.at, y: box.y + box.height / 2 };
  await watchInteractions(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await c.done(page);
  // the browser reports no entry under 16 ms: such a tap counts as 16
  return longestInteraction(page, 16);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const figures = new Map<string, number[]>(CASES.map((c) => [c.name, []]));
for (let r = 0; r < rounds; r++) {
  for (const c of CASES) {
    // a new context each time: nothing kept from the last round's page (its store, its worker)
    const context = await phoneContext(browser);
    // a returning resident: the statistics question answered
    await context.addInitScript(() => localStorage.setItem('tavrik.matomo.consent', 'denied'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(c.url);
    await page.locator(c.ready).first().waitFor();
    await page.waitForTimeout(5000); // the idle work after the first screen
    figures.get(c.name)!.push(await tap(cdp, page, c));
    await context.close();
  }
}
await browser.close();
const line = (name: string) => {
  const xs = figures.get(name)!;
  return `${name.padEnd(22)} median ${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}; ${xs.map((x) => x.toFixed(0)).join(', ')})`;
};
for (const c of CASES) console.log(line(c.name));
const ratio = (a: Case, b: Case) => (median(figures.get(a.name)!) / median(figures.get(b.name)!)).toFixed(2);
for (const b of builds)
  console.log(
    `${b.news.name} / bare button ${ratio(b.news, BUTTON)}×, ${b.events.name} / bare button ${ratio(b.events, BUTTON)}×, ${b.slider.name} / bare slider ${ratio(b.slider, SLIDER)}×`,
  );
