/**
 * The request pipeline in front of the routes: CORS (./cors), compression, parsing, recording, faults and the form check.
 */
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Json } from '../fixtures/json';
import { CONTROL_PREFIXES } from '../routes/demo';
import { cors } from './cors';
import { compressAnswers } from './encoding';
import { DEFAULT_FAULT_DELAY_MS, MALFORMED_BODY, WRONG_SHAPE_BODY, type Fault } from './faults';
import { checkHeaders, checkRoute } from './form-check';
import { parseListParams, parseRawQuery, queryObject } from './query';
import type { DemoEnv, DemoState } from './state';

/** The test scope a browser carries; a value that does not decode is no scope. */
export function scopeFromCookie(cookie: string | undefined): string | null {
  const m = /(?:^|;\s*)demo_scope=([^;]*)/.exec(cookie ?? '');
  if (!m?.[1]) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

/** The largest request body read; none of the demo's routes takes uploads. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Refuses a longer body with 413 before anything reads it (a declared length, or counted as it streams). */
function limitBodies() {
  return bodyLimit({
    maxSize: MAX_BODY_BYTES,
    // the rest of the body is not read: the connection ends with the answer
    onError: (c) =>
      c.json({ message: `Request body over ${MAX_BODY_BYTES} bytes` }, 413, { connection: 'close' }),
  });
}

function parseBody(text: string): Json | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return null;
  }
}

const isControl = (path: string) => CONTROL_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
// the map's styles are recorded, its tiles (dozens per view) are not
const isRecorded = (path: string) =>
  path.startsWith('/api/') || path.startsWith('/map/style/') || path === '/demo/geocode';

export function installPipeline(app: Hono<DemoEnv>, state: DemoState, closing: AbortSignal): void {
  app.use('*', cors(state));
  app.use('*', limitBodies());
  // the backend's answers; the app's files come precompressed from the build
  app.use('/api/*', compressAnswers());
  app.use('/@media/*', compressAnswers());
  app.use('/map/style/*', compressAnswers());
  app.use('/map/tiles/*', compressAnswers());

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const query = queryObject(parseRawQuery(url.search));
    const { params, errors } = parseListParams(query);
    // read as bytes first, so a multipart upload's file stays whole for the route that reads it
    const bodyText =
      c.req.method === 'GET' || c.req.method === 'HEAD'
        ? ''
        : new TextDecoder().decode(await c.req.arrayBuffer());
    c.set('scope', scopeFromCookie(c.req.header('cookie')));
    c.set('query', query);
    c.set('params', params);
    c.set('paramErrors', errors);
    c.set('bodyText', bodyText);
    c.set('body', parseBody(bodyText));
    await next();
  });

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const path = url.pathname;
    const api = path.startsWith('/api/');
    const formErrors = api
      ? (() => {
          const input = {
            method: c.req.method,
            path,
            headers: c.req.raw.headers,
            query: c.get('query'),
            bodyText: c.get('bodyText'),
            body: c.get('body'),
          };
          return [...checkHeaders(input), ...checkRoute(input), ...c.get('paramErrors')];
        })()
      : [];
    const record = isRecorded(path)
      ? state.recorders.requests.add({
          scope: c.get('scope'),
          method: c.req.method,
          path,
          search: url.search.replace(/^\?/, ''),
          query: c.get('query'),
          headers: Object.fromEntries(c.req.raw.headers),
          body: c.get('body') ?? (c.get('bodyText') || null),
          status: null,
          formErrors,
        })
      : undefined;

    const fault = isControl(path)
      ? null
      : state.faults.take({ method: c.req.method, path, query: c.get('query'), scope: c.get('scope') });
    if (fault) {
      const res = await applyFault(c, fault, closing);
      if (record) record.status = res?.status ?? null;
      if (res) return res;
      if (fault.kind !== 'delay') return c.body(null);
    }

    if (formErrors.length > 0) {
      const line = `${c.req.method} ${path}${url.search}: ${formErrors.join('; ')}`;
      if (state.strict) {
        state.warn(`[demo] refused ${line}`);
        if (record) record.status = 400;
        return c.json({ message: 'The request breaks the request form', errors: formErrors }, 400);
      }
      state.warn(`[demo] request form: ${line}`);
    }
    await next();
    if (record) record.status = c.res.status;
  });
}

function sleep(ms: number, closing: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (closing.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      closing.removeEventListener('abort', done);
      resolve();
    }
    closing.addEventListener('abort', done);
  });
}

/** The response a fault gives, or undefined to go on to the route (delay) or when the connection is gone. */
async function applyFault(
  c: Context<DemoEnv>,
  fault: Fault,
  closing: AbortSignal,
): Promise<Response | undefined> {
  const delay = fault.delayMs ?? (fault.kind === 'delay' ? DEFAULT_FAULT_DELAY_MS : 0);
  if (delay > 0) await sleep(delay, closing);
  switch (fault.kind) {
    case 'delay':
      return undefined;
    case 'status':
      return c.json(
        fault.body ?? { message: `Demo fault: status ${fault.status ?? 500}` },
        (fault.status ?? 500) as 500,
      );
    case 'malformed':
      return c.body(MALFORMED_BODY, (fault.status ?? 200) as 200, { 'content-type': 'application/json' });
    case 'shape':
      return c.json(fault.body ?? WRONG_SHAPE_BODY, (fault.status ?? 200) as 200);
    case 'empty':
      return c.json({ data: [], pagination: { page: 1, next: false, limit: 10, total: 0 } });
    case 'drop':
      c.env?.incoming?.socket.destroy();
      return undefined;
  }
}
