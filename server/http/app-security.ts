/**
 * The demo server sends the app's files with the security headers a production host sends, built from the
 * same environment file the build writes them from, as the browser receives it here (the demo's origin
 * rewritten to the one in use), so every end-to-end test runs under the real policy. The backend's answers,
 * the demo's control endpoints and its own pages keep their headers: they are not the app.
 */
import type { Context, Next } from 'hono';
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from '../../src/core/platform/env';
import { backendOrigin, rewriteEnv } from '../routes/app-files';
import { requestOrigin } from './origin';
import { securityHeaders, takesPolicy, type SecurityHeaders } from './security-headers';
import type { DemoEnv, DemoState } from './state';

const NOT_THE_APP = /^\/(api|demo|@media)(\/|$)|^\/map\/(style|tiles)\//;

/** The headers for the environment file's text, kept per text: one build and a few origins. */
const byText = new Map<string, SecurityHeaders>();

export function headersForEnv(text: string): SecurityHeaders {
  let headers = byText.get(text);
  if (!headers) {
    const values = parseEnv(text);
    headers = securityHeaders((key) => values.get(key));
    if (byText.size > 32) byText.clear();
    byText.set(text, headers);
  }
  return headers;
}

export function appSecurityHeaders(state: DemoState) {
  return async (c: Context<DemoEnv>, next: Next) => {
    await next();
    c.res.headers.set('x-content-type-options', 'nosniff');
    const path = new URL(c.req.url).pathname;
    if (NOT_THE_APP.test(path)) return;
    const file = state.envFiles.find((f) => existsSync(f));
    if (!file) return;
    const origin = requestOrigin(c);
    const text = rewriteEnv(readFileSync(file, 'utf8'), origin, backendOrigin(origin, state.apiPort));
    const headers = headersForEnv(text);
    const set =
      path === '/sw.js'
        ? headers.serviceWorker
        : takesPolicy(path, c.res.headers.get('content-type'))
          ? headers.always
          : headers.files;
    for (const [name, value] of Object.entries(set)) c.res.headers.set(name, value);
  };
}
