// The demo server under abuse: what a hostile or careless client sends must not grow its memory without
// bound, freeze it, turn its configuration into another site's, or make every answer an error.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routePattern } from './http/faults';
import { BODY_LIMIT, ENTRY_LIMIT, Recorder, type Posted } from './http/recorders';
import { startDemo, type RunningDemo } from './testing';

/**
 * Shared by all tests below. Those that record something use a scope of their own, so they can
 * count their entries exactly.
 */
let d: RunningDemo;
beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'demo-hardening-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(
    path.join(dist, '.env'),
    'API_BASE=http://localhost:8080/api/\nAPI_DOMAIN=localhost:8080\nMAP_STYLE_URL=http://localhost:8080/map/style/light.json\n',
  );
  d = await startDemo({ distDir: dist });
});
afterAll(() => d.close());

/** A raw request, so the Host header can be anything. */
function raw(path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  // Only the path name is sent on, so a query in the argument would be dropped. The host option
  // decides where the connection goes, while the Host header comes from the headers alone.
  const url = new URL(path, d.base);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'GET', headers },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('recorders', () => {
  it('keep the newest entries up to their bound, and long bodies cut with their length', () => {
    const recorder = new Recorder<Posted>();
    // Five more than fit are added, numbered from 0, so entries 0 to 4 are pushed out and the
    // first one left is number 5.
    for (let i = 0; i < ENTRY_LIMIT + 5; i++) recorder.add({ scope: null, body: { i } });
    const kept = recorder.list();
    expect(kept).toHaveLength(ENTRY_LIMIT);
    expect(kept[0]?.body).toEqual({ i: 5 });

    const long = 'x'.repeat(BODY_LIMIT * 3);
    const entry = recorder.add({ scope: null, body: { text: long } });
    expect(typeof entry.body).toBe('string');
    expect((entry.body as string).length).toBe(BODY_LIMIT);
    // A cut body becomes a string, and the length kept beside it is that of the whole JSON text:
    // three times BODY_LIMIT plus 11 characters for the braces, key and quotes.
    expect(entry.bodyLength).toBe(JSON.stringify({ text: long }).length);
    // a short body is kept as it came
    expect(recorder.add({ scope: null, body: { ok: 1 } })).not.toHaveProperty('bodyLength');
  });

  it('record a long request body cut', async () => {
    // The text is 200,012 characters, too long to be kept whole but well under the 1 MB at which a
    // request is refused, so it is accepted and then cut.
    const text = JSON.stringify({ stack: 'y'.repeat(200_000) });
    await fetch(`${d.base}/demo/crash`, {
      method: 'POST',
      body: text,
      headers: { cookie: 'demo_scope=cut' },
    });
    const { data } = (await (await fetch(`${d.base}/demo/recorded/crash?scope=cut`)).json()) as {
      data: Posted[];
    };
    expect(data.map((e) => [(e.body as string).length, e.bodyLength])).toEqual([[BODY_LIMIT, text.length]]);
  });
});

