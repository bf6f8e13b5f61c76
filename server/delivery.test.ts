// How the answers travel: compressed for browsers that accept it, with cache headers by path; faults and
// recorders unchanged by it.
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNIT_UUID } from './fixtures';
import { MALFORMED_BODY } from './http/faults';
import { APP_HEADERS, q, startDemo, type RunningDemo } from './testing';

/**
 * The "ä" takes two bytes in UTF-8, so the text is 4,400 characters but 4,500 bytes. A
 * content-length counted in characters would therefore fail the byte check below.
 */
const SCRIPT = 'export const hej = "Välkommen till Tavrik";\n'.repeat(100);
const HASHED_JS = 'assets/index-DmDwQsRb.js';

/**
 * Writes a small built app into a fresh temporary directory. The set of copies differs on purpose:
 * the hashed script has .br and .gz, the stylesheet only .gz, the icon none, and stale.js a .br
 * whose content differs from the file, so a test can tell which one was sent.
 */
function makeDist(): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'demo-delivery-'));
  const files: Record<string, string | Buffer> = {
    'index.html': '<!doctype html><title>Tavrik Official</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Tavrik Official"}',
    [HASHED_JS]: SCRIPT,
    [`${HASHED_JS}.br`]: brotliCompressSync(SCRIPT),
    [`${HASHED_JS}.gz`]: gzipSync(SCRIPT),
    'assets/index-CFhVBCv2.css': 'body{margin:0}',
    'assets/index-CFhVBCv2.css.gz': gzipSync('body{margin:0}'),
    'assets/images/logo.svg': '<svg/>',
    'assets/map_style.json': '{}',
    'icons/icon-192.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    // a copy left from an earlier build must not stand in for the new file
    'stale.js': 'new',
    'stale.js.br': brotliCompressSync('old'),
  };
  for (const [rel, body] of Object.entries(files)) {
    // For a file at the top level the parent is dist itself, which already exists; the recursive
    // option makes that a no-op instead of an error.
    mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    writeFileSync(path.join(dist, rel), body);
  }
  // The loop writes stale.js.br after stale.js, so without this step the copy would not be older
  // than its file. Setting its times back 60 seconds creates the age difference that the stale
  // case depends on.
  const past = new Date(Date.now() - 60_000);
  utimesSync(path.join(dist, 'stale.js.br'), past, past);
  return dist;
}

/**
 * Both servers serve the same directory and differ only in the test flag, so a difference between
 * their answers comes from the mode and not from the files.
 */
let d: RunningDemo;
let testMode: RunningDemo;
beforeAll(async () => {
  const distDir = makeDist();
  d = await startDemo({ distDir, test: false });
  testMode = await startDemo({ distDir, test: true });
});
afterAll(async () => {
  await d.close();
  await testMode.close();
});

/** The raw answer, not decoded: Hono's in-process request, as the browser would receive it on the wire. */
const raw = (demo: RunningDemo, p: string, headers: Record<string, string> = {}) =>
  demo.demo.app.request(p, { headers });

/**
 * Picks the decoder from the answer's own content-encoding. An answer without that header finds no
 * decoder and the call throws, so callers first check that a coding was set.
 */
const decode = (res: Response, body: Buffer) =>
  ({ br: brotliDecompressSync, gzip: gunzipSync })[res.headers.get('content-encoding') as 'br' | 'gzip'](
    body,
  );

