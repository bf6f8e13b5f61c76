/**
 * A demo Open311 GeoReport v2 endpoint under /open311/v2/: Tavrik's fault report services, requests kept in
 * memory, photos as the `media` file of a multipart POST (size-limited), every call recorded
 * (`/demo/recorded/open311`), and a control to change a request's status (`POST /demo/open311/status`).
 * Faults apply here as to every other route.
 */
import type { Context, Hono } from 'hono';
import { isObject } from '../fixtures/json';
import type { DemoEnv, DemoState } from '../http/state';
import { mediaInfo, type MediaInfo } from '../open311/media';
import {
  OPEN311_DEFINITIONS,
  OPEN311_DEMO_API_KEY,
  OPEN311_JURISDICTION,
  OPEN311_MEDIA_LIMIT,
  OPEN311_SERVICES,
} from '../open311/services';
import { Open311Store, requestJson, type Open311Status } from '../open311/store';
import { requestOrigin } from '../http/origin';

/**
 * Ends in a slash, so the routes below append their names without one.
 */
export const OPEN311_BASE = '/open311/v2/';

/**
 * Each name holds a list because a form may repeat it, as the multi-value attributes do.
 */
type Fields = Record<string, string[]>;
type ErrorList = { code: number; description: string }[];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Each description becomes its own entry, and all of them carry the HTTP status as their code: two
 * problems with status 400 give a list of two entries with code 400.
 */
function errors(c: Context<DemoEnv>, status: 400 | 403 | 404 | 413, ...descriptions: string[]) {
  const list: ErrorList = descriptions.map((description) => ({ code: status, description }));
  return c.json(list, status);
}

/** The form of a POST, as lists of values per name, and its `media` file when there is one. */
async function readForm(c: Context<DemoEnv>): Promise<{ fields: Fields; media: File | null }> {
  const type = c.req.header('content-type') ?? '';
  const fields: Fields = {};
  const add = (name: string, value: string) => (fields[name] ??= []).push(value);
  if (type.startsWith('multipart/form-data')) {
    // The raw bytes are wrapped in a Response to use its form parser. The original content type
    // has to go along, since it holds the boundary that separates the parts.
    const form = await new Response(await c.req.arrayBuffer(), {
      headers: { 'content-type': type },
    }).formData();
    // If several files are named `media`, the last one stays; files under other names are dropped
    // and leave no trace in the fields.
    let media: File | null = null;
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') add(name, value);
      else if (name === 'media') media = value;
    }
    return { fields, media };
  }
  // Any other content type is read as URL-encoded text, from the body text already held in the
  // context.
  for (const [name, value] of new URLSearchParams(c.get('bodyText'))) add(name, value);
  return { fields, media: null };
}

/**
 * Returns a copy when there is a key to hide. The form itself must keep the real key, because the
 * POST handler compares it after the call has been recorded.
 */
const redactKey = (fields: Fields): Fields =>
  fields['api_key']
    ? {
        ...fields,
        api_key: fields['api_key'].map((k) => (k === OPEN311_DEMO_API_KEY ? '(demo key)' : '(wrong key)')),
      }
    : fields;

/**
 * The first value, trimmed, or an empty string when the name is missing, so callers treat a blank
 * field and an absent one alike.
 */
const one = (fields: Fields, name: string) => fields[name]?.[0]?.trim() ?? '';

/** What a report breaks, in the standard's error list (each description names its field first). */
function check(fields: Fields): string[] {
  const problems: string[] = [];
  const code = one(fields, 'service_code');
  const service = OPEN311_SERVICES.find((s) => s.service_code === code);
  // Returns at once, because the attribute checks below depend on the service; the other problems
  // are collected and reported together.
  if (!service) return ['service_code: unknown service'];
  const lat = one(fields, 'lat');
  const long = one(fields, 'long');
  // A location is either both coordinates or an address; one coordinate alone does not count.
  if (!(lat && long) && !one(fields, 'address_string')) problems.push('lat: a location is required');
  if ((lat || long) && !(Number.isFinite(Number(lat)) && Number.isFinite(Number(long))))
    problems.push('lat: not a number');
  // Read without trimming, so the length is measured on the text that gets stored: 4000 characters
  // pass and 4001 do not, spaces included.
  const description = fields['description']?.[0] ?? '';
  if (!description.trim()) problems.push('description: required');
  if (description.length > 4000) problems.push('description: longer than 4000 characters');
  const email = one(fields, 'email');
  if (email && !EMAIL.test(email)) problems.push('email: not a valid e-mail address');
  for (const attribute of OPEN311_DEFINITIONS[code] ?? []) {
    if (!attribute.variable) continue;
    const key = `attribute[${attribute.code}]`;
    // A multi-value attribute is posted under a name with trailing brackets: for a code "X" the
    // values are looked up in attribute[X][], and for every other datatype in attribute[X].
    const values = attribute.datatype === 'multivaluelist' ? (fields[`${key}[]`] ?? []) : (fields[key] ?? []);
    // Blank values are dropped first. An optional attribute left empty therefore passes the checks
    // below, while a required one with only blanks counts as missing.
    const given = values.filter((v) => v.trim() !== '');
    if (attribute.required && given.length === 0) problems.push(`${key}: required`);
    if (attribute.datatype === 'number' && given.some((v) => !Number.isFinite(Number(v))))
      problems.push(`${key}: not a number`);
    // Values are compared with the `key` of the allowed ones, and every given value has to match
    // one.
    if (attribute.values && given.some((v) => !attribute.values!.some((k) => k.key === v)))
      problems.push(`${key}: not one of the values`);
    if (attribute.datatype === 'datetime' && given.some((v) => Number.isNaN(Date.parse(v))))
      problems.push(`${key}: not a date and time`);
  }
  return problems;
}

