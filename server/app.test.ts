/*
 * Checks the demo server's HTTP answers: paging, filters, embedded relations, injected faults and
 * the refusal of malformed requests. One server, started before the first test on a fixed clock,
 * serves nearly all of them, and the tests read it through two helpers: one hands back the raw
 * response for status checks, the other the parsed body. Faults live in that shared server, so a
 * test that sets one must use it up or clear it before the next test runs. The last test starts a
 * second, lenient server of its own and closes it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  categoryUuid,
  EVENT_ID_BASE,
  formatLocalText,
  localDayAt,
  UNIT_UUID,
  type JsonObject,
} from './fixtures';
import { q, startDemo, type RunningDemo } from './testing';

/**
 * The server gets this same instant as its clock, so day offsets counted from it here line up with
 * the dates in the served content.
 */
const NOW = new Date('2024-05-10T10:00:00.000Z');
type PageBody = { data: JsonObject[]; pagination: { page: number; next: boolean; total: number } };

let d: RunningDemo;
beforeAll(async () => {
  d = await startDemo({ now: NOW });
});
afterAll(() => d.close());

/**
 * The sort parameter is JSON text that maps a field to a direction; a bare field name such as
 * sort=start_at is refused with 400, as the request form tests show.
 */
const sortDesc = JSON.stringify({ start_at: 'desc' });

describe('paging', () => {
  it('walks all news pages of ten until next is false, without repeats', async () => {
    const seen: string[] = [];
    let page = 1;
    let body: PageBody;
    // The body runs before the check because next is known only after a page is read. The counter
    // rises after the checks, so when the loop ends it already stands one past the last page: with
    // 45 posts it would read pages 1 to 5 and leave 6.
    do {
      body = await d.json<PageBody>(
        `posts?${q({ type: 'news', sort: sortDesc, page, categories: null, query: null })}`,
      );
      expect(body.pagination.page).toBe(page);
      expect(body.data.length).toBeLessThanOrEqual(10);
      seen.push(...body.data.map((p) => p.id as string));
      page++;
    } while (body.pagination.next);
    // The total must agree with what was collected, and the set check below is needed as well: one
    // post repeated and another lost would still give the right count.
    expect(seen.length).toBe(body.pagination.total);
    expect(new Set(seen).size).toBe(seen.length);
    // At no more than ten posts a page, forty posts take at least four requests, so the walk
    // really crosses page boundaries.
    expect(seen.length).toBeGreaterThanOrEqual(40);
    // Uses the counter left by the loop. A page beyond the end is an empty list with next false,
    // not an error.
    const past = await d.json<PageBody>(`posts?${q({ type: 'news', page })}`);
    expect(past).toMatchObject({ data: [], pagination: { next: false } });
  });

  it('sorts on the named field and direction, and honours limit', async () => {
    const asc = await d.json<PageBody>(
      `posts?${q({ type: 'event', sort: '{"start_at":"asc"}', limit: 30 })}`,
    );
    const starts = asc.data.map((p) => p.start_at as string);
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and pass in any order. Comparing as text gives time order as long as all values share one
    // date format.
    expect(starts).toEqual([...starts].sort());
    expect(asc.data).toHaveLength(30);
  });
});

