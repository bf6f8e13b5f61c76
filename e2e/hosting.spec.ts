// The app's host, run in both projects: the demo server and the build on nginx send the same security headers
// and caching, a page of another origin cannot frame the app, and an inline script that gets into the CMS
// HTML does not run under the HTTP policy.
import type { APIResponse } from '@playwright/test';
import { expect, test } from './support/demo';
import { openApp, topPage } from './support/frame';

const header = (res: APIResponse, name: string) => res.headers()[name.toLowerCase()];

test('the shell, a deep link and the workers carry the policy; the configuration and an asset what acts on them', async ({
  request,
  baseURL,
}, testInfo) => {
  const shell = await request.get('/');
  const asset = /\/assets\/index-[\w-]+\.js/.exec(await shell.text())?.[0];
  expect(asset).toBeTruthy();
  const worker = /assets\/locale-data-worker-[\w-]+\.js/.exec(await (await request.get(asset!)).text())?.[0];
  expect(worker).toBeTruthy();
  // the demo's test mode caches none of the app's files
  const hashed = testInfo.project.name === 'nginx' ? /^public, max-age=31536000, immutable$/ : /^no-cache$/;
  const cases: [string, RegExp, boolean][] = [
    ['/', /^no-cache$/, true],
    ['/post/1001', /^no-cache$/, true],
    ['/sw.js', /^no-cache$/, true],
    [`/${worker!}`, hashed, true],
    ['/.env', /^no-cache$/, false],
    [asset!, hashed, false],
  ];
  for (const [path, cache, policy] of cases) {
    // a page of another origin asks: nothing is shared with it, least of all the configuration
    const res = await request.get(path, { headers: { origin: 'https://elsewhere.example' } });
    expect(res.status(), path).toBe(200);
    expect(
      {
        nosniff: header(res, 'x-content-type-options'),
        referrer: header(res, 'referrer-policy'),
        cache: header(res, 'cache-control'),
        cors: header(res, 'access-control-allow-origin'),
        // plain http here: HSTS belongs to an https host only
        hsts: header(res, 'strict-transport-security'),
        reportOnly: header(res, 'content-security-policy-report-only'),
      },
      path,
    ).toEqual({
      nosniff: 'nosniff',
      referrer: 'strict-origin-when-cross-origin',
      cache: expect.stringMatching(cache),
      cors: undefined,
      hsts: undefined,
      reportOnly: undefined,
    });
    if (!policy) {
      expect(header(res, 'content-security-policy'), path).toBeUndefined();
      continue;
    }
    const csp = header(res, 'content-security-policy') ?? '';
    const directives = Object.fromEntries(
      csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives, path).toMatchObject({
      'script-src': ["'self'"],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-src': ["'self'", 'https:'],
    });
    // only what the app talks to: its own origin and the backend's, never any http(s) origin; the service
    // worker alone may ask any https page whether it answers (the in-app browser's error page)
    if (path === '/sw.js') expect(directives['connect-src'], path).toContain('https:');
    else expect(directives['connect-src'], path).not.toContain('https:');
    expect(directives['connect-src'], path).not.toContain('http:');
    expect(directives['img-src'], path).not.toContain('https:');
    expect(header(res, 'x-frame-options'), path).toBe('DENY');
    expect(header(res, 'permissions-policy'), path).toMatch(/^geolocation=\(self\), camera=\(\)/);
  }
  expect(baseURL).toMatch(/^http:/);
});

test('a page of another origin that frames the app shows nothing of it', async ({ page, baseURL }) => {
  await page.route('http://framer.example/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Framer</title><iframe name="app" src="${baseURL}/" width="390" height="600"></iframe>`,
    }),
  );
  const asked = page.waitForRequest(`${baseURL}/`);
  await page.goto('http://framer.example/');
  await asked;
  const frame = page.frame({ name: 'app' })!;
  // the browser puts its own error page in the frame's place: no document of the app's origin, no splash
  await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
  expect(await frame.locator('#root, #splash').count()).toBe(0);
});

test('an inline script that gets into the CMS HTML does not run under the HTTP policy', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (directive: string) => violations.push(directive));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation: (d: string) => void }).reportViolation(e.effectiveDirective),
    );
  });
  await openApp(page, '/post/1001');
  const html = topPage(page).locator('.tv-html').first();
  await expect(html).toBeVisible();
  // the page holds no policy of its own: what blocks is the header
  expect(await page.locator('meta[http-equiv="Content-Security-Policy" i]').count()).toBe(0);
  // past the sanitiser, as a hole in it would let them through
  await html.evaluate((el) => {
    el.insertAdjacentHTML('beforeend', '<img src="data:," onerror="window.__injected = 1">');
    const script = document.createElement('script');
    script.textContent = 'window.__injected = 2';
    el.append(script);
  });
  await expect.poll(() => violations.filter((d) => d.startsWith('script-src')).length).toBe(2);
  expect(
    await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
  ).toBeUndefined();
});
