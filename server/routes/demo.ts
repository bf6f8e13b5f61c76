/** The demo's own endpoints under /demo/: faults, recorders, analytics, crash and metric sinks, geocoder. */
import type { Context, Hono } from 'hono';
import { geocode, reverseGeocode } from '../fixtures';
import { isObject, type Json } from '../fixtures/json';
import { FaultSpecError, parseFaultSpec } from '../http/faults';
import { parseRawQuery, queryObject } from '../http/query';
import { BODY_LIMIT, RECORDER_KINDS, type RecorderKind } from '../http/recorders';
import { routePattern } from '../http/faults';
import type { DemoEnv, DemoState } from '../http/state';

/** Control endpoints: never faulted, never recorded. */
export const CONTROL_PREFIXES = [
  '/demo/faults',
  '/demo/recorded',
  '/demo/reset',
  '/demo/push',
  '/demo/state',
  '/demo/open311',
];

/**
 * An undefined result stands for no scope at all: list and clear are then called without one, and
 * /demo/reset takes it as a reset of everything.
 */
function scopeFilter(c: Context<DemoEnv>): string | undefined {
  return c.req.query('scope') ?? undefined;
}

/**
 * Gives one parameter map per hit. A method other than POST or an empty body makes one hit from
 * the query string, JSON with a `requests` array makes one hit per text entry, and any other body
 * is read as a single form-encoded hit.
 */
function matomoHits(
  method: string,
  query: string,
  bodyText: string,
  contentType: string,
): Record<string, string>[] {
  const base = queryObject(parseRawQuery(query));
  // A parameter that comes without a value is null here and becomes an empty string, so the
  // recorded maps hold text only.
  const clean = (o: Record<string, string | null>) =>
    Object.fromEntries(Object.entries(o).map(([k, v]) => [k, v ?? ''])) as Record<string, string>;
  if (method !== 'POST' || !bodyText) return [clean(base)];
  if (contentType.includes('json')) {
    try {
      const body: unknown = JSON.parse(bodyText);
      if (isObject(body) && Array.isArray(body.requests)) {
        // Everything up to the first question mark is cut, so "?idsite=2&rec=1" is parsed as
        // "idsite=2&rec=1". The entry is spread after the base: with idsite=1 in the URL, this hit
        // is recorded with idsite 2. An empty array gives no hits, and nothing is recorded.
        return body.requests
          .filter((r): r is string => typeof r === 'string')
          .map((r) => clean({ ...base, ...queryObject(parseRawQuery(r.replace(/^[^?]*\?/, ''))) }));
      }
    } catch {
      // fall through to form encoding
    }
  }
  return [clean({ ...base, ...queryObject(parseRawQuery(bodyText)) })];
}

