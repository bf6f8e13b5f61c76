// The LCP of a repeat visit, the app's service worker installed, against a bare page: each page is reached
// through a throttling proxy of its own (slow 4G per connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s
// up), as CDP's network emulation does not throttle a service worker's own fetches. Debian's Chromium at a
// phone's size, its CPU slowed four times (CDP). A first visit of each origin installs its worker (the bare
// page has none: its second visit comes from the browser's HTTP cache, where the demo server's headers keep
// its files) and answers the app's statistics question as a returning resident has; then the rounds visit
// every page once each, interleaved, in a new tab of the same profile. LCP is the last
// `largest-contentful-paint` entry (PerformanceObserver) once the page has settled.
//   npm run measure:repeat -- 7 bare=http://localhost:8142/react/ home=http://localhost:8141/ \
//       news=http://localhost:8141/posts/news
// Each URL gets a proxy on the next free port from MEASURE_PROXY_PORT (default 8143).
import http from 'node:http';
import net from 'node:net';
import { chromium, type BrowserContext } from '@playwright/test';
import { phoneContext } from './event-timing';

const RTT_MS = 150;
const DOWN_BITS_PER_S = 1.6e6;
const UP_BITS_PER_S = 750e3;
/** How long a page may go without a new LCP entry before its LCP counts as settled. */
const SETTLE_MS = 2500;

const [roundsArg, ...pageArgs] = process.argv.slice(2);
const rounds = Number(roundsArg ?? 5);
if (!Number.isInteger(rounds) || rounds < 1) throw new Error(`The rounds are a number, got ${roundsArg}`);
const pages = pageArgs.map((arg) => {
  const eq = arg.indexOf('=');
  if (eq < 1) throw new Error(`A page is name=url, got ${arg}`);
  return { name: arg.slice(0, eq), url: new URL(arg.slice(eq + 1)) };
});
if (pages.length === 0) throw new Error('Name the pages: name=url …');

/**
 * One direction of a connection: each chunk arrives half a round trip after it was sent, and no earlier
 * than the link's bandwidth lets it after the chunk before it.
 */
function throttled(from: net.Socket, to: net.Socket, bitsPerS: number): void {
  let free = 0;
  from.on('data', (chunk: Buffer) => {
    const now = performance.now();
    const start = Math.max(now, free);
    free = start + (chunk.length * 8 * 1000) / bitsPerS;
    const at = Math.max(free, now + RTT_MS / 2);
    setTimeout(() => to.destroyed || to.write(chunk), at - now);
  });
  from.on('end', () => setTimeout(() => to.end(), Math.max(0, free - performance.now()) + RTT_MS / 2));
  from.on('error', () => to.destroy());
}

/**
 * The server's own view of the page's origin, unthrottled: the environment file names the backend by the
 * server's listening address, which is rewritten to the proxy's, so the app's requests come through it too.
 */
