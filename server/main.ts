// Serves the built app (dist/) on one port, with history-style URLs falling back to index.html.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { readFileSync } from 'node:fs';

const port = Number(process.env.PORT ?? 8080);
const app = new Hono();
app.use('/*', serveStatic({ root: './dist' }));
app.get('*', (c) => c.html(readFileSync('./dist/index.html', 'utf8')));

serve({ fetch: app.fetch, port }, () => {
  console.log(`Tavrik app (static build, no demo content yet) on http://localhost:${port}/`);
});
