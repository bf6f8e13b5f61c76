/*
 * Starts one demo server over a small build folder in the temporary directory and drives it over
 * HTTP, from the recorders and push endpoints to the app's files, media, geocoder and preflights.
 * Most checks act with one request and read the effect back with another, often through demoJson,
 * which unwraps the data field. The server and its records are shared by all tests, so exact lists
 * and the numbered token depend on what ran before them. Scopes, set by a cookie, separate the
 * entries of one client from those of another.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type RunningDemo } from './testing';

let d: RunningDemo;
let dist: string;
beforeAll(async () => {
  // The system adds random characters to the prefix, so runs side by side get separate folders.
  // The files are written before the server starts, so no request meets a half-filled folder.
  dist = mkdtempSync(path.join(tmpdir(), 'demo-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tavrik Official</title>');
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  // The same origin appears both as a full URL and as a bare host with port, the two forms that
  // the rewriting test looks for.
  writeFileSync(
    path.join(dist, '.env'),
    'API_BASE=http://localhost:8080/api/\nAPI_DOMAIN=localhost:8080\nMATOMO_URL=http://localhost:8080/demo/matomo.php\n',
  );
  d = await startDemo({ distDir: dist });
});
afterAll(() => d.close());

/**
 * The type parameter is a cast and nothing checks it. The status is not looked at either, so an
 * error shows up only as data that does not match.
 */
const demoJson = async <T>(p: string, init?: RequestInit) =>
  ((await (await fetch(`${d.base}${p}`, init)).json()) as { data: T }).data;

