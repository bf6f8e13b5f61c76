/*
 * Takes one screenshot of the map page from a server already listening on port 8162: it stores the
 * theme, plays the scripted actions and saves a PNG named after the first argument.
 */
import { chromium } from '@playwright/test';
const [,, name, theme = 'light', scale = '1', width = '390', actions = ''] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'] });
const page = await browser.newPage({ viewport: { width: Number(width), height: 844 }, hasTouch: true });
await page.addInitScript(([t, s]) => { localStorage.setItem('tavrik.themeMode', t); }, [theme, scale]);
await page.goto('http://localhost:8162/map');
await page.waitForTimeout(3000);
// Steps run in order: `click:Karta;wait:500` presses that button, then pauses half a second. An
// argument ends at the next colon or semicolon.
for (const a of actions.split(';').filter(Boolean)) {
  const [kind, arg] = a.split(':');
  if (kind === 'click') await page.getByRole('button', { name: arg, exact: true }).first().click();
  if (kind === 'wait') await page.waitForTimeout(Number(arg));
  if (kind === 'key') await page.keyboard.press(arg);
  if (kind === 'eval') console.log(await page.evaluate(arg));
}
await page.waitForTimeout(1500);
await page.screenshot({ path: `/tmp/i31-${name}.png` });
console.log(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120)));
await browser.close();
