// The service worker's answer to the environment file: the kept copy at once, refreshed in the background.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

/**
 * The script is kept as text and run anew by each worker() call below, so what it holds in its own
 * globals does not pass from one test to the next.
 */
const source = readFileSync(path.resolve(import.meta.dirname, '../public/sw.js'), 'utf8');

const ENV_URL = 'https://app.test/.env';
const GOOD = '# demo\nAPI_BASE=https://api.test/\nUNIT=abc\n';
const CHANGED = 'API_BASE=https://api.test/\nUNIT=def\n';

type Caches = Record<string, Map<string, string>>;

/** A worker with its caches as texts by URL: "runtime" is the copy of the last start, "shell" the packaged one. */
function worker(kept: { runtime?: string; shell?: string }, network: () => Promise<Response>) {
  const handlers = new Map<string, (event: unknown) => void>();
  const stores: Caches = {};
  const open = (name: string) => {
    // A cache comes into being on its first open, as in the browser. The map stays reachable
    // through stores, which is how runtimeCopy looks at it without going through the worker.
    const store = (stores[name] ??= new Map());
    return {
      match: async (request: { url: string }) => {
        const text = store.get(request.url);
        // Only a missing key is a miss: an empty text still comes back as a response, which the
        // "an empty copy" case relies on. Each hit gets a new Response because a body can be read
        // just once.
        return text === undefined ? undefined : new Response(text);
      },
      put: async (request: { url: string }, response: Response) =>
        void store.set(request.url, await response.text()),
    };
  };
  const self = {
    location: new URL('https://app.test/sw.js'),
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    registration: {},
    clients: { claim: vi.fn() },
    skipWaiting: vi.fn(),
  };
  const fetch = vi.fn(network);
  vm.runInNewContext(source, {
    self,
    URL,
    caches: { open: async (name: string) => open(name) },
    fetch,
    setTimeout,
    clearTimeout,
    console,
  });
  // open looks the map up by name when it is called, so a cache opened from here on finds the
  // seeded text; one opened while the script was loading would hold on to its old map.
  if (kept.runtime !== undefined) stores['tavrik-runtime'] = new Map([[ENV_URL, kept.runtime]]);
  // the shell's cache is named by the version the build fills in
  if (kept.shell !== undefined) stores['tavrik-shell-__SW_VERSION__'] = new Map([[ENV_URL, kept.shell]]);

  /** The page's request: the answer's text, and the background work the event was kept alive for. */
  async function start(): Promise<{ text: string; settled: Promise<unknown> }> {
    let answer: Promise<Response> | undefined;
    let settled: Promise<unknown> = Promise.resolve();
    handlers.get('fetch')!({
      request: { url: ENV_URL, method: 'GET', mode: 'cors' },
      respondWith: (p: Promise<Response>) => (answer = p),
      waitUntil: (p: Promise<unknown>) => (settled = p),
    });
    // respondWith has to be called while the handler runs, so answer is still undefined here if
    // the handler let the request pass.
    if (!answer) throw new Error('the worker left the request to the browser');
    const text = await (await answer).text();
    // settled travels inside an object because an async function waits for a promise it returns
    // bare, and a test could then not look between the answer and the end of the background work.
    return { text, settled };
  }
  const runtimeCopy = () => stores['tavrik-runtime']?.get(ENV_URL);
  return { start, fetch, runtimeCopy };
}

/**
 * The outer call fixes text and status, and each fetch builds its own Response: the first test
 * starts the worker twice, and a shared body would be used up by the second start.
 */
const answer =
  (text: string, status = 200) =>
  () =>
    Promise.resolve(new Response(text, { status }));
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('service worker: the environment file', () => {
  it('answers with the kept copy and keeps the changed file for the next start, never this one', async () => {
    const sw = worker({ runtime: GOOD }, answer(CHANGED));
    const first = await sw.start();
    expect(first.text).toBe(GOOD);
    await first.settled;
    expect(sw.runtimeCopy()).toBe(CHANGED);
    expect((await sw.start()).text).toBe(CHANGED);
  });

  // The network gives GOOD in each case, so only the kept text decides. The cut copy names the
  // backend but ends in "UNI", a line without "="; the last one has whole lines but no API_BASE.
  it.each([
    ['no copy', {}],
    ['an empty copy', { runtime: '' }],
    ['a copy that is a page of HTML', { runtime: '<!doctype html>\n<html><body>Logga in</body></html>' }],
    ['a copy cut inside a line', { runtime: 'API_BASE=https://api.test/\nUNI' }],
    ['a copy of comments only', { runtime: '# nothing here\n' }],
    ['a copy cut before the backend is named', { runtime: '# demo\nUNIT=abc\n' }],
  ])('with %s, waits for the network and keeps its answer', async (_, kept) => {
    const sw = worker(kept, answer(GOOD));
    expect((await sw.start()).text).toBe(GOOD);
    expect(sw.runtimeCopy()).toBe(GOOD);
  });

  it("falls back on this version's packaged copy when the last start's copy is unusable", async () => {
    const sw = worker({ runtime: '<html>', shell: GOOD }, answer(CHANGED));
    const first = await sw.start();
    expect(first.text).toBe(GOOD);
    await first.settled;
    expect(sw.runtimeCopy()).toBe(CHANGED);
  });

  // The failures show in different ways: a rejected fetch, a status of 502, and a status of 200
  // with HTML in the body, which a check of the status alone would let through.
  it.each([
    ['the network fails', offline],
    ['the server answers an error', answer('Bad gateway', 502)],
    ['the server answers a page', answer('<html>maintenance</html>')],
  ])('keeps the copy when %s in the background', async (_, network) => {
    const sw = worker({ runtime: GOOD }, network);
    const first = await sw.start();
    expect(first.text).toBe(GOOD);
    await first.settled;
    expect(sw.runtimeCopy()).toBe(GOOD);
  });

  it('without a copy, passes the network answer on as it is, and keeps none that is unusable', async () => {
    const sw = worker({}, answer('Bad gateway', 502));
    const first = await sw.start();
    expect(first.text).toBe('Bad gateway');
    expect(sw.runtimeCopy()).toBeUndefined();
  });
});
