/** The IoT module: the weather and the readings of sensor devices. */
import type { Hono } from 'hono';
import { buildWeather } from '../fixtures';
import { sortAndPage } from '../http/listing';
import type { DemoEnv, DemoState } from '../http/state';
import { notFound } from './content';

export function iotRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.get('/api/weather', (c) => c.json(buildWeather(state.clock())));

  app.get('/api/devices/:uuid/data', (c) => {
    const readings = state.content().readings(c.req.param('uuid'));
    if (!readings) return notFound(c, 'Device');
    const params = c.get('params');
    // a day of readings unless the caller pages them
    const limit = 'limit' in c.get('query') ? params.limit : Math.max(readings.length, 1);
    const page = sortAndPage(readings, {
      ...params,
      limit,
      sort: params.sort ?? { field: 'created_at', direction: 'desc' },
    });
    return c.json(page);
  });
}