function rewriting(target: URL, publicOrigin: string, asServed: boolean): Promise<number> {
  const own = [`localhost:${target.port}`, `127.0.0.1:${target.port}`];
  const server = http.createServer((req, res) => {
    const env = req.url === '/.env';
    const headers = { ...req.headers, host: target.host };
    if (env) headers['accept-encoding'] = 'identity';
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (answer) => {
        if (!env) {
          const page = /^text\/html\b/.test(String(answer.headers['content-type']));
          if (page && !asServed) answer.headers['cache-control'] = 'no-cache';
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          let text = Buffer.concat(chunks).toString('utf8');
          for (const o of own) text = text.split(o).join(publicOrigin.replace(/^http:\/\//, ''));
          const { 'content-length': _length, ...rest } = answer.headers;
          res.writeHead(answer.statusCode ?? 502, { ...rest, 'content-length': Buffer.byteLength(text) });
          res.end(text);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)),
  );
}

/** A proxy on `port` to `target`, slow 4G per connection; the connection's set-up costs a round trip. */
async function proxy(port: number, target: URL, asServed: boolean): Promise<net.Server> {
  const inner = await rewriting(target, `http://localhost:${port}`, asServed);
  const server = net.createServer((client) => {
    client.pause();
    setTimeout(() => {
      const upstream = net.connect(inner, '127.0.0.1', () => client.resume());
      throttled(client, upstream, UP_BITS_PER_S);
      throttled(upstream, client, DOWN_BITS_PER_S);
      upstream.on('close', () => client.destroy());
      client.on('close', () => upstream.destroy());
    }, RTT_MS);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => resolve(server));
  });
}

const firstPort = Number(process.env.MEASURE_PROXY_PORT ?? 8143);
/** A page named "cached…" keeps the server's cache headers; the others' HTML is revalidated at each visit. */
const asServed = (name: string) => name.startsWith('cached');
const groupOf = (p: (typeof pages)[number]) =>
  `${p.url.origin} ${asServed(p.name) ? 'as served' : 'no-cache'}`;
const groups = [...new Set(pages.map(groupOf))];
const proxied = new Map<string, string>();
const servers: net.Server[] = [];
for (const [i, group] of groups.entries()) {
  const port = firstPort + i;
  const [origin, mode] = group.split(' ');
  servers.push(await proxy(port, new URL(origin!), mode === 'as'));
  proxied.set(group, `http://localhost:${port}`);
}
const through = (p: (typeof pages)[number]) => `${proxied.get(groupOf(p))}${p.url.pathname}${p.url.search}`;

const LCP_SCRIPT = `(() => {
  window.__lcp = { value: 0, at: 0, what: '' };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const what = el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : '';
      window.__lcp = { value: e.startTime, at: performance.now(), what };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

/** One visit in a new tab at 4× CPU: the page's LCP in ms, once no new entry came for a while. */
async function visit(context: BrowserContext, url: string): Promise<{ lcp: number; what: string }> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    for (;;) {
      const lcp = await page.evaluate(
        () => (window as unknown as { __lcp: { value: number; at: number; what: string } }).__lcp,
      );
      const idle = (await page.evaluate(() => performance.now())) - Math.max(lcp.at, 0);
      if (lcp.value > 0 && idle >= SETTLE_MS) return { lcp: lcp.value, what: lcp.what };
      if (idle > 30_000) throw new Error(`${url}: no largest contentful paint within 30 s`);
      await page.waitForTimeout(250);
    }
  } finally {
    await page.close();
  }
}

/** Until the origin's worker controls a page (the app's registers itself once its first screen is idle). */
async function install(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  const hasWorker = await page
    .waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 })
    .then(
      () => true,
      () => false,
    );
  // a returning resident has answered the app's statistics question (the bare page asks none)
  const allow = page.getByRole('button', { name: 'Tillåt' });
  const asked = await allow.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (asked) await allow.click();
  // the worker's precache, the kept copies and the idle work of the first visit settle
  await page.waitForTimeout(3000);
  console.log(`${url}: first visit done, ${hasWorker ? 'worker in control' : 'no worker (HTTP cache)'}`);
  await page.close();
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const context = await phoneContext(browser);
await context.addInitScript(LCP_SCRIPT);
const results = new Map<string, number[]>(pages.map((p) => [p.name, []]));
try {
  for (const p of pages) await install(context, through(p));
  for (let r = 0; r < rounds; r++) {
    // each round in another order of the pages, so a slow phase of the machine does not hit one page only
    const order = pages.map((_, i) => pages[(i + r) % pages.length]!);
    const line: string[] = [];
    for (const p of order) {
      const { lcp, what } = await visit(context, through(p));
      results.get(p.name)!.push(lcp);
      line.push(`${p.name} ${lcp.toFixed(0)} (${what})`);
    }
    console.log(`round ${r + 1}: ${line.join(', ')}`);
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length / 2;
  return s.length % 2 ? s[Math.floor(mid)]! : (s[mid - 1]! + s[mid]!) / 2;
};
const reference = pages[0]!;
const referenceMedian = median(results.get(reference.name)!);
console.log(`\nrepeat-visit LCP, ${rounds} rounds, medians (ranges); ratios to ${reference.name}:`);
for (const p of pages) {
  const xs = results.get(p.name)!;
  const m = median(xs);
  const ratio = p === reference ? '' : `  ${(m / referenceMedian).toFixed(2)}×`;
  console.log(
    `${p.name.padEnd(12)} ${m.toFixed(0).padStart(5)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})${ratio}`,
  );
}
process.exit(0);
