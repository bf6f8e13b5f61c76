/**
 * The built app from dist/: files as they are (or their precompressed copy, as a CDN sends them), history-style
 * URLs answered with index.html, and the environment file with the demo's default origin rewritten to the
 * origin the browser used (and, with a separate backend origin, to that one for the backend's keys).
 */
import type { Context, Hono } from 'hono';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { CODING_SUFFIX, CODINGS, negotiateEncoding } from '../http/encoding';
import { requestOrigin } from '../http/origin';
import type { DemoEnv, DemoState } from '../http/state';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

const DEMO_ORIGIN = 'http://localhost:8080';

/** The keys that address the backend; they follow it to its own origin when it has one. */
const BACKEND_KEY = /^\s*(API_BASE|MEDIA_BASE_URL|API_DOMAIN|MAP_STYLE_URL|MAP_STYLE_DARK_URL)\s*=/;

export function rewriteEnv(text: string, origin: string, backendOrigin = origin): string {
  return text
    .split('\n')
    .map((line) => {
      const to = BACKEND_KEY.test(line) ? backendOrigin : origin;
      return line
        .split(DEMO_ORIGIN)
        .join(to)
        .replace(/^(API_DOMAIN\s*=\s*)localhost:8080(\s*)$/, `$1${to.replace(/^https?:\/\//, '')}$2`);
    })
    .join('\n');
}

/** The origin of the backend listener as the browser reaches it: the app's host name with the backend's port. */
export function backendOrigin(appOrigin: string, apiPort: number | null): string {
  if (apiPort === null) return appOrigin;
  const url = new URL(appOrigin);
  url.port = String(apiPort);
  return url.origin;
}

/** Vite's content-hashed output (name-<8 character hash>.ext, directly in assets/): never changes. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}(\.[A-Za-z0-9]+)+$/;

export function cacheFor(test: boolean, rel: string): string {
  // the page, the configuration and the worker must be seen new after every build
  if (test || rel === 'index.html' || rel === 'sw.js') return 'no-cache';
  return HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}

const PRECOMPRESSED = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt']);

/** A built file, or its precompressed copy when the browser accepts one and the copy is not older. */
function sendFile(c: Context<DemoEnv>, file: string, cacheControl: string): Response {
  const ext = path.extname(file).toLowerCase();
  const headers: Record<string, string> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': cacheControl,
  };
  let body = readFileSync(file);
  if (PRECOMPRESSED.has(ext)) {
    const mtime = statSync(file).mtimeMs;
    const fresh = CODINGS.filter((k) => {
      const copy = file + CODING_SUFFIX[k];
      return existsSync(copy) && statSync(copy).mtimeMs >= mtime;
    });
    if (fresh.length > 0) {
      headers.vary = 'Accept-Encoding';
      const coding = negotiateEncoding(c.req.header('accept-encoding'), fresh);
      if (coding) {
        body = readFileSync(file + CODING_SUFFIX[coding]);
        headers['content-encoding'] = coding;
      }
    }
  }
  headers['content-length'] = String(body.byteLength);
  return c.body(body, 200, headers);
}

/** A browser's top-level or frame navigation asks for HTML; a script, style or fetch does not. */
const acceptsPage = (c: Context<DemoEnv>) => /\btext\/html\b/.test(c.req.header('accept') ?? '');

export function appFileRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  const root = path.resolve(state.distDir);

  app.get('/.env', (c) => {
    const file = state.envFiles.find((f) => existsSync(f));
    if (!file) return c.text('No environment file: run npm run build', 404);
    const origin = requestOrigin(c);
    const text = rewriteEnv(readFileSync(file, 'utf8'), origin, backendOrigin(origin, state.apiPort));
    return c.body(text, 200, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-cache',
    });
  });

  app.get('*', (c) => {
    const url = new URL(c.req.url);
    // /map itself is the app's map screen; only the base map's styles and tiles are the server's
    if (/^\/(api|demo|@media)(\/|$)|^\/map\/(style|tiles)\//.test(url.pathname)) return c.notFound();
    const index = path.join(root, 'index.html');
    const shell = () =>
      existsSync(index)
        ? sendFile(c, index, 'no-cache')
        : c.text('The app is not built: run npm run build (or npm start)', 404);
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    } catch {
      // a badly encoded link: the app shows its own not-found page for it
      return shell();
    }
    const file = path.resolve(root, rel);
    const inside = file === root || file.startsWith(root + path.sep);
    if (inside && rel && existsSync(file) && statSync(file).isFile())
      return sendFile(c, file, cacheFor(state.test, rel));
    // a missing file with an extension stays missing, unless a page is asked for (an id with a dot in a
    // link): anything else is a route of the app
    if (path.extname(rel) !== '' && !acceptsPage(c)) return c.text('Not found', 404);
    return shell();
  });
}
