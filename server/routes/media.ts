/** Images for media references: /@media/<reference>?w=<width>. */
import type { Hono } from 'hono';
import { pictureSvg } from '../media/picture';
import type { DemoEnv } from '../http/state';

export function mediaRoutes(app: Hono<DemoEnv>): void {
  // The `.+` pattern lets the reference contain slashes; a plain `:ref` would stop at the first
  // one.
  app.get('/@media/:ref{.+}', (c) => {
    // `parseFloat` reads a leading number, so `300px` counts as 300. A missing, zero or negative
    // width is passed on as undefined.
    const w = Number.parseFloat(c.req.query('w') ?? '');
    return c.body(pictureSvg(c.req.param('ref'), Number.isFinite(w) && w > 0 ? w : undefined), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=86400',
    });
  });
}
