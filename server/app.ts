/**
 * The demo content server: a local stand-in for the content platform's REST backend (under /api/), with
 * generated media, the built app, and the test machinery under /demo/ (faults, recorders, sinks).
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { Server } from 'node:http';
import path from 'node:path';
import { appSecurityHeaders } from './http/app-security';
import { contentSource } from './http/content';
import { corsHeaders } from './http/cors';
import { FaultStore, type FaultSpec } from './http/faults';
import { installPipeline } from './http/middleware';
import { PushStore } from './http/push-store';
import { PushStreams } from './http/push-streams';
import { Recorders } from './http/recorders';
import type { DemoEnv, DemoState } from './http/state';
import { appFileRoutes } from './routes/app-files';
import { contentRoutes } from './routes/content';
import { demoRoutes } from './routes/demo';
import { iotRoutes } from './routes/iot';
import { mapRoutes } from './routes/map';
import { mediaRoutes } from './routes/media';
import { open311Routes } from './routes/open311';
import { pushRoutes } from './routes/push';
import { pushDeliveryRoutes } from './routes/push-delivery';
import { webPageRoutes } from './routes/web-page';

export type { FaultSpec } from './http/faults';

type FetchCallback = Parameters<typeof serve>[0]['fetch'];

const ROOT = path.resolve(import.meta.dirname, '..');
const BACKEND_PATH = /^\/(api|@media)(\/|$)|^\/map\/(style|tiles)\//;

export interface DemoServerOptions {
  /** A fixed "now" for the content (DEMO_NOW); absent: the wall clock. */
  now?: Date;
  /** Refuse requests that break the request form with 400 (DEMO_STRICT). */
  strict?: boolean;
  /** Test-friendly defaults (DEMO_TEST): numbered push tokens, no caching of the app's files. */
  test?: boolean;
  /** Faults in place from the start (DEMO_FAULTS). */
  faults?: FaultSpec[];
  /** The built app; default dist/ of the repository. */
  distDir?: string;
  /** Candidates for /.env, first existing wins; default dist/.env, then .env of the repository. */
  envFiles?: string[];
  /** Origins of the app on other hosts that the backend allows (CORS_ORIGINS). */
  corsOrigins?: string[];
  /** Where warnings go; default stderr. */
  warn?: (line: string) => void;
}

export interface DemoServer {
  app: Hono<DemoEnv>;
  state: DemoState;
  /** Listens on the port (0: any free one) and yields the port. */
  start(port?: number, hostname?: string): Promise<number>;
  /**
   * A second listener that serves only the backend (/api/, /@media/, the map's /map/style/ and /map/tiles/), so the app meets it on another
   * origin as a municipality's deployment does; /.env of the app's listener then points the backend's keys
   * there. Yields the port.
   */
  startApi(port?: number, hostname?: string): Promise<number>;
  close(): Promise<void>;
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const fixed = options.now;
  const clock = fixed ? () => new Date(fixed.getTime()) : () => new Date();
  const distDir = options.distDir ?? path.join(ROOT, 'dist');
  const state: DemoState = {
    content: contentSource(clock, fixed !== undefined),
    clock,
    strict: options.strict ?? false,
    test: options.test ?? false,
    faults: new FaultStore(),
    recorders: new Recorders(),
    push: new PushStore(options.test ?? false),
    pushStreams: new PushStreams(),
    distDir,
    envFiles: options.envFiles ?? [path.join(distDir, '.env'), path.join(ROOT, '.env')],
    apiPort: null,
    appPort: null,
    corsOrigins: options.corsOrigins ?? [],
    warn: options.warn ?? ((line) => console.warn(line)),
    log: (line) => console.log(line),
  };
  for (const spec of options.faults ?? []) state.faults.add(spec);

  const closing = new AbortController();
  const app = new Hono<DemoEnv>();
  // outermost, so a fault's answer on an app path carries the headers too
  app.use('*', appSecurityHeaders(state));
  installPipeline(app, state, closing.signal);
  contentRoutes(app, state);
  iotRoutes(app, state);
  mapRoutes(app);
  pushRoutes(app, state);
  pushDeliveryRoutes(app, state);
  open311Routes(app, state);
  demoRoutes(app, state);
  mediaRoutes(app);
  webPageRoutes(app);
  app.all('/api/*', (c) =>
    c.json({ message: `No such endpoint: ${c.req.method} ${new URL(c.req.url).pathname}` }, 404),
  );
  app.all('/demo/*', (c) => c.json({ message: 'No such demo endpoint' }, 404));
  appFileRoutes(app, state);
  app.onError((err, c) => {
    state.warn(`[demo] error on ${c.req.method} ${c.req.url}: ${err.stack ?? err.message}`);
    return c.json({ message: 'Internal error of the demo server' }, 500);
  });

  // what a backend-only origin answers: the backend's paths, and for anything else a JSON 404 it can read
  const backendOnly: FetchCallback = (request, env) =>
    BACKEND_PATH.test(new URL(request.url).pathname)
      ? app.fetch(request, env)
      : Response.json(
          { message: 'This origin serves the backend only: /api/, /@media/, /map/style/ and /map/tiles/' },
          { status: 404, headers: corsHeaders(request, state) },
        );

  const servers: ServerType[] = [];
  const listen = (fetch: FetchCallback, port: number, hostname?: string) =>
    new Promise<number>((resolve, reject) => {
      const s = serve({ fetch, port, ...(hostname ? { hostname } : {}) }, (info) => resolve(info.port));
      s.once('error', reject);
      servers.push(s);
    });
  return {
    app,
    state,
    async start(port = 0, hostname?: string) {
      state.appPort = await listen(app.fetch, port, hostname);
      return state.appPort;
    },
    async startApi(port = 0, hostname?: string) {
      state.apiPort = await listen(backendOnly, port, hostname);
      return state.apiPort;
    },
    async close() {
      closing.abort();
      const open = servers.splice(0) as Server[];
      await Promise.all(
        open.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}