export function demoRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  const { faults, recorders, push } = state;

  app.get('/demo/faults', (c) => c.json({ data: faults.list(scopeFilter(c)) }));
  app.post('/demo/faults', (c) => {
    const body = c.get('body');
    try {
      // The whole list is parsed before the first fault is added, so one bad spec in an array
      // refuses the request and leaves the faults as they were.
      const specs = Array.isArray(body) ? body.map(parseFaultSpec) : [parseFaultSpec(body)];
      const added = specs.map((s) => faults.add(s));
      return c.json({ data: Array.isArray(body) ? added : added[0] }, 201);
    } catch (e) {
      // A spec error is the caller's mistake and becomes a 400; anything else is thrown on to the
      // app's error handling.
      if (e instanceof FaultSpecError) return c.json({ message: e.message }, 400);
      throw e;
    }
  });
  app.delete('/demo/faults', (c) => c.json({ data: { removed: faults.clear(scopeFilter(c)) } }));
  app.delete('/demo/faults/:id', (c) =>
    faults.remove(c.req.param('id'))
      ? c.json({ data: { removed: 1 } })
      : c.json({ message: 'Fault not found' }, 404),
  );

  app.get('/demo/recorded', (c) => {
    const scope = scopeFilter(c);
    return c.json({
      data: Object.fromEntries(RECORDER_KINDS.map((k) => [k, recorders.get(k).list({ scope })])),
    });
  });
  app.get('/demo/recorded/:kind', (c) => {
    const kind = c.req.param('kind') as RecorderKind;
    // The cast above checks nothing at run time, so this test has to stay ahead of recorders.get,
    // which expects a known kind.
    if (!RECORDER_KINDS.includes(kind))
      return c.json({ message: `Unknown recorder; use one of ${RECORDER_KINDS.join(', ')}` }, 404);
    const since = c.req.query('since');
    const after = c.req.query('after');
    // A `since` of digits alone is taken as milliseconds, the unit Date.parse gives too: "2024"
    // means 2024 ms after the epoch, not the year. Other text is parsed as a date.
    let list = recorders.get(kind).list({
      scope: scopeFilter(c),
      since: since ? (/^\d+$/.test(since) ? Number(since) : Date.parse(since)) : undefined,
      afterSeq: after ? Number(after) : undefined,
    });
    const path = c.req.query('path');
    // Only entries of the `requests` kind are filtered by path; for the other kinds the parameter
    // has no effect.
    if (kind === 'requests' && path) {
      const matcher = routePattern(path);
      list = list.filter((r) => matcher.test((r as unknown as { path: string }).path));
    }
    return c.json({ data: list });
  });
  app.delete('/demo/recorded', (c) => {
    recorders.clear(scopeFilter(c));
    return c.json({ data: { cleared: 'all' } });
  });
  app.delete('/demo/recorded/:kind', (c) => {
    const kind = c.req.param('kind') as RecorderKind;
    if (!RECORDER_KINDS.includes(kind)) return c.json({ message: 'Unknown recorder' }, 404);
    recorders.get(kind).clear(scopeFilter(c));
    return c.json({ data: { cleared: kind } });
  });
  app.post('/demo/reset', (c) => {
    const scope = scopeFilter(c);
    faults.clear(scope);
    recorders.clear(scope);
    // push.reset takes no scope, so it runs only when everything is reset; called for a single
    // scope, it would reach beyond that scope.
    if (scope === undefined) push.reset();
    return c.json({ data: { reset: scope ?? 'all' } });
  });

  app.get('/demo/push', (c) => c.json({ data: { tokens: push.all() } }));
  app.post('/demo/push/token', (c) => c.json({ data: { token: push.issueToken() } }, 201));

  app.get('/demo/state', (c) =>
    c.json({
      data: {
        now: state.clock().toISOString(),
        strict: state.strict,
        test: state.test,
        faults: faults.list().length,
      },
    }),
  );

  app.on(['GET', 'POST'], '/demo/matomo.php', (c) => {
    const url = new URL(c.req.url);
    const bodyText = c.get('bodyText');
    // a body too long to keep is recorded cut, as one hit, instead of as the hits it would make
    if (bodyText.length > BODY_LIMIT) {
      recorders.matomo.add({ scope: c.get('scope'), method: c.req.method, params: {}, body: bodyText });
      return c.body(null, 204);
    }
    for (const params of matomoHits(c.req.method, url.search, bodyText, c.req.header('content-type') ?? ''))
      recorders.matomo.add({ scope: c.get('scope'), method: c.req.method, params });
    return c.body(null, 204);
  });

  for (const kind of ['crash', 'metrics'] as const) {
    app.post(`/demo/${kind}`, (c) => {
      // Without a parsed body the raw text is stored instead, so a report that is not JSON is
      // still kept.
      const body: Json = c.get('body') ?? c.get('bodyText');
      const entry = recorders[kind].add({ scope: c.get('scope'), body });
      return c.json({ data: { seq: entry.seq } }, 201);
    });
  }

  app.get('/demo/geocode', (c) => {
    // A missing coordinate is made NaN by hand because Number('') would give 0, a valid position.
    // With lat=57.7 and no lng the pair is [57.7, NaN], so the request goes on to the address
    // search; lat=0 still counts, as the text "0" is not empty.
    const [lat, lng] = [c.req.query('lat'), c.req.query('lng')].map((v) => (v ? Number(v) : NaN));
    if (Number.isFinite(lat) && Number.isFinite(lng)) return c.json(reverseGeocode(lat!, lng!));
    return c.json(geocode(c.req.query('address') ?? ''));
  });
}
