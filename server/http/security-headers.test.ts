/*
 * Builds the security headers from small sets of settings and checks the resulting policy, its two
 * host file formats and the choice of files that receive it. Most cases go through `build`, which
 * turns a plain object into the lookup `securityHeaders` expects; `directives` then splits the
 * page's policy so that single directives can be compared. Expected source lists are exact, order
 * included, so a host too many fails as surely as a missing one. The last test feeds in the
 * project's own environment files instead.
 */
import { describe, expect, it } from 'vitest';
import { parseEnv } from '../../src/core/platform/env';
import { headersFile, nginxInclude, securityHeaders, takesPolicy } from './security-headers';

/**
 * A valid base that cases spread and override. API, media, statistics and maps each have their own
 * host, so an origin in a directive shows which setting brought it; the two map styles share one.
 */
const PRODUCTION = {
  API_BASE: 'https://api.tavrik.se/api/',
  API_DOMAIN: 'media.tavrik.se',
  MATOMO_URL: 'https://stats.tavrik.se/matomo.php',
  MAP_STYLE_URL: 'https://maps.tavrik.se/styles/light.json',
  MAP_STYLE_DARK_URL: 'https://maps.tavrik.se/styles/dark.json',
};

const build = (values: Record<string, string>) => securityHeaders((key) => values[key]);
/**
 * Maps each directive name to its sources in order: "img-src 'self' data:" becomes the key img-src
 * with ["'self'", "data:"].
 */
const directives = (values: Record<string, string>) =>
  Object.fromEntries(
    build(values)
      .always['Content-Security-Policy']!.split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  );

