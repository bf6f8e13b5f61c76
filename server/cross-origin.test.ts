// The backend on an origin of its own (API_PORT): what it serves, its CORS answers, and the /.env that points
// the app there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS, startDemo, type RunningDemo } from './testing';

/**
 * One server and its second listener serve all the tests here, so faults and recorded requests
 * carry over from one test to the next.
 */
let d: RunningDemo;
let api: string;
beforeAll(async () => {
  d = await startDemo();
  // Port 0 lets the system pick a free port, and the address is built from the port that startApi
  // resolves to.
  api = `http://localhost:${await d.demo.startApi(0)}`;
});
afterAll(() => d.close());

describe('a backend origin of its own', () => {
  it("points the backend's keys of /.env at it and leaves the sinks on the app's origin", async () => {
    const text = await (await fetch(`${d.base}/.env`)).text();
    // Lines that do not start with a key and an equals sign are dropped. Each remaining line is
    // cut at its first equals sign only, so A=b=c gives the key A and the value b=c.
    const env = Object.fromEntries(
      text
        .split('\n')
        .filter((line) => /^\w+=/.test(line))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
    );
    expect(env).toMatchObject({
      API_BASE: `${api}/api/`,
      MEDIA_BASE_URL: `${api}/`,
      API_DOMAIN: new URL(api).host,
      MATOMO_URL: `${d.base}/demo/matomo.php`,
      CRASH_REPORT_URL: `${d.base}/demo/crash`,
      PERF_METRICS_URL: `${d.base}/demo/metrics`,
    });
  });

  it('serves the backend and its media there, and nothing of the app', async () => {
    // The app's headers go along because the backend answers 400 when a required one, such as
    // module, is absent.
    const posts = await fetch(`${api}/api/posts?type=news`, { headers: { ...APP_HEADERS, origin: d.base } });
    expect(posts.status).toBe(200);
    expect(posts.headers.get('access-control-allow-origin')).toBe(d.base);
    expect((await fetch(`${api}/@media/abc?w=200`)).headers.get('content-type')).toMatch(/^image\/svg/);
    // The 404 still carries the CORS header, so a script of the app can read the status instead of
    // seeing a bare network failure. The path is passed as the message to name the one that
    // failed.
    for (const p of ['/', '/post/12', '/.env', '/demo/faults', '/sw.js']) {
      const res = await fetch(`${api}${p}`, { headers: { origin: d.base } });
      expect(res.status, p).toBe(404);
      expect(res.headers.get('access-control-allow-origin')).toBe(d.base);
    }
  });

  it("meets the faults set and records the requests made through the app's origin", async () => {
    await fetch(`${d.base}/demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ route: 'posts', kind: 'status', status: 503, times: 1 }),
    });
    // The fault was posted to the app's origin and strikes on the backend's, which shows that both
    // listeners work on the same state.
    expect((await fetch(`${api}/api/posts`, { headers: APP_HEADERS })).status).toBe(503);
    const recorded = (await (await fetch(`${d.base}/demo/recorded/requests?path=posts`)).json()) as {
      data: { status: number }[];
    };
    // The last entry is taken because an earlier test has already requested posts on this server.
    expect(recorded.data.at(-1)?.status).toBe(503);
  });

  it("answers a preflight with the app's headers in any case allowed, for a day", async () => {
    const preflight = (headers: string) =>
      fetch(`${api}/api/posts?type=news`, {
        method: 'OPTIONS',
        headers: {
          origin: d.base,
          'access-control-request-method': 'GET',
          'access-control-request-headers': headers,
        },
      });
    // Names are sent in mixed case and expected back in lower case. The answer is split at bare
    // commas without trimming, so a space after a comma in the header would fail the comparison
    // below.
    const res = await preflight('Content-Type,Language,LOCATION,timezone,module,app,source,unit,App-Version');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(d.base);
    // A day in seconds: 24 × 60 × 60 = 86400.
    expect(res.headers.get('access-control-max-age')).toBe('86400');
    const allowed = res.headers.get('access-control-allow-headers')!.split(',');
    expect(allowed).toEqual(
      expect.arrayContaining([
        'content-type',
        'language',
        'location',
        'timezone',
        'module',
        'app',
        'source',
        'unit',
        'app-version',
      ]),
    );

    // a header the platform does not know stays refused, and the demo says so
    const other = await preflight('language,x-tracking-id');
    // Refusal is by omission: the browser blocks the real request when a header it asked for is
    // not in the list.
    expect(other.headers.get('access-control-allow-headers')).not.toContain('x-tracking-id');
    expect(d.warnings.join('\n')).toMatch(/preflight of \/api\/posts asks for header\(s\).*: x-tracking-id/);
  });

  it("allows the app's own origins only, and never shares the environment file", async () => {
    // The second server has an extra allowed origin, while the first has none configured, so the
    // two can be compared. It is closed in the finally block even when an expectation fails.
    const other = await startDemo({ corsOrigins: ['https://app.tavrik.se'] });
    try {
      // Gives null when the answer has no allow-origin header, which is how a refusal shows here.
      const allowed = async (url: string, origin: string) =>
        (await fetch(url, { headers: { ...APP_HEADERS, origin } })).headers.get(
          'access-control-allow-origin',
        );
      const appPort = new URL(d.base).port;
      expect(await allowed(`${api}/api/units`, `http://localhost:${appPort}`)).toBe(d.base);
      // The same machine and port under another name is another origin, and so is the same name on
      // another port.
      expect(await allowed(`${api}/api/units`, `http://127.0.0.1:${appPort}`)).toBeNull();
      expect(await allowed(`${api}/api/units`, 'http://localhost:1')).toBeNull();
      expect(await allowed(`${api}/api/units`, 'https://evil.example')).toBeNull();
      expect(await allowed(`${other.base}/api/units`, 'https://app.tavrik.se')).toBe('https://app.tavrik.se');
      // The allowed origin is a prefix of this one, so the comparison has to cover the whole
      // value.
      expect(await allowed(`${other.base}/api/units`, 'https://app.tavrik.se.evil.example')).toBeNull();
      // Even an allowed origin gets no CORS header for this file. The app reads it from its own
      // origin, where none is needed.
      expect(await allowed(`${d.base}/.env`, d.base)).toBeNull();
      expect(await allowed(`${other.base}/.env`, 'https://app.tavrik.se')).toBeNull();
    } finally {
      await other.close();
    }
  });
});