describe('request bodies', () => {
  // One byte over the limit: 1,048,577.
  const big = 'z'.repeat(1024 * 1024 + 1);

  // Each case gives a function, so the body is made when its test runs. A stream can be read only
  // once.
  it.each([
    ['declared by its length', () => big],
    // no length given: counted as it streams
    [
      'streamed',
      () =>
        new ReadableStream({
          start(controller) {
            // Nine chunks of 128 KiB make 1,179,648 bytes. Eight would be exactly 1 MB, so the
            // ninth crosses the limit.
            for (let i = 0; i < 9; i++)
              controller.enqueue(new TextEncoder().encode(big.slice(0, 128 * 1024)));
            controller.close();
          },
        }),
    ],
  ])('over 1 MB get 413 (%s) and are not recorded', async (_name, body) => {
    // Fetch demands the half duplex option for a streamed body, and the cast is there because the
    // type may not know that option.
    const res = await fetch(`${d.base}/demo/metrics`, {
      method: 'POST',
      body: body(),
      headers: { cookie: 'demo_scope=big' },
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    const { data } = (await (await fetch(`${d.base}/demo/recorded/metrics?scope=big`)).json()) as {
      data: unknown[];
    };
    expect(data).toEqual([]);
  });

  it('of 1 MB or less are taken', async () => {
    // Exactly 1,048,576 bytes still pass, so the limit itself is included. The text is not JSON
    // and is accepted all the same.
    const res = await fetch(`${d.base}/demo/metrics`, { method: 'POST', body: 'a'.repeat(1024 * 1024) });
    expect(res.status).toBe(201);
  });
});

describe('fault route patterns', () => {
  it.each([
    ['posts', '/api/posts', true],
    ['posts', '/api/posts/', true],
    ['posts/*', '/api/posts/1001', true],
    ['posts/*', '/api/posts/1001/x', false],
    ['units/**', '/api/units/a/b', true],
    ['categories/*:events', '/api/categories/u:events', true],
    ['/@media/**', '/@media/a/b.svg', true],
    ['/@media/*', '/api/posts', false],
    ['posts.x', '/api/postsxx', false],
    ['/map/***', '/map/tiles/1/2/3.pbf', true],
  ])('%s against %s: %s', (route, path, match) => {
    expect(routePattern(route).test(path)).toBe(match);
  });

  it('match a pattern of many repeated stars against a near miss in linear time', () => {
    // The pattern must end in a, and the path has 40 of them followed by b, so it can never match.
    // The stars could share out those letters in a vast number of ways, which is what a
    // backtracking matcher would try one by one.
    const route = `/${'**a'.repeat(24)}`;
    const miss = `/${'a'.repeat(40)}b`;
    // the work is bounded by path × pattern: a backtracking matcher does not return from this in minutes
    const matcher = routePattern(route);
    // No time is measured: a slow matcher shows as a test that does not finish. In the next case
    // 24 letters meet 24 groups, so every pair of stars matches nothing. The last path has 100,001
    // characters.
    expect(matcher.test(miss)).toBe(false);
    expect(matcher.test(`/${'a'.repeat(24)}`)).toBe(true);
    expect(routePattern('/**').test(`/${'a/'.repeat(50_000)}`)).toBe(true);
  });
});

describe('the Host header', () => {
  // A foreign name, the same with a port, and this machine's name with the wrong port. A request
  // with such a host is still answered with 200, only with the server's own address in the text.
  it.each(['evil.example', 'evil.example:80', 'localhost:1'])(
    '%s does not reach /.env or the map style',
    async (host) => {
      const env = await raw('/.env', { host });
      expect(env.status).toBe(200);
      // The slash after the port matters: without it, a real port that begins with 1 would match
      // too.
      expect(env.body).not.toMatch(/evil|localhost:1\//);
      expect(env.body).toMatch(/API_BASE=http:\/\/[^/]+:\d+\/api\//);
      const own = new URL(d.base).port;
      expect(env.body).toContain(`:${own}/api/`);
      const style = await raw('/map/style/light.json', { host });
      const tiles = (JSON.parse(style.body) as { sources: Record<string, { tiles: string[] }> }).sources;
      // Tiles are parsed without a base, so each must be an absolute URL, and its port must be the
      // server's own.
      for (const source of Object.values(tiles))
        for (const tile of source.tiles) expect(new URL(tile).port).toBe(own);
      expect(style.body).not.toContain('evil');
    },
  );

  it('names the host the browser used when it is this machine on this port', async () => {
    const env = await raw('/.env', { host: new URL(d.base).host });
    expect(env.body).toContain(`API_BASE=${d.base}/api/`);
  });
});

describe('cookies', () => {
  it('an undecodable scope cookie is ignored, not an error', async () => {
    // The last percent sequence is one digit short, so decoding it throws. The request has to go
    // on as if no scope had been sent.
    const res = await d.api('posts?type=news', { headers: { cookie: 'demo_scope=%E0%A4%A' } });
    expect(res.status).toBe(200);
    // A fault for another scope is now in place, so the request has to be compared with it. The
    // unreadable cookie must not count as that scope, or the answer would be 503.
    d.demo.state.faults.add({ route: 'posts', kind: 'status', status: 503, scope: 'other' });
    expect((await d.api('posts?type=news', { headers: { cookie: 'demo_scope=%E0%A4%A' } })).status).toBe(200);
    // The server is shared, so the fault is removed before other tests use it.
    d.demo.state.faults.clear();
  });
});

describe('bad links', () => {
  // The three paths are a broken percent sequence, a last segment with a dot like a file name, and
  // a route that does not exist. The Accept header marks the request as a page being opened, and
  // each one gets index.html with status 200.
  it.each(['/unit/%E0%A4%A', '/event/a.b', '/nowhere/at/all'])(
    '%s opened as a page gets the app, which shows its own not-found page',
    async (path) => {
      const res = await raw(path, { accept: 'text/html,application/xhtml+xml', host: new URL(d.base).host });
      expect(res.status).toBe(200);
      // This element comes from the index.html written before the server was started, so finding
      // it proves that the app's page was served.
      expect(res.body).toContain('<div id="root"');
    },
  );
});