describe('filters', () => {
  it.each([
    ['a JSON array', (u: string) => JSON.stringify([u])],
    ['a single uuid', (u: string) => u],
  ])('selects the posts of a category given as %s', async (_, form) => {
    const music = categoryUuid('event', 'musik');
    const body = await d.json<PageBody>(
      `posts?${q({ type: 'event', expand: 'categories', categories: form(music), limit: 100 })}`,
    );
    // The loop below passes on an empty list, so this line is what proves that the filter found
    // anything.
    expect(body.data.length).toBeGreaterThan(2);
    for (const p of body.data) expect((p.categories as JsonObject[]).map((c) => c.uuid)).toContain(music);
  });

  it('treats bare names as no filter', async () => {
    const all = await d.json<PageBody>(`posts?${q({ type: 'event', limit: 100 })}`);
    const bare = await d.json<PageBody>(
      `posts?${q({ type: 'event', limit: 100, categories: null, start_at: null, end_at: null, query: null })}`,
    );
    // Pins the full number of events, well under the limit of 100, so the comparison below is
    // between two complete lists and not two empty or cut ones.
    expect(bare.data.length).toBe(30);
    expect(bare.data).toEqual(all.data);
  });

  it('selects events overlapping a local date range, a range ending at midnight covering its last day', async () => {
    // Both ends are sent as local date-times without a zone. The end is the start of day 10, yet
    // events on day 10 count, which is why the upper bound checked below is the start of day 11.
    const from = localDayAt(NOW, 8);
    const to = localDayAt(NOW, 10);
    const body = await d.json<PageBody>(
      `posts?${q({ type: 'event', start_at: formatLocalText(from), end_at: formatLocalText(to), limit: 100 })}`,
    );
    const titles = body.data.map((p) => p.title);
    expect(titles).toContain('Tavrik filmfestival'); // days 8 to 10
    expect(titles).not.toContain('Vinprovning med lokala producenter'); // day 11
    for (const p of body.data) {
      // Overlap, not containment: an event that began before the range still belongs if it ends on
      // or after the first day, so the lower bound is tested against its end and the upper bound
      // against its start.
      expect(Date.parse(p.end_at as string)).toBeGreaterThanOrEqual(from.getTime());
      expect(Date.parse(p.start_at as string)).toBeLessThan(localDayAt(NOW, 11).getTime());
    }
    // Only a start is given, two hours (7,200,000 ms) before the clock, so the range is open
    // upwards and events still running stay in.
    const upcoming = await d.json<PageBody>(
      `posts?${q({ type: 'event', start_at: formatLocalText(new Date(NOW.getTime() - 7_200_000)), limit: 100 })}`,
    );
    expect(upcoming.data.every((p) => Date.parse(p.end_at as string) >= NOW.getTime() - 7_200_000)).toBe(
      true,
    );
    // Fewer than the 30 events that exist, so some were really filtered out.
    expect(upcoming.data.length).toBeLessThan(30);
  });

  it('searches title, excerpt and content case-insensitively', async () => {
    const search = async (text: string) =>
      (await d.json<PageBody>(`posts?${q({ query: text, limit: 100 })}`)).data.map((p) => p.title as string);
    expect(await search('CYKELBANA')).toContain('Ny cykelbana mellan centrum och Strandvik'); // title
    expect(await search('biogas')).toEqual(expect.arrayContaining(['Så sorterar du ditt matavfall'])); // content
    expect(await search('tillstånd kl. 18')).toEqual([]); // attributes are not searched
    expect(await search('zzzq')).toEqual([]);
  });
});

