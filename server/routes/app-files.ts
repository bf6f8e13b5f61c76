/**
 * The built app from dist/: files as they are, history-style URLs answered with index.html, and the
 * environment file with the demo's default origin rewritten to the origin the browser used.
 */
import type { Context, Hono } from 'hono';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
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
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the request reached us on; a malformed Host header falls back to the listening port. */
export function requestOrigin(c: Context<DemoEnv>): string {
  const host = c.req.header('host') ?? '';
  return HOST.test(host) ? `http://${host}` : new URL(c.req.url).origin;
}

export function rewriteEnv(text: string, origin: string): string {
  const host = origin.replace(/^https?:\/\//, '');
  return text
    .split(DEMO_ORIGIN)
    .join(origin)
    .replace(/^(API_DOMAIN\s*=\s*)localhost:8080\s*$/m, `$1${host}`);
}

function cacheFor(state: DemoState, rel: string): string {
  if (state.test || rel === 'index.html') return 'no-cache';
  return rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}

export function appFileRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  const root = path.resolve(state.distDir);

  app.get('/.env', (c) => {
    const file = state.envFiles.find((f) => existsSync(f));
    if (!file) return c.text('No environment file: run npm run build', 404);
    return c.body(rewriteEnv(readFileSync(file, 'utf8'), requestOrigin(c)), 200, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-cache',
    });
  });

  app.get('*', (c) => {
    const url = new URL(c.req.url);
    if (/^\/(api|demo|@media)(\/|$)/.test(url.pathname)) return c.notFound();
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    } catch {
      return c.text('Bad path', 400);
    }
    const file = path.resolve(root, rel);
    const inside = file === root || file.startsWith(root + path.sep);
    if (inside && rel && existsSync(file) && statSync(file).isFile()) {
      return c.body(readFileSync(file), 200, {
        'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': cacheFor(state, rel),
      });
    }
    // a missing file with an extension stays missing; anything else is a route of the app
    if (path.extname(rel) !== '') return c.text('Not found', 404);
    const index = path.join(root, 'index.html');
    if (!existsSync(index)) return c.text('The app is not built: run npm run build (or npm start)', 404);
    return c.body(readFileSync(index, 'utf8'), 200, {
      'content-type': TYPES['.html']!,
      'cache-control': 'no-cache',
    });
  });
}
