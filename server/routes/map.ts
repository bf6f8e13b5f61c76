/**
 * The town map's base layer: the light and dark styles and the vector tiles they draw from. Served beside the
 * backend (and on its own origin with API_PORT), with CORS and faults like every other route.
 */
import type { Hono } from 'hono';
import type { DemoEnv } from '../http/state';
import { MAP_THEMES, mapStyle, type MapTheme } from '../map/styles';
import { isTile, vectorTile } from '../map/tiles';
import { requestOrigin } from '../http/origin';

export function mapRoutes(app: Hono<DemoEnv>): void {
  app.get('/map/style/:file', (c) => {
    const theme = /^(\w+)\.json$/.exec(c.req.param('file'))?.[1];
    if (!theme || !(MAP_THEMES as readonly string[]).includes(theme))
      return c.json({ message: `No such map style: ${c.req.param('file')} (light.json, dark.json)` }, 404);
    // the tile addresses name the origin asked, so the style is not shared between origins
    return c.json(mapStyle(theme as MapTheme, requestOrigin(c)), 200, { 'cache-control': 'no-cache' });
  });

  app.get('/map/tiles/:z/:x/:file', (c) => {
    const [z, x] = [c.req.param('z'), c.req.param('x')].map((v) =>
      /^\d{1,8}$/.test(v) ? Number(v) : NaN,
    ) as [number, number];
    const y = Number(/^(\d{1,8})\.pbf$/.exec(c.req.param('file'))?.[1] ?? NaN);
    if (!isTile(z, x, y)) return c.json({ message: 'No such tile' }, 404);
    const tile = vectorTile(z, x, y);
    const headers = { 'cache-control': 'public, max-age=3600' };
    // nothing of the town in it: no content, which the map takes as an empty tile
    if (!tile) return c.body(null, 204, headers);
    return c.body(tile, 200, { ...headers, 'content-type': 'application/x-protobuf' });
  });

  for (const prefix of ['/map/style/*', '/map/tiles/*'])
    app.all(prefix, (c) => c.json({ message: 'No such map resource' }, 404));
}
