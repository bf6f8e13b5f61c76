/**
 * The security headers of the app's files, derived from the environment file: the build writes them for the
 * hosts (a `_headers` file for static hosts and CDNs, an nginx include), and the demo server sends the same
 * ones. Every origin the policy names comes from a key of the file and is checked, so a bad value stops the
 * build instead of widening the policy.
 */

/** Where the build writes the headers in dist/; neither host serves these files. */
export const HOST_HEADERS = {
  file: '_headers',
  nginx: '_headers.nginx.conf',
  nginxFiles: '_headers.files.nginx.conf',
  nginxServiceWorker: '_headers.sw.nginx.conf',
} as const;

/**
 * The answers the whole set is for: the page (the shell, on every route) and the workers, whose own answer
 * sets their policy. The other files (scripts, styles, fonts, pictures, the configuration) take only the
 * headers that act on them: over HTTP/1.1 every header travels uncompressed with each of the start's
 * requests, some 1 KB each.
 */
export function takesPolicy(path: string, contentType: string | null | undefined): boolean {
  return (
    /^text\/html\b/i.test(contentType ?? '') ||
    path === '/sw.js' ||
    /^\/assets\/[^/]*worker[^/]*\.m?js$/.test(path)
  );
}

export class HeaderConfigError extends Error {
  constructor(
    readonly key: string,
    value: string,
    why = 'must be an http(s) origin or URL: http(s)://host[:port][/path]',
  ) {
    super(`${key} ${why} (got "${value}")`);
    this.name = 'HeaderConfigError';
  }
}

type Settings = (key: string) => string | undefined;

const ORIGIN =
  /^https?:\/\/(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
// nothing that could end a directive, quote a source or split a header
const UNSAFE = /[\s;,'"*\\<>`^{}|]/;

/**
 * The origin of an absolute http(s) URL, or null for a URL relative to the app (its own origin). Anything else
 * (another scheme, a wildcard, credentials, a space) is refused.
 */
export function originOf(key: string, value: string): string | null {
  if (UNSAFE.test(value)) throw new HeaderConfigError(key, value);
  if (!/^[a-z][a-z0-9+.-]*:/i.test(value) && !value.startsWith('//')) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new HeaderConfigError(key, value);
  }
  const origin = url.origin;
  const head = value.slice(0, origin.length).toLowerCase();
  const next = value.charAt(origin.length);
  if (!ORIGIN.test(origin) || head !== origin.toLowerCase() || (next !== '' && !'/?#'.includes(next)))
    throw new HeaderConfigError(key, value);
  return origin;
}

/** The keys whose endpoints the app talks to (fetch, beacons, the service worker's fetches). */
const CONNECT_KEYS = [
  'API_BASE',
  'MEDIA_BASE_URL',
  'MATOMO_URL',
  'CRASH_REPORT_URL',
  'PERF_METRICS_URL',
  'GEOCODER_URL',
  'MAP_STYLE_URL',
  'MAP_STYLE_DARK_URL',
] as const;

/** Firebase Cloud Messaging's web endpoints: installations, registrations and the token service. */
export const FIREBASE_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];
const FIREBASE_WEB_KEYS = [
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_VAPID_KEY',
];

export interface SecurityHeaders {
  /** Sent with the page and the workers (`takesPolicy`). */
  readonly always: Readonly<Record<string, string>>;
  /**
   * Sent with the service worker: the page's set, but the worker may ask any https page whether its server
   * answers (the in-app browser's own error page for one that does not). Its code is the app's own, so no
   * injected script runs there, and the page reaches it only through that one question.
   */
  readonly serviceWorker: Readonly<Record<string, string>>;
  /** Sent with every other file of the app. */
  readonly files: Readonly<Record<string, string>>;
  /** Sent only over HTTPS (a browser ignores it over http, and it must not pin a local host). */
  readonly https: Readonly<Record<string, string>>;
}

const unique = (list: (string | null | undefined)[]) => [
  ...new Set(list.filter((v): v is string => Boolean(v))),
];

function mediaOrigin(settings: Settings): string | null {
  const base = settings('MEDIA_BASE_URL');
  if (base) return originOf('MEDIA_BASE_URL', base);
  const domain = settings('API_DOMAIN');
  if (!domain) return null;
  if (!HOST.test(domain))
    throw new HeaderConfigError('API_DOMAIN', domain, 'must be a host name with an optional port');
  return `https://${domain.toLowerCase()}`;
}

