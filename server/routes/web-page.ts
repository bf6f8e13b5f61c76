/**
 * A small web page of the demo's own origin for the in-app browser: /demo/page shows in a frame;
 * /demo/page?refuse=xfo sends X-Frame-Options: DENY and /demo/page?refuse=csp a frame-ancestors 'none'
 * policy, as many ticket and municipal sites do.
 */
import type { Hono } from 'hono';
import type { DemoEnv } from '../http/state';

const REFUSALS: Record<string, Record<string, string>> = {
  xfo: { 'x-frame-options': 'DENY' },
  csp: { 'content-security-policy': "frame-ancestors 'none'" },
};

export function webPageRoutes(app: Hono<DemoEnv>): void {
  app.get('/demo/page', (c) => {
    const refusal = REFUSALS[c.req.query('refuse') ?? ''] ?? {};
    return c.body(
      '<!doctype html><html lang="sv"><title>Tavrik demo</title><body><h1 id="where">En sida hos Tavrik</h1></body></html>',
      200,
      { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache', ...refusal },
    );
  });
}
