// The installable app: its manifest and icons, and the service worker that keeps the shell for offline starts.
import { expect, test } from './support/demo';
import { openApp } from './support/frame';
import { controlledByServiceWorker } from './support/settle';

test('the manifest names the app, starts standalone at / with the whole origin as its scope, and has 192 and 512 pixel icons', async ({
  page,
  request,
  demo,
}) => {
  // Playwright sets up a fixture only for a test that names it in its parameters, so `demo` has to
  // be asked for even though nothing here calls it.
  void demo;
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    start_url: string;
    scope: string;
    display: string;
    theme_color: string;
    icons: Array<{ src: string; sizes: string; type: string }>;
  };
  expect(manifest).toMatchObject({
    name: 'Tavrik Official',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#124A70',
  });
  for (const size of ['192x192', '512x512']) {
    // `sizes` is compared as a whole string, so an icon entry listing several sizes in one value
    // would not be found.
    const icon = manifest.icons.find((i) => i.sizes === size && i.type === 'image/png');
    expect(icon, size).toBeDefined();
    const res = await request.get(icon!.src);
    expect(res.headers()['content-type']).toBe('image/png');
    const png = await res.body();
    const [w, h] = size.split('x').map(Number);
    // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so the width sits at byte 16 and the height at byte 20, both big-endian. For `192x192` the
    // pair must be [192, 192], whatever the manifest claims.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
  }
});

test('after a first visit the app starts offline from the service worker', async ({
  page,
  context,
  demo,
}) => {
  void demo;
  await openApp(page);
  // Without a controlling worker, the offline reload below would go to the network and fail.
  await controlledByServiceWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Flikar' }).first()).toBeVisible();
  await expect(page.getByText('Appen kunde inte starta')).toHaveCount(0);
  await context.setOffline(false);
});

test('after a deploy, files of the origin opened top-level do not become the app: offline / is still the app', async ({
  page,
  context,
  demo,
}) => {
  void demo;
  await openApp(page);
  await controlledByServiceWorker(page);
  // the next deploy, taken at once as the prompt's tap takes it
  const reloaded = page.waitForEvent('load');
  // Registering another script URL for the same scope makes the browser install a new worker
  // alongside the active one, which brings up the update prompt.
  await page.evaluate(() => navigator.serviceWorker.register('/sw.js?v=2'));
  // The wait for `load` is created before this click, so a fast reload cannot be missed.
  await page.getByRole('button', { name: 'Ny version finns – uppdatera' }).click();
  await reloaded;
  await expect(page.locator('#splash')).toHaveCount(0);

  for (const file of ['/map/style/light.json', '/.env', '/manifest.webmanifest']) {
    const answer = await page.goto(file);
    // the file itself, from the network
    expect(answer?.headers()['content-type']).not.toContain('text/html');
  }
  // Looks in every cache by name, since either key may be held in more than one. Each hit becomes
  // a line of cache name, key and content type, so a failure shows which copy was overwritten.
  const kept = await page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of ['/', '/index.html']) {
        const copy = await cache.match(key);
        if (copy) found.push(`${name} ${key} ${copy.headers.get('content-type')}`);
      }
    }
    return found;
  });
  // The loop below passes on an empty list, so this line is what requires a kept shell to exist.
  expect(kept.length).toBeGreaterThan(0);
  for (const line of kept) expect(line).toContain('text/html');

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Flikar' }).first()).toBeVisible();
  // an odd path offline is the app's own not-found page, not the browser's error
  await page.goto('/event/a.b');
  await expect(page.getByRole('heading', { name: 'Sidan hittades inte', level: 2 })).toBeVisible();
  await context.setOffline(false);
});