/** MAP_TILE_ORIGINS: the origins of the style's tiles, glyphs and sprites, separated by spaces or commas. */
function mapOrigins(settings: Settings): string[] {
  const value = settings('MAP_TILE_ORIGINS') ?? '';
  return value
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((item) => {
      const origin = originOf('MAP_TILE_ORIGINS', item);
      if (origin === null || origin !== item.replace(/\/$/, '').toLowerCase())
        throw new HeaderConfigError('MAP_TILE_ORIGINS', item, 'must list origins: http(s)://host[:port]');
      return origin;
    });
}

const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'camera=()',
  'microphone=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'display-capture=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'xr-spatial-tracking=()',
].join(', ');

/** The headers for a deployment, from its environment file's keys. Throws HeaderConfigError on a bad value. */
export function securityHeaders(settings: Settings): SecurityHeaders {
  const get: Settings = (key) => settings(key)?.trim() || undefined;
  const origin = (key: string) => {
    const value = get(key);
    return value === undefined ? null : originOf(key, value);
  };
  const endpoints = CONNECT_KEYS.map(origin);
  const media = mediaOrigin(get);
  // the styles' own hosts and the hosts their tiles, glyphs and sprites come from
  const map = [origin('MAP_STYLE_URL'), origin('MAP_STYLE_DARK_URL'), ...mapOrigins(get)];
  const firebase = FIREBASE_WEB_KEYS.every((key) => get(key)) ? FIREBASE_ORIGINS : [];

  const connect = unique(["'self'", ...endpoints, media, ...map, ...firebase]);
  // the pictures come from the media host (and the backend), the map's sprites from its hosts; the map
  // engine draws decoded images through data: and blob: URLs
  const img = unique(["'self'", 'data:', 'blob:', media, origin('API_BASE'), ...map]);
  const policy = (connectSrc: readonly string[]) =>
    [
      "default-src 'self'",
      "script-src 'self'",
      // the splash's inline style and the style attributes React and the map engine set
      "style-src 'self' 'unsafe-inline'",
      `img-src ${img.join(' ')}`,
      "font-src 'self'",
      `connect-src ${connectSrc.join(' ')}`,
      // the in-app browser frames the pages the editors link to, always over https
      "frame-src 'self' https:",
      // the map engine's worker may start from a blob: copy of its script
      "worker-src 'self' blob:",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; ');
  const csp = policy(connect);
  const always = {
    'Content-Security-Policy': csp,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
  return {
    always,
    serviceWorker: {
      ...always,
      'Content-Security-Policy': policy([...connect, 'https:']),
    },
    files: {
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    },
    https: { 'Strict-Transport-Security': 'max-age=31536000; includeSubDomains' },
  };
}

/**
 * The `_headers` file that static hosts and CDNs read (Netlify, Cloudflare Pages and others take this form). Its
 * rules match paths, and a route of the app is no file, so every answer takes the whole set (such hosts speak
 * HTTP/2, which compresses the repeated headers).
 */
export function headersFile(headers: SecurityHeaders): string {
  const lines = Object.entries({ ...headers.always, ...headers.https }).map(([k, v]) => `  ${k}: ${v}`);
  // the worker's policy in place of the page's ("! name" drops what the rule for every path set)
  const worker = `/sw.js\n  ! Content-Security-Policy\n  Content-Security-Policy: ${headers.serviceWorker['Content-Security-Policy']}\n`;
  return `# Written by npm run build from the environment file; do not edit.\n/*\n${lines.join('\n')}\n${worker}`;
}

/**
 * The nginx include: `add_header ... always` lines, so error answers carry them too. HSTS goes through the
 * variable $tavrik_hsts, which the host's configuration maps to the value over https and to nothing (no header)
 * over http.
 */
export function nginxInclude(
  headers: SecurityHeaders,
  set: 'always' | 'files' | 'serviceWorker' = 'always',
): string {
  const lines = Object.entries(headers[set]).map(([k, v]) => `add_header ${k} "${v}" always;`);
  lines.push(...Object.keys(headers.https).map((k) => `add_header ${k} $tavrik_hsts always;`));
  return `# Written by npm run build from the environment file; do not edit.\n${lines.join('\n')}\n`;
}