describe('the security headers of a deployment', () => {
  it('name only the hosts the app talks to and shows, and forbid framing, plugins and inline scripts', () => {
    // Crash reports and metrics share a host on purpose, so the lists below also show that an
    // origin is named once. The geocoder's path and query must be cut off.
    const csp = directives({
      ...PRODUCTION,
      CRASH_REPORT_URL: 'https://crash.tavrik.se/report',
      PERF_METRICS_URL: 'https://crash.tavrik.se/http',
      GEOCODER_URL: 'https://geo.tavrik.se/search?x=1',
      MAP_TILE_ORIGINS: 'https://tiles.tavrik.se, https://fonts.tavrik.se',
    });
    expect(csp['script-src']).toEqual(["'self'"]);
    // The order follows the code: endpoint settings first, which include the map styles, then
    // media, then the tile origins. Reordering the endpoint keys breaks this test though the
    // policy means the same.
    expect(csp['connect-src']).toEqual([
      "'self'",
      'https://api.tavrik.se',
      'https://stats.tavrik.se',
      'https://crash.tavrik.se',
      'https://geo.tavrik.se',
      'https://maps.tavrik.se',
      'https://media.tavrik.se',
      'https://tiles.tavrik.se',
      'https://fonts.tavrik.se',
    ]);
    // Statistics, crash and geocoder hosts are missing here because no pictures come from them.
    expect(csp['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://media.tavrik.se',
      'https://api.tavrik.se',
      'https://maps.tavrik.se',
      'https://tiles.tavrik.se',
      'https://fonts.tavrik.se',
    ]);
    expect(csp['frame-src']).toEqual(["'self'", 'https:']);
    for (const [name, value] of [
      ['frame-ancestors', "'none'"],
      ['object-src', "'none'"],
      ['base-uri', "'self'"],
      ['form-action', "'self'"],
    ])
      expect(csp[name!]).toEqual([value]);
    const headers = build(PRODUCTION);
    expect(headers.always).toMatchObject({
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
    expect(headers.always['Permissions-Policy']).toMatch(/^geolocation=\(self\), camera=\(\)/);
    // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days. The
    // header is looked up in the `https` group, apart from the ones sent over any scheme.
    expect(headers.https['Strict-Transport-Security']).toMatch(/^max-age=\d{7,}/);
  });

  it.each([
    [
      'the demo: everything on one http origin, media by MEDIA_BASE_URL',
      {
        API_BASE: 'http://localhost:8080/api/',
        MEDIA_BASE_URL: 'http://localhost:8080/',
        API_DOMAIN: 'localhost:8080',
      },
      ["'self'", 'http://localhost:8080'],
    ],
    [
      'a relative map style is the app itself',
      { API_BASE: 'https://a.se/api/', MAP_STYLE_URL: 'assets/map_style.json' },
      ["'self'", 'https://a.se'],
    ],
    [
      'Firebase endpoints only with its whole web configuration',
      {
        API_BASE: 'https://a.se/',
        FIREBASE_API_KEY: 'k',
        FIREBASE_APP_ID: 'a',
        FIREBASE_MESSAGING_SENDER_ID: 's',
        FIREBASE_PROJECT_ID: 'p',
        FIREBASE_VAPID_KEY: 'v',
      },
      [
        "'self'",
        'https://a.se',
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://fcm.googleapis.com',
      ],
    ],
    [
      'a partial Firebase configuration adds nothing',
      { API_BASE: 'https://a.se/', FIREBASE_API_KEY: 'k' },
      ["'self'", 'https://a.se'],
    ],
    [
      'an empty value counts as absent; host names compare in lower case',
      { API_BASE: 'https://API.a.se:8443/x', CRASH_REPORT_URL: ' ' },
      ["'self'", 'https://api.a.se:8443'],
    ],
  ])('%s', (_, values, connect) => {
    expect(directives(values)['connect-src']).toEqual(connect);
  });

  // Each value replaces one setting of a valid set. The two MAP_TILE_ORIGINS rows fail for
  // different reasons: the first has a path behind its origin, the second has no scheme and so
  // counts as a relative URL.
  it.each([
    ['API_BASE', '*'],
    ['API_BASE', 'https://*.tavrik.se/api/'],
    ['API_BASE', 'ftp://api.tavrik.se/'],
    ['MATOMO_URL', "https://stats.tavrik.se; script-src 'unsafe-inline'"],
    ['MATOMO_URL', 'https://user:pw@stats.tavrik.se/'],
    ['CRASH_REPORT_URL', 'javascript:alert(1)'],
    ['GEOCODER_URL', 'https:'],
    ['MAP_TILE_ORIGINS', 'https://tiles.tavrik.se/v1/'],
    ['MAP_TILE_ORIGINS', 'tiles.tavrik.se'],
    ['API_DOMAIN', 'media.tavrik.se/path'],
    ['MEDIA_BASE_URL', 'https://media.tavrik.se "x"'],
  ])('a bad %s (%s) stops the build with the key named', (key, value) => {
    // The message must start with the key and a space, so an error raised for some other setting
    // doesn't pass.
    expect(() => build({ ...PRODUCTION, [key]: value })).toThrow(new RegExp(`^${key} `));
  });

  it('write the same headers for static hosts and for nginx, HSTS only over https there', () => {
    const headers = build(PRODUCTION);
    const file = headersFile(headers);
    // The slice skips the generated note on the first line; the rule for every path must follow,
    // with the policy as its first header.
    expect(file.split('\n').slice(1, 3)).toEqual([
      '/*',
      `  Content-Security-Policy: ${headers.always['Content-Security-Policy']}`,
    ]);
    expect(file).toContain('  Strict-Transport-Security: max-age=');
    const nginx = nginxInclude(headers).split('\n');
    expect(nginx).toContain('add_header X-Frame-Options "DENY" always;');
    // The static file carries the value itself, while nginx gets a variable, because one include
    // serves both http and https there.
    expect(nginx).toContain('add_header Strict-Transport-Security $tavrik_hsts always;');
  });

  it("let the service worker alone ask any https page, with the rest of the page's policy", () => {
    const headers = build(PRODUCTION);
    const page = headers.always['Content-Security-Policy']!.split('; ');
    const worker = headers.serviceWorker['Content-Security-Policy']!.split('; ');
    // Whole directives are compared, so exactly one may differ: the page's connect-src with "
    // https:" at its end.
    expect(worker.filter((d) => !page.includes(d))).toEqual([
      `${page.find((d) => d.startsWith('connect-src '))} https:`,
    ]);
    // Blanking the policy on both sides leaves the other headers to be compared, so the worker
    // can't lose one unnoticed.
    expect({ ...headers.serviceWorker, 'Content-Security-Policy': '' }).toEqual({
      ...headers.always,
      'Content-Security-Policy': '',
    });
    // The "!" line has to come before the new policy. A browser enforces every policy it receives,
    // so if the page's stayed as well, the wider connect-src would have no effect.
    expect(headersFile(headers)).toContain(
      `/sw.js\n  ! Content-Security-Policy\n  Content-Security-Policy: ${headers.serviceWorker['Content-Security-Policy']}\n`,
    );
    expect(nginxInclude(headers, 'serviceWorker')).toContain(
      headers.serviceWorker['Content-Security-Policy'],
    );
  });

  it('go whole with the page and the workers, and as what acts on a file with the rest', () => {
    const headers = build(PRODUCTION);
    expect(Object.keys(headers.files)).toEqual(['X-Content-Type-Options', 'Referrer-Policy']);
    expect(nginxInclude(headers, 'files')).not.toContain('Content-Security-Policy');
    // The page is known by its content type whatever its path, the scripts by path. The last row
    // has "worker" in a folder name and a .css ending, so it doesn't count as a worker script.
    expect(
      [
        ['/post/1001', 'text/html; charset=utf-8'],
        ['/sw.js', 'text/javascript'],
        ['/assets/locale-data-worker-DQfd396w.js', 'text/javascript'],
        ['/assets/maplibre-gl-worker-Cz3vIE41.mjs', 'text/javascript'],
        ['/assets/index-B84RKDxQ.js', 'text/javascript'],
        ['/.env', 'text/plain'],
        ['/assets/images/logo.svg', 'image/svg+xml'],
        ['/assets/workers/x.css', 'text/css'],
      ].map(([path, type]) => takesPolicy(path!, type)),
    ).toEqual([true, true, true, true, false, false, false, false]);
  });

  it("build the demo's own .env without complaint", async () => {
    const { readFileSync } = await import('node:fs');
    // Both files must exist two folders above this one; the path is resolved from the module, so
    // the working directory doesn't matter. The check covers whether the values are accepted, not
    // which headers come out.
    for (const name of ['.env', '.env.example']) {
      const values = parseEnv(readFileSync(new URL(`../../${name}`, import.meta.url), 'utf8'));
      expect(() => securityHeaders((key) => values.get(key))).not.toThrow();
    }
  });
});