describe('relations', () => {
  it('embeds only the named relations', async () => {
    const id = String(EVENT_ID_BASE);
    const bare = (await d.json<{ data: JsonObject }>(`posts/${id}`)).data;
    // A relation that was not asked for is missing as a key, rather than present as an empty list.
    expect(bare).not.toHaveProperty('categories');
    expect(bare).not.toHaveProperty('attributes');
    const full = (
      await d.json<{ data: JsonObject }>(`posts/${id}?${q({ expand: 'media,categories,attributes' })}`)
    ).data;
    expect((full.attributes as JsonObject[]).map((a) => a.key)).toContain('place_name');
    // Names do not reach down into one another: asking for attributes gives them to the post, not
    // to the categories embedded in it.
    expect((full.categories as JsonObject[])[0]).not.toHaveProperty('attributes');
  });

  it('answers the unit load of navigation trees with recursive, sorted children and their posts', async () => {
    // The names in parentheses are loaded on every child at every depth, children being sorted by
    // position at each level; the media and meta outside them belong to the tree itself.
    const expr =
      'media,children^*:sort({"position":"asc"}).(meta,unit,units.media,attributes,posts.meta,posts.media,posts.attributes,media,pivot-children),meta';
    const body = await d.json<PageBody>(
      `categories?${q({ type: 'navigation', sort: '{"unit_id":"asc"}', with: expr, stream: 'up' })}`,
    );
    const aliases = body.data.map((t) => t.alias);
    expect(aliases).toEqual(
      expect.arrayContaining(
        ['start', 'events', 'sidemenu', 'settings', 'tavrikguiden'].map((p) => `${UNIT_UUID}:${p}`),
      ),
    );
    const events = body.data.find((t) => t.alias === `${UNIT_UUID}:events`)!;
    // Picked by place, so this relies on the children arriving sorted by position. Its first child
    // lies two levels below the tree, which shows that the recursion goes past the first level.
    const grid = (events.children as JsonObject[])[1]!;
    const entry = (grid.children as JsonObject[])[0]!;
    expect(entry).toHaveProperty('meta');
    expect((entry['pivot-children'] as JsonObject[])[0]).toMatchObject({
      uuid: categoryUuid('event', 'musik'),
      type: 'event',
    });
    const start = body.data.find((t) => t.alias === `${UNIT_UUID}:start`)!;
    // Turned into numbers and compared as numbers, since a sort as text would put 10 before 2.
    const positions = (start.children as JsonObject[]).map((c) => Number(c.position));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    const route = (start.children as JsonObject[])[0]!.posts as JsonObject[];
    // An array inside toMatchObject must match in length too, so this post carries exactly one
    // meta entry.
    expect(route[0]).toMatchObject({
      type: 'approute',
      meta: [expect.objectContaining({ key: 'route', value: 'map' })],
    });
  });

  it('finds a tree by alias, with the colon unencoded', async () => {
    const body = await d.json<{ data: JsonObject }>(
      `categories/${UNIT_UUID}:tavrikguiden?${q({ with: 'children^*:sort({"position":"asc"}).(meta,unit,attributes,posts.meta,posts.media),meta', stream: 'up' })}`,
    );
    expect(body.data.title).toBe('Tavrikguiden');
    expect((await d.api(`categories/${UNIT_UUID}:nowhere`)).status).toBe(404);
  });
});