describe('the built files', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['', null],
  ])('answer Accept-Encoding "%s" with the %s copy, typed as the original', async (accept, coding) => {
    // The empty row sends no Accept-Encoding header at all, rather than one with an empty value.
    const res = await raw(d, `/${HASHED_JS}`, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // Vary is expected on the uncompressed rows too: a shared cache that stored the plain answer
    // without it could hand that answer to every browser, whatever coding it accepts.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(res.headers.get('content-encoding')).toBe(coding);
    const body = Buffer.from(await res.arrayBuffer());
    // The body is read undecoded, so the length must be that of the compressed copy and not the
    // 4,500 bytes of the original.
    expect(res.headers.get('content-length')).toBe(String(body.byteLength));
    expect((coding ? decode(res, body) : body).toString()).toBe(SCRIPT);
  });

  it('send the file itself when there is no copy, or only one older than the file', async () => {
    const accept = { 'accept-encoding': 'br, gzip' };
    // Brotli wins at equal weight, but the stylesheet has only a .gz beside it, so the choice has
    // to fall to gzip among the copies that exist.
    const css = await raw(d, '/assets/index-CFhVBCv2.css', accept);
    expect(css.headers.get('content-encoding')).toBe('gzip');
    const png = await raw(d, '/icons/icon-192.png', accept);
    // With no copy to choose from, the answer is the same for every Accept-Encoding, and no Vary
    // is expected.
    expect([png.headers.get('content-encoding'), png.headers.get('vary')]).toEqual([null, null]);
    const stale = await raw(d, '/stale.js', accept);
    expect(stale.headers.get('content-encoding')).toBeNull();
    // The old copy decodes to "old", so the body proves that the current file was sent, beyond the
    // missing coding header.
    expect(await stale.text()).toBe('new');
  });

  // A year of immutable caching is expected only where the name carries a content hash. The logo
  // and the map style also live under assets/ but keep their names between builds, so they get 300
  // seconds. Paths with no file in the directory, such as /post/123 and /map, must still answer
  // 200 with no-cache.
  it.each([
    [`/${HASHED_JS}`, 'public, max-age=31536000, immutable'],
    ['/assets/index-CFhVBCv2.css', 'public, max-age=31536000, immutable'],
    ['/assets/images/logo.svg', 'public, max-age=300'],
    ['/assets/map_style.json', 'public, max-age=300'],
    ['/manifest.webmanifest', 'public, max-age=300'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/post/123', 'no-cache'],
    // the map screen, beside the base map's /map/style/ and /map/tiles/
    ['/map', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/.env', 'no-cache'],
  ])('give %s the cache policy "%s", and no caching at all in test mode', async (p, policy) => {
    const res = await raw(d, p, { 'accept-encoding': 'br' });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(policy);
    // The same path on the test-mode server must drop its long policy: the hashed script goes from
    // a year to no-cache.
    expect((await raw(testMode, p)).headers.get('cache-control')).toBe('no-cache');
  });
});

describe('the backend answers', () => {
  // Adds the app's default headers, without which the form check would report errors. Headers
  // given by a test are spread last and so win over the defaults.
  const api = (p: string, headers: Record<string, string> = {}) =>
    raw(d, `/api/${p}`, { ...APP_HEADERS, ...headers });
  const NEWS = `posts?${q({ type: 'news', expand: 'media,categories' })}`;

  it('compress JSON above 1 KB with the coding the browser prefers, and record the request', async () => {
    // This request names no coding, so the body stays plain and serves as the reference for the
    // decoded ones. Vary is still set, because the middleware adds it before it negotiates.
    const plain = await api(NEWS);
    const text = await plain.text();
    expect(text.length).toBeGreaterThan(1024);
    expect([plain.headers.get('content-encoding'), plain.headers.get('vary')]).toEqual([
      null,
      'Accept-Encoding',
    ]);
    for (const [accept, coding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const res = await api(NEWS, { 'accept-encoding': accept });
      expect(res.headers.get('content-encoding')).toBe(coding);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      const body = Buffer.from(await res.arrayBuffer());
      expect(res.headers.get('content-length')).toBe(String(body.byteLength));
      // A third of the plain length is a loose bound: it shows real compression without tying the
      // test to exact sizes.
      expect(body.byteLength).toBeLessThan(text.length / 3);
      expect(decode(res, body).toString()).toBe(text);
    }
    const recorded = d.demo.state.recorders.requests.list().filter((r) => r.path === '/api/posts');
    // One plain request and two from the loop make three entries. The list covers the whole life
    // of this server, so an earlier request to /api/posts through d would break the count.
    expect(recorded.map((r) => r.status)).toEqual([200, 200, 200]);
  });

  it('send small answers and errors of 1 KB or less as they are', async () => {
    const accept = { 'accept-encoding': 'br, gzip' };
    const small = await api(`units/${UNIT_UUID}`, accept);
    expect(small.status).toBe(200);
    // Reading a clone leaves the original body unread. The check guards the premise: if the
    // fixture grew past the limit, the missing coding below would no longer be the right
    // expectation.
    expect((await small.clone().text()).length).toBeLessThanOrEqual(1024);
    expect(small.headers.get('content-encoding')).toBeNull();
    const missing = await api('posts/999999', accept);
    expect([missing.status, missing.headers.get('content-encoding')]).toEqual([404, null]);
  });

  it('compress a generated picture above 1 KB too', async () => {
    // The picture is built per request and has no copy on disk, so its Brotli coding comes from
    // the middleware, which accepts image/svg+xml beside JSON.
    const res = await raw(d, '/@media/abc?w=400', { 'accept-encoding': 'br' });
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(decode(res, Buffer.from(await res.arrayBuffer())).toString()).toMatch(/^<svg /);
  });

  it('keep a malformed fault malformed and a dropped connection dropped', async () => {
    const accept = { 'accept-encoding': 'br, gzip' };
    // With times set to 1 the fault is removed by its first match, so it cannot reach the next
    // request to the same route.
    d.demo.state.faults.add({ route: 'posts', kind: 'malformed', times: 1 });
    const res = await api(NEWS, accept);
    // The broken text is far below 1,024 bytes, so it goes out uncompressed although the request
    // accepts both codings, and can be compared directly.
    expect(await res.text()).toBe(MALFORMED_BODY);
    // over a real socket: the browser sees the connection end, not an empty compressed answer
    d.demo.state.faults.add({ route: 'posts', kind: 'drop', times: 1 });
    await expect(d.api(NEWS, { headers: accept })).rejects.toThrow();
    // a wrong-shape body big enough to compress still arrives whole
    const body = { data: 'x'.repeat(4000) };
    d.demo.state.faults.add({ route: 'posts', kind: 'shape', body, times: 1 });
    const shaped = await api(NEWS, accept);
    expect(shaped.headers.get('content-encoding')).toBe('br');
    expect(JSON.parse(decode(shaped, Buffer.from(await shaped.arrayBuffer())).toString())).toEqual(body);
  });
});
