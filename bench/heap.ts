// What stays in memory after lists and posts are opened and closed: the built app against the demo server in
// Chromium, the JavaScript heap read over CDP after forced garbage collections. Opens and closes the news and
// events lists 30 times in all and 100 post pages, as the back and forward buttons would (a history entry of
// the app's own, then its popstate), and prints the heap after the start, after the lists and after the posts.
// Each screen is opened once before the start figure: the first opening loads and compiles its code, which
// stays for the run whatever the screen keeps. Beside the whole heap, which also counts the code the engine
// compiles as screens get hot, it prints the values alone (objects, strings, closures, arrays of a heap
// snapshot): what the app keeps.
// Run `npm run build` first; then `npm run bench:heap` (HEAP_PORT, default 8213).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.HEAP_PORT ?? 8213);
const base = `http://localhost:${port}`;
const LISTS = 30;
const POSTS = 100;

async function waitForServer(deadline: number): Promise<void> {
  for (;;) {
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The demo server did not answer on ${base}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The ids of the posts to open, of every type, as many as asked. */
async function postIds(count: number): Promise<string[]> {
  const body = (await (await fetch(`${base}/api/posts?limit=${count}`)).json()) as {
    data?: { id?: number | string }[];
  };
  const ids = (body.data ?? []).flatMap((post) => (post.id === undefined ? [] : [String(post.id)]));
  if (ids.length < count) throw new Error(`The demo server has ${ids.length} posts, not ${count}`);
  return ids.slice(0, count);
}

/** Moves the app to a page of its own (or back to the main screen for "/"), as a history move would. */
async function visit(page: Page, target: string): Promise<void> {
  await page.evaluate((p) => {
    const stack = p === '/' ? [] : [p];
    history.pushState({ tavrik: 1, stack, depth: stack.length }, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, target);
}

/** The kinds of heap snapshot nodes that are the program's values (not code, engine or browser parts). */
const VALUE_NODES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

/** The sizes of the program's values in a heap snapshot, in bytes. */
async function valuesSize(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let sum = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (VALUE_NODES.has(types[nodes[i + type]!]!)) sum += nodes[i + size]!;
  }
  return sum;
}

interface Heap {
  readonly used: number;
  readonly values: number;
}

async function heap(cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize / (1024 * 1024), values: (await valuesSize(cdp)) / (1024 * 1024) };
}

async function main(): Promise<void> {
  const server = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), DEMO_TEST: '1' },
      stdio: 'ignore',
    },
  );
  try {
    await waitForServer(Date.now() + 60_000);
    const ids = await postIds(POSTS);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${base}/`);
    await page.locator('.tv-navbar').first().waitFor();
    await page.waitForLoadState('networkidle');
    // the main screen is the stack's first page; an opened page is the second
    const pageOpen = page.locator('.tv-stack > .tv-page').nth(1);
    const closed = () =>
      page.waitForFunction(() => document.querySelectorAll('.tv-stack > .tv-page').length === 1);
    const openList = async (i: number) => {
      await visit(page, i % 2 === 0 ? '/posts/news' : '/posts/event');
      await pageOpen.locator('.tv-post-row').first().waitFor();
      await visit(page, '/');
      await closed();
    };
    const openPost = async (id: string) => {
      await visit(page, `/post/${id}`);
      await pageOpen.locator('.tv-details').first().waitFor();
      await visit(page, '/');
      await closed();
    };
    // each screen's code, loaded by its first opening
    await openList(0);
    await openList(1);
    await openPost(ids[0]!);
    const start = await heap(cdp);

    for (let i = 0; i < LISTS; i++) await openList(i);
    const afterLists = await heap(cdp);

    for (const id of ids) await openPost(id);
    const afterPosts = await heap(cdp);

    // the same again: what the first pass added only once (the engine's compiled code, its caches) does not
    // grow a second time, what a screen left behind would
    for (let i = 0; i < LISTS; i++) await openList(i);
    const againLists = await heap(cdp);
    for (const id of ids) await openPost(id);
    const againPosts = await heap(cdp);
    await browser.close();

    const mb = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(2)} MB`;
    const line = (label: string, now: Heap, before?: Heap) =>
      console.log(
        label.padEnd(36) +
          `heap ${now.used.toFixed(2)} MB${before ? ` (${mb(now.used - before.used)})` : ''}, ` +
          `values ${now.values.toFixed(2)} MB${before ? ` (${mb(now.values - before.values)})` : ''}`,
      );
    line('after the start:', start);
    line(`after ${LISTS} lists opened and closed:`, afterLists, start);
    line(`after ${POSTS} posts opened and closed:`, afterPosts, afterLists);
    line(`after ${LISTS} lists again:`, againLists, afterPosts);
    line(`after ${POSTS} posts again:`, againPosts, againLists);
  } finally {
    server.kill();
  }
}

await main();
