/*
 * Profiles a repeat visit to the URL in the first argument. One page primes the browser context
 * and closes; a second page in that context then loads with its CPU slowed four times, under the
 * sampling profiler. The output is the 40 call sites with the most self time, then a timeline of
 * paints, long tasks and early requests.
 */
import { chromium } from '@playwright/test';
const url = process.argv[2]!;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'sv-SE' });
await context.addInitScript(`window.__ev=[];const T=()=>Math.round(performance.now());
new PerformanceObserver(l=>{for(const e of l.getEntries())window.__ev.push(Math.round(e.startTime)+' LCP '+(e.element&&e.element.className))}).observe({type:'largest-contentful-paint',buffered:true});
new PerformanceObserver(l=>{for(const e of l.getEntries())window.__ev.push(Math.round(e.startTime)+' longtask '+Math.round(e.duration))}).observe({type:'longtask',buffered:true});
let s=true,r=false;const tick=()=>{const sp=!!document.getElementById('splash');if(s&&!sp&&document.body){s=false;window.__ev.push(T()+' splash gone')}const rr=!!document.querySelector('.tv-post-row, .tv-post-feed li');if(rr&&!r){r=true;window.__ev.push(T()+' first row')} if(T()<3000)requestAnimationFrame(tick)};requestAnimationFrame(tick);`);
const p1 = await context.newPage();
// Waits until a service worker controls the page, so the measured load can go through it; on a
// site without one this times out.
await p1.goto(url); await p1.waitForFunction(() => navigator.serviceWorker?.controller); await p1.waitForTimeout(4000); await p1.close();
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// The interval is in microseconds and must be set before the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start');
await page.goto(url); await page.waitForTimeout(1500);
const { profile } = await cdp.send('Profiler.stop') as any;
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const dt = profile.timeDeltas; let t = profile.startTime;
// Each delta is charged to the sample's innermost frame alone, giving self time: two deltas of 200
// µs add 0.4 ms.
for (let i = 0; i < profile.samples.length; i++) { t += dt[i]; const n: any = byId.get(profile.samples[i]); const cf = n.callFrame; const k = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`; self.set(k, (self.get(k) ?? 0) + dt[i] / 1000); }
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
await page.waitForTimeout(2500);
/**
 * Every entry starts with its time in milliseconds, which parseInt reads to merge both lists in
 * order.
 */
const out = await page.evaluate(() => [
  ...(window as any).__ev,
  ...performance.getEntriesByType('resource').filter((e:any)=>e.startTime<700).map((e: any) => `${Math.round(e.startTime)} res ${Math.round(e.responseEnd)} ${e.name.replace(location.origin, '').slice(0,60)}`),
].sort((a,b)=>parseInt(a)-parseInt(b)));
console.log(out.join('\n'));
await browser.close();