describe('recorders', () => {
  it('record analytics hits from GET and POST, crash reports and metrics, per scope, and clear', async () => {
    // This hit carries its values in the query and its scope in the cookie. The next one sends a
    // form body without a cookie, so its scope is recorded as null.
    await fetch(
      `${d.base}/demo/matomo.php?idsite=1&rec=1&action_name=Startsida&url=${encodeURIComponent('http://app/')}`,
      { headers: { cookie: 'demo_scope=s1' } },
    );
    await fetch(`${d.base}/demo/matomo.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'idsite=1&rec=1&search=cykel',
    });
    await fetch(`${d.base}/demo/crash`, {
      method: 'POST',
      body: JSON.stringify({ message: 'Boom', fatal: true }),
    });
    await fetch(`${d.base}/demo/metrics`, {
      method: 'POST',
      body: JSON.stringify({ url: '/api/posts', status: 200, ms: 12 }),
    });
    const hits =
      await demoJson<{ params: Record<string, string>; scope: string | null }[]>('/demo/recorded/matomo');
    // The first hit has an action_name and the second only a search, so the fallback picks one
    // label for each. The list is expected in order of arrival.
    expect(hits.map((h) => [h.params.action_name ?? h.params.search, h.scope])).toEqual([
      ['Startsida', 's1'],
      ['cykel', null],
    ]);
    expect(await demoJson('/demo/recorded/matomo?scope=s1')).toHaveLength(1);
    // An array pattern must match in length too, so this also proves that exactly one crash was
    // recorded.
    expect(await demoJson('/demo/recorded/crash')).toMatchObject([
      { body: { message: 'Boom', fatal: true } },
    ]);
    expect(await demoJson('/demo/recorded/metrics')).toMatchObject([{ body: { status: 200 } }]);
    // No scope is given, and the hit recorded under s1 goes as well as the one without a scope.
    await fetch(`${d.base}/demo/recorded`, { method: 'DELETE' });
    expect(await demoJson('/demo/recorded/matomo')).toEqual([]);
  });

  it('record backend requests with headers, raw query, status and form errors', async () => {
    // The bare categories key has no equals sign. It must be kept as null in the parsed query and
    // unchanged in the raw text.
    await d.api('posts?type=news&categories&page=1');
    // Setting module to undefined leaves out a header that the helper otherwise sends, which makes
    // the backend answer 400 with an error naming it.
    await d.api('posts', { headers: { module: undefined } });
    const list = await demoJson<
      {
        search: string;
        query: Record<string, string | null>;
        headers: Record<string, string>;
        status: number;
        formErrors: string[];
      }[]
    >('/demo/recorded/requests?path=posts');
    expect(list[0]).toMatchObject({
      search: 'type=news&categories&page=1',
      query: { categories: null, page: '1' },
      status: 200,
      formErrors: [],
    });
    expect(list[0]!.headers.language).toBe('sv');
    expect(list[1]).toMatchObject({ status: 400, formErrors: [expect.stringMatching(/module/)] });
  });
});

describe('push', () => {
  // The body key is left out entirely when no body is given, as a GET request may not carry one.
  const push = (p: string, method: string, body?: unknown) =>
    d.api(p, { method, headers: { module: 'broadcast' }, ...(body === undefined ? {} : { body }) });

  it('registers a token, keeps its topics, unsubscribes and disables it', async () => {
    expect((await push('apps/token', 'POST', { token: 't1', enable: true })).status).toBe(200);
    // The topics travel as JSON text inside the JSON body. A plain array is refused, as the table
    // below shows.
    await push('apps/topics', 'POST', { token: 't1', topics: JSON.stringify(['a.alerts', 'a.maintenance']) });
    await push('apps/topics', 'DELETE', { token: 't1', topics: JSON.stringify(['a.alerts']) });
    const topics = (await (await push('apps/topics?app_token=t1&limit=1000', 'GET')).json()) as {
      data: { topic: string }[];
    };
    expect(topics.data.map((t) => t.topic)).toEqual(['a.maintenance']);
    // Disabling does not remove the token: it stays listed with enabled set to false and keeps its
    // remaining topic.
    await push('apps/token/t1', 'DELETE', { disable: true });
    expect(await demoJson('/demo/push')).toMatchObject({
      tokens: [{ token: 't1', enabled: false, topics: ['a.maintenance'] }],
    });
    // Each of the five calls above leaves one entry, the reading GET included, in the order they
    // were made.
    expect((await demoJson<{ action: string }[]>('/demo/recorded/push')).map((e) => e.action)).toEqual([
      'register',
      'subscribe',
      'unsubscribe',
      'topics',
      'delete',
    ]);
  });

  it.each([
    ['topics as an array instead of JSON text', 'apps/topics', 'POST', { token: 't', topics: ['x'] }],
    ['enable missing', 'apps/token', 'POST', { token: 't' }],
    ['disable missing', 'apps/token/t', 'DELETE', {}],
  ])('refuses a body with %s', async (_, p, method, body) => {
    expect((await push(p, method, body)).status).toBe(400);
  });

  it('issues numbered demo tokens in test mode', async () => {
    // The number counts issued tokens, so registering t1 earlier does not raise it. Issuing
    // another token before this test would.
    expect(await demoJson('/demo/push/token', { method: 'POST' })).toEqual({ token: 'demo-token-1' });
  });
});

describe('app files, media and geocoder', () => {
  it('serves /.env with the demo origin rewritten to the one the browser used', async () => {
    const text = await (await fetch(`${d.base}/.env`)).text();
    const host = new URL(d.base).host;
    expect(text).toContain(`API_BASE=${d.base}/api/`);
    expect(text).toContain(`API_DOMAIN=${host}`);
    expect(text).not.toContain('8080');
  });

  // A path without an extension gets the page, while a missing script or control endpoint gets
  // 404. In the last row, fetch resolves the dots before sending, so the server is asked for
  // /etc/passwd and answers as it does for /post/123.
  it.each([
    ['/post/123', 200, 'text/html'],
    ['/app.js', 200, 'text/javascript'],
    ['/missing.js', 404, 'text/plain'],
    ['/demo/nothing', 404, 'application/json'],
    ['/../../etc/passwd', 200, 'text/html'],
  ])('answers %s with %i', async (p, status, type) => {
    const res = await fetch(`${d.base}${p}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  it('answers an unknown backend path with a JSON 404', async () => {
    expect((await d.api('nothing')).status).toBe(404);
  });

  it('generates the same SVG per reference at the requested width', async () => {
    // Without a width the query is left out. The content type and the text come back as a pair, so
    // both can be checked from one request.
    const get = (ref: string, w?: number) =>
      fetch(`${d.base}/@media/${ref}${w ? `?w=${w}` : ''}`).then(
        async (r) => [r.headers.get('content-type'), await r.text()] as const,
      );
    const [type, a] = await get('abc', 200);
    expect(type).toBe('image/svg+xml; charset=utf-8');
    // The height follows from the width at 8 to 5: 200 × 5 / 8 = 125.
    expect(a).toMatch(/^<svg [^>]*width="200" height="125"/);
    expect((await get('abc', 200))[1]).toBe(a);
    expect((await get('other', 200))[1]).not.toBe(a);
  });

  it('geocodes the fixture addresses and nothing else', async () => {
    // The geocoder answers with a bare array, not wrapped in data, so demoJson does not fit here.
    const find = (a: string) =>
      fetch(`${d.base}/demo/geocode?address=${encodeURIComponent(a)}`).then((r) => r.json());
    expect(await find('Hamngatan 4, 611 30 Tavrik')).toEqual([
      { latitude: expect.any(Number), longitude: expect.any(Number) },
    ]);
    // Case does not matter and the street part alone is enough. An unknown address gives an empty
    // list rather than an error.
    expect(await find('hamngatan 4')).toHaveLength(1);
    expect(await find('Drottninggatan 1, Stockholm')).toEqual([]);
  });

  it('answers CORS preflights with the custom headers allowed', async () => {
    const res = await fetch(`${d.base}/api/posts`, {
      method: 'OPTIONS',
      headers: {
        origin: d.base,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'language,module,unit',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('module');
    expect(res.headers.get('access-control-allow-origin')).toBe(d.base);
    // another origin is not the app's: no CORS answer for it
    const other = await d.api('posts', { headers: { origin: 'http://localhost:5173' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