describe('faults', () => {
  it('applies a status fault to its route and query for the given times, then clears', async () => {
    await fetch(`${d.base}/demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ route: 'posts?type=alert', kind: 'status', status: 503, times: 2 }),
    });
    // A function, so that each call sends a new request and can use up one of the fault's two
    // times.
    const alert = () => d.api(`posts?${q({ type: 'alert', limit: 1 })}`).then((r) => r.status);
    // Sent while the fault is armed: the other type is answered normally and takes nothing from
    // the count.
    expect(await d.api(`posts?${q({ type: 'news' })}`).then((r) => r.status)).toBe(200);
    // The awaits in the list run one after another, so the order is certain: two refusals use up
    // times: 2 and the third request gets through.
    expect([await alert(), await alert(), await alert()]).toEqual([503, 503, 200]);
  });

  // Each reader boils the broken body down to one word: a parse that fails, a data field that is
  // text, or a data list of length 0.
  it.each([
    [
      'malformed',
      (r: Response) =>
        r.json().then(
          () => 'parsed',
          () => 'unparsable',
        ),
    ],
    ['shape', (r: Response) => r.json().then((b: { data: unknown }) => typeof b.data)],
    ['empty', (r: Response) => r.json().then((b: { data: unknown[] }) => `${b.data.length}`)],
  ])('answers a %s body until cleared', async (kind, read) => {
    // No times is given, so the fault stays until it is deleted.
    await fetch(`${d.base}/demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ route: 'posts/*', kind }),
    });
    const first = await read(await d.api('posts/1001'));
    expect(first).toBe({ malformed: 'unparsable', shape: 'string', empty: '0' }[kind]);
    // Also keeps the cases apart, since the next one runs against the same server.
    await fetch(`${d.base}/demo/faults`, { method: 'DELETE' });
    expect((await d.api('posts/1001')).status).toBe(200);
  });

  it('drops the connection, delays, and limits a scoped fault to its cookie', async () => {
    // Added straight to the server's state instead of over HTTP. A dropped connection yields no
    // response at all, so the fetch itself rejects and there is no status to read.
    d.demo.state.faults.add({ route: 'weather', kind: 'drop', times: 1 });
    await expect(
      d.api('weather?latitude=58.7&longitude=17.0', { headers: { module: 'iot' } }),
    ).rejects.toThrow();
    d.demo.state.faults.add({ route: 'units/*', kind: 'delay', delayMs: 250, times: 1 });
    const t = Date.now();
    expect((await d.api(`units/${UNIT_UUID}`)).status).toBe(200);
    // Ten milliseconds of slack below the 250 asked for, since timers and the clock may round
    // differently.
    expect(Date.now() - t).toBeGreaterThanOrEqual(240);
    // With a scope, the fault meets only requests whose demo_scope cookie names it; the same
    // request without the cookie still gets 200. It has no times, so the clear at the end is
    // needed.
    d.demo.state.faults.add({ route: 'units/**', kind: 'status', status: 500, scope: 'mine' });
    expect((await d.api(`units/${UNIT_UUID}`)).status).toBe(200);
    expect((await d.api(`units/${UNIT_UUID}`, { headers: { cookie: 'demo_scope=mine' } })).status).toBe(500);
    d.demo.state.faults.clear();
  });

  it('refuses a malformed fault', async () => {
    const res = await fetch(`${d.base}/demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ route: 'posts', kind: 'explode' }),
    });
    expect(res.status).toBe(400);
  });
});

describe('request form', () => {
  // The given headers are laid over the default ones; undefined takes a default header out.
  it.each([
    ['a missing default header', { language: undefined }, /"language" is missing/],
    ['a wrong default header', { timezone: 'UTC' }, /"timezone" is "UTC"/],
    ['the wrong module', { module: 'iot' }, /"module" is "iot", expected "cms"/],
  ])('refuses %s in strict mode with the reason', async (_, headers, reason) => {
    const res = await d.api('posts', { headers });
    expect(res.status).toBe(400);
    const body = (await res.json()) as { errors: string[] };
    expect(body.errors.join('\n')).toMatch(reason);
  });

  it('asks the module of each call', async () => {
    // The default module is cms, which the weather route refuses; each route expects its own
    // module.
    expect((await d.api('weather?latitude=58.7&longitude=17.0')).status).toBe(400);
    expect((await d.api('weather?latitude=58.7&longitude=17.0', { headers: { module: 'iot' } })).status).toBe(
      200,
    );
    expect(
      (await d.api('apps/topics?app_token=x&limit=1000', { headers: { module: 'broadcast' } })).status,
    ).toBe(200);
  });

  // Written as raw query text so that the malformed values reach the server as they stand. The
  // zoned time fails because of its Z, and the relation expression because its parenthesis is
  // never closed.
  it.each([
    ['sort=start_at', /"sort" must be/],
    ['categories=abc', /"categories" must be/],
    ['start_at=2024-05-01T00:00:00Z', /"start_at" must be a local date-time/],
    ['with=children^*.(meta', /"with"/],
    ['page=0', /"page" must be a positive integer/],
  ])('refuses the malformed query %s', async (query, reason) => {
    const res = await d.api(`posts?${query}`);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { errors: string[] }).errors.join('\n')).toMatch(reason);
  });

  it('only warns outside strict mode', async () => {
    // Strictness is fixed when a server is created, so the lenient case needs a second one. The
    // shared teardown does not know it, hence the finally.
    const lax = await startDemo({ strict: false, now: NOW });
    try {
      expect((await lax.api('posts', { headers: { location: undefined } })).status).toBe(200);
      expect(lax.warnings.join('\n')).toMatch(/request form: GET \/api\/posts: header "location" is missing/);
    } finally {
      await lax.close();
    }
  });
});