export function open311Routes(app: Hono<DemoEnv>, state: DemoState): void {
  const store = new Open311Store();
  const recorder = state.recorders.open311;
  // Hands the parsed form from the middleware to the POST handler, so the body is parsed once.
  // Being weak, the map lets an entry go together with its request.
  const forms = new WeakMap<Request, { fields: Fields; media: File | null; info: MediaInfo | null }>();

  // every call is recorded, with the form fields of a POST and what its photo is
  app.use(`${OPEN311_BASE}*`, async (c, next) => {
    const url = new URL(c.req.url);
    const jurisdiction = c.req.query('jurisdiction_id');
    let form: { fields: Fields; media: File | null } = { fields: {}, media: null };
    if (c.req.method === 'POST') form = await readForm(c);
    let media: MediaInfo | null = null;
    if (form.media)
      media = mediaInfo(form.media.name, form.media.type, new Uint8Array(await form.media.arrayBuffer()));
    // Added before the request is judged, so refused calls are recorded too. The status is unknown
    // at this point and is written to this same entry later.
    const entry = recorder.add({
      scope: c.get('scope'),
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      contentType: c.req.header('content-type') ?? null,
      // the key itself is not kept: only whether it was the right one
      fields: redactKey(form.fields),
      media,
      status: null,
    });
    // The query parameter wins over the form field. A call that names no jurisdiction at all is
    // accepted.
    const named = jurisdiction ?? form.fields['jurisdiction_id']?.[0];
    if (named !== undefined && named !== OPEN311_JURISDICTION) {
      // This path returns without calling next, so the status has to be set here as well.
      entry.status = 404;
      return errors(c, 404, 'jurisdiction_id: unknown jurisdiction');
    }
    forms.set(c.req.raw, { ...form, info: media });
    await next();
    entry.status = c.res.status;
  });

  app.get(`${OPEN311_BASE}services.json`, (c) => c.json(OPEN311_SERVICES));

  app.get(`${OPEN311_BASE}services/:file`, (c) => {
    // The route parameter is the whole last segment, so the extension is cut off here: "a.b.json"
    // gives "a.b". A name without .json gives undefined and ends in the 404.
    const code = /^(.+)\.json$/.exec(c.req.param('file'))?.[1];
    const attributes = code === undefined ? undefined : OPEN311_DEFINITIONS[code];
    if (!attributes) return errors(c, 404, 'service_code: no definition for this service');
    return c.json({ service_code: code, attributes });
  });

  app.post(`${OPEN311_BASE}requests.json`, (c) => {
    // The fallback is an empty form, which has no key and is therefore refused with 403 just
    // below.
    const { fields, media, info } = forms.get(c.req.raw) ?? { fields: {}, media: null, info: null };
    // The checks run in order of key, photo size, photo type and fields. The first three answer
    // with a single error; the field check lists everything it found.
    if (one(fields, 'api_key') !== OPEN311_DEMO_API_KEY) return errors(c, 403, 'api_key: invalid api_key');
    if (media && media.size > OPEN311_MEDIA_LIMIT) return errors(c, 413, 'media: larger than 2 MB');
    // The declared type is enough for PNG, GIF and WebP. JPEG is not in the pattern, so such a
    // photo passes only when mediaInfo reported it as one.
    if (media && !info?.jpeg && !/^image\/(png|gif|webp)$/.test(media.type))
      return errors(c, 400, 'media: not an image');
    const problems = check(fields);
    if (problems.length > 0) return errors(c, 400, ...problems);
    const code = one(fields, 'service_code');
    // The lookup cannot fail here: check has already returned a problem for an unknown service
    // code.
    const service = OPEN311_SERVICES.find((s) => s.service_code === code)!;
    // A blank field becomes null rather than 0, which Number('') would give; otherwise a report
    // with only an address would be stored at latitude 0, longitude 0.
    const number = (name: string) => (one(fields, name) ? Number(one(fields, name)) : null);
    const stored = store.add(
      {
        scope: c.get('scope'),
        serviceCode: code,
        serviceName: service.service_name,
        description: fields['description']![0]!,
        lat: number('lat'),
        long: number('long'),
        address: one(fields, 'address_string') || null,
        deviceId: one(fields, 'device_id') || null,
        media: info,
        requested: state.clock().toISOString(),
      },
      service.type === 'batch',
    );
    // Asked after store.add, so the report can be found in the list although its sender saw a
    // failure. Refused reports return earlier and never get here.
    if (store.loseAnswer(c.get('scope')))
      // stored, but the answer is lost on its way: a gateway that gave up waiting (a dropped connection
      // would not do, as the browser sends a POST again on a reused connection that closes unanswered)
      return c.body('Gateway Timeout', 504, { 'content-type': 'text/plain' });
    const notice = 'Tack! Vi har tagit emot din felanmälan.';
    // A stored report with a token is answered with that token alone, and the client gets the
    // request id later from tokens/<token>.json. Other reports get their id at once.
    return c.json(
      stored.token
        ? [{ token: stored.token, service_notice: notice }]
        : [{ service_request_id: stored.id, service_notice: notice, account_id: null }],
    );
  });

  // Built from the origin of the current request, so photo links point to the address the caller
  // itself used.
  const mediaBase = (c: Context<DemoEnv>) => `${requestOrigin(c)}${OPEN311_BASE}media/`;

  app.get(`${OPEN311_BASE}requests.json`, (c) => {
    // Empty parts are dropped: "12,,15" asks for 12 and 15. A value of commas alone leaves an
    // empty list, which matches no request.
    const ids = c.req.query('service_request_id')?.split(',').filter(Boolean);
    const code = c.req.query('service_code');
    const status = c.req.query('status');
    const device = c.req.query('device_id');
    // A missing or unreadable date parses to NaN, which the filter below takes as no limit on that
    // side.
    const start = Date.parse(c.req.query('start_date') ?? '');
    const end = Date.parse(c.req.query('end_date') ?? '');
    // Requests asked for by id are found in any scope; without ids only those of the caller's
    // scope are listed. The remaining conditions must all hold, and both date limits are
    // inclusive.
    const list = store
      .all()
      .filter(
        (r) =>
          (ids ? ids.includes(r.id) : r.scope === c.get('scope')) &&
          (!code || r.serviceCode === code) &&
          (!status || r.status === status) &&
          (!device || r.deviceId === device) &&
          (Number.isNaN(start) || Date.parse(r.requested) >= start) &&
          (Number.isNaN(end) || Date.parse(r.requested) <= end),
      );
    return c.json(list.map((r) => requestJson(r, mediaBase(c))));
  });

  app.get(`${OPEN311_BASE}requests/:file`, (c) => {
    const id = /^(.+)\.json$/.exec(c.req.param('file'))?.[1];
    const found = id === undefined ? undefined : store.get(id);
    if (!found) return errors(c, 404, 'service_request_id: no such request');
    return c.json([requestJson(found, mediaBase(c))]);
  });

  app.get(`${OPEN311_BASE}tokens/:file`, (c) => {
    const token = /^(.+)\.json$/.exec(c.req.param('file'))?.[1];
    const found = token === undefined ? undefined : store.byToken(token);
    if (!found) return errors(c, 404, 'token: no such token');
    return c.json([{ service_request_id: found.id, token }]);
  });

  // the photo itself is not kept: a small grey picture stands in for it
  app.get(`${OPEN311_BASE}media/:file`, (c) =>
    c.body(
      '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="#9aa5ad"/></svg>',
      200,
      { 'content-type': 'image/svg+xml' },
    ),
  );

  // Has to stay after the other Open311 routes: Hono tries handlers in the order they were
  // registered, so placed earlier this one would answer in their place.
  app.all(`${OPEN311_BASE}*`, (c) => errors(c, 404, 'No such Open311 resource'));

  app.post('/demo/open311/status', (c) => {
    const body = c.get('body');
    if (!isObject(body))
      return c.json({ message: 'A JSON object {service_request_id, status} is required' }, 400);
    const found =
      typeof body.service_request_id === 'string' ? store.get(body.service_request_id) : undefined;
    if (!found) return c.json({ message: 'No such service request' }, 404);
    // Checked before anything is written, so a refused call leaves the request unchanged.
    if (body.status !== 'open' && body.status !== 'closed')
      return c.json({ message: '"status" must be "open" or "closed"' }, 400);
    found.status = body.status as Open311Status;
    // Text replaces the notes and null clears them; when the field is absent or of another type,
    // the old notes stay. The expected date below follows the same rule.
    if (typeof body.status_notes === 'string' || body.status_notes === null)
      found.statusNotes = body.status_notes;
    if (typeof body.expected_datetime === 'string' || body.expected_datetime === null)
      found.expected = body.expected_datetime;
    found.updated = state.clock().toISOString();
    return c.json({ data: requestJson(found, mediaBase(c)) });
  });

  // the next `times` reports of the scope are stored and their answers lost
  app.post('/demo/open311/lose-answer', (c) => {
    const body = c.get('body');
    const times = isObject(body) && typeof body.times === 'number' ? body.times : 1;
    const scope = c.req.query('scope') ?? null;
    // Sets the count instead of adding to it: a call with 2 followed by one with 3 leaves 3.
    // Without a scope parameter the count is kept under null.
    store.lostAnswers.set(scope, times);
    return c.json({ data: { scope, times } });
  });

  // Lists the requests of all scopes in their stored form, not in the Open311 shape that
  // requestJson makes.
  app.get('/demo/open311', (c) => c.json({ data: store.all() }));
}
