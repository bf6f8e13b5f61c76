// The app on one origin and the content platform on another, as a municipality deploys it: every backend call
// needs a CORS preflight, the images come from the backend's origin, and the page's CSP must let both through.
// This spec starts its own demo server with API_PORT, on free ports.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { test, expect } from './support/demo';
import { APP_HEADERS } from './support/demo';
import type { PlacementEntry } from './support/placement-entry';
import { menuDialog, openApp, openMenu } from './support/frame';

const UNIT = APP_HEADERS['unit']!;
const ROOT = path.resolve(import.meta.dirname, '..');

interface Split {
  app: string;
  api: string;
  process: ChildProcess;
}

/** Starts `server/main.ts` with PORT=0 and API_PORT=0 and reads both origins from its first line. */
function startSplitServer(): Promise<Split> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', API_PORT: '0', DEMO_STRICT: '1', DEMO_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /the app on (http:\/\/[^/]+)\/, its content server on (http:\/\/[^/]+)\//.exec(out);
      if (m) resolve({ app: m[1]!, api: m[2]!, process: child });
    });
    child.once('exit', (code) => reject(new Error(`the demo server ended (${code}): ${out}${err}`)));
  });
}

let split: Split;
test.beforeAll(async () => {
  split = await startSplitServer();
});
test.afterAll(async () => {
  if (split?.process.exitCode !== null) return;
  const ended = new Promise((resolve) => split.process.once('exit', resolve));
  split.process.kill('SIGTERM');
  await ended;
});

test('the home shows its news and the menu its entries from the backend on its own origin', async ({
  page,
}) => {
  const backend: { origin: string; path: string }[] = [];
  const failed: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^\/(api|@media)\//.test(url.pathname)) backend.push({ origin: url.origin, path: url.pathname });
  });
  page.on('requestfailed', (r) => failed.push(`${r.url()}: ${r.failure()?.errorText}`));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });

  await openApp(page, `${split.app}/`);
  const home = page.locator('[data-tab="0"]');
  const news = home.getByRole('region', { name: 'Nyheter' }).getByRole('group');
  await expect(news).toHaveCount(6);
  await expect(home.getByRole('region', { name: 'Väder' })).toContainText('Tavrik');
  // a picture of the carousel, drawn from the backend's origin
  await expect
    .poll(() =>
      home
        .locator('img[src*="/@media/"]')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.src),
        ),
    )
    .toContainEqual(expect.stringMatching(new RegExp(`^${split.api}/@media/`)));

  const sidemenu = (await (
    await fetch(`${split.api}/api/categories/${UNIT}:sidemenu?expand=children.posts.meta`, {
      headers: APP_HEADERS,
    })
  ).json()) as { data: { children: PlacementEntry[] } };
  await openMenu(page);
  await expect(menuDialog(page).locator('.tv-menu__entry .tv-menu__title')).toHaveText(
    sidemenu.data.children.map((c) => c.title),
  );

  expect(backend.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/posts', '/api/categories']));
  expect(backend.filter((r) => r.origin !== split.api)).toEqual([]);
  expect(failed).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual(
    [],
  );
  // the backend took them in the app's request form: strict mode would have answered 400 otherwise
  const recorded = (await (await fetch(`${split.app}/demo/recorded/requests`)).json()) as {
    data: { path: string; status: number }[];
  };
  expect(recorded.data.length).toBeGreaterThan(0);
  expect(recorded.data.filter((r) => r.status !== 200)).toEqual([]);
});
