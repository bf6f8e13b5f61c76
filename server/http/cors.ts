/**
 * CORS as the content platform answers it, for the app's own origins only: the origin a request reached
 * (same host and port), the app's listener seen from the backend's own listener (same host name, the app's
 * port), and the origins named in CORS_ORIGINS (an app served by another host, such as nginx in the tests).
 * The app's own headers and no others are allowed (a header the app starts to send without the platform
 * allowing it fails here as it would in production), and preflights are kept for a day, as every request of
 * the app needs one. The environment file is never shared with another origin.
 */
import type { Context, Next } from 'hono';
import type { DemoEnv, DemoState } from './state';

/** The headers of the app's requests that the content platform allows from another origin (lower case). */
export const CORS_ALLOWED_HEADERS = [
  'content-type',
  'language',
  'location',
  'timezone',
  'module',
  'app',
  'source',
  'unit',
  'app-version',
];

export interface CorsOrigins {
  /** The ports the demo listens on (the app's and the backend's): on the request's host name, its own. */
  ports: readonly (number | null)[];
  /** Further origins of the app, exactly as a browser sends them. */
  extra: readonly string[];
}

const originsOf = (state: DemoState): CorsOrigins => ({
  ports: [state.appPort, state.apiPort],
  extra: state.corsOrigins,
});

/** The origin to allow for a request, or null: the caller's Origin when it is one of the app's own. */
export function allowedOrigin(
  origin: string | undefined,
  host: string | undefined,
  o: CorsOrigins,
): string | null {
  if (!origin) return null;
  if (o.extra.includes(origin)) return origin;
  let from: URL;
  let to: URL;
  try {
    from = new URL(origin);
    to = new URL(`http://${host ?? ''}`);
  } catch {
    return null;
  }
  if (from.origin !== origin || from.protocol !== 'http:' || from.hostname !== to.hostname) return null;
  const port = from.port || '80';
  if (port === (to.port || '80')) return origin;
  return o.ports.some((p) => p !== null && String(p) === port) ? origin : null;
}

const isEnvFile = (path: string) => path === '/.env';

export function cors(state: DemoState) {
  return async (c: Context<DemoEnv>, next: Next) => {
    const path = new URL(c.req.url).pathname;
    const allow = isEnvFile(path)
      ? null
      : allowedOrigin(c.req.header('origin'), c.req.header('host'), originsOf(state));
    if (c.req.method === 'OPTIONS') {
      const asked = (c.req.header('access-control-request-headers') ?? '')
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter(Boolean);
      const refused = asked.filter((h) => !CORS_ALLOWED_HEADERS.includes(h));
      if (refused.length > 0)
        state.warn(
          `[demo] preflight of ${path} asks for header(s) the content platform does not allow: ${refused.join(', ')}`,
        );
      if (!allow) return c.body(null, 204, { vary: 'Origin' });
      return c.body(null, 204, {
        'access-control-allow-origin': allow,
        'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
        'access-control-allow-headers': CORS_ALLOWED_HEADERS.join(','),
        'access-control-max-age': '86400',
        vary: 'Origin',
      });
    }
    await next();
    if (allow) c.res.headers.set('access-control-allow-origin', allow);
    // the answer depends on the caller's origin only where one was given
    if (c.req.header('origin') && !isEnvFile(path)) c.res.headers.append('vary', 'Origin');
  };
}

/** The CORS header of an answer made outside the pipeline (the backend-only listener's 404). */
export function corsHeaders(request: Request, state: DemoState): Record<string, string> {
  const header = (name: string) => request.headers.get(name) ?? undefined;
  const allow = allowedOrigin(header('origin'), header('host'), originsOf(state));
  return allow ? { 'access-control-allow-origin': allow, vary: 'Origin' } : { vary: 'Origin' };
}
