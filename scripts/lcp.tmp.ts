/*
 * Prints the largest-contentful-paint candidates of each path given after the base URL, loaded in
 * turn in one phone-sized page.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.addInitScript(`new PerformanceObserver((l) => { for (const e of l.getEntries()) console.log('LCP', Math.round(e.startTime), e.size, e.element && (e.element.tagName + '.' + e.element.className + ' ' + (e.element.textContent||'').slice(0,50)), e.url && e.url.slice(-40)); }).observe({ type: 'largest-contentful-paint', buffered: true });`);
// Only the observer's own lines pass, labelled with the base URL.
page.on('console', (m) => m.text().startsWith('LCP') && console.log(process.argv[2], m.text()));
// The wait lets late candidates print before the path that closes their group.
for (const p of process.argv.slice(3)) { await page.goto(process.argv[2] + p); await page.waitForTimeout(2500); console.log('---', p); }
await browser.close();
