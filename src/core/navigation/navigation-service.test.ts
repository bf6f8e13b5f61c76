/*
 * Drives the navigation service over HTTP against a test server, with a key/value store over an
 * in-memory disk. `beforeEach` renews both, and `makeService` builds a service on whatever they
 * hold at the time. Two services made in one test therefore share the disk but not the published
 * maps, which is how the tests play a restart with stored copies. The order of lookup, load and
 * answer matters in most cases, so some hold the server's answer behind a gate. The last group
 * needs no answers: it records what a tap does to a page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../civra-model';
import { CivraHttpService, createHttpClient } from '../../civra-http';
import { json, startTestServer, type Handler, type TestServer } from '../../civra-http/test-server';
import { ReplaySubject } from '../../lib/replay-subject';
import { MemoryDisk, MemoryStore } from '../platform/key-value-store-fake';
import type { PageRoute, PageStack } from '../router/page-route';
import { CivraNavigationOptions } from './navigation-options';
import { MAX_STORED_TREES, type NavigationMap } from './navigation-map';
import { CivraNavigationService, MissingUnitIdError } from './navigation-service';
import { fakeNavigationTargets } from './navigation-targets-fake';

/**
 * The alias carries the unit and the placement: "u1:start" is published under "start", and
 * "u1:sidemenu:x" under "sidemenu". An empty `children` list makes a tree that the map leaves out.
 */
const tree = (alias: string, children: unknown[] | null = [{ id: '2', title: 'Barn' }]) => ({
  id: '1',
  alias,
  title: alias,
  ...(children === null ? {} : { children }),
});
const page = (data: unknown[]) => ({ data, pagination: { page: 1, next: false } });

let server: TestServer;
let disk: MemoryDisk;
beforeEach(async () => {
  server = await startTestServer();
  disk = new MemoryDisk();
});
afterEach(() => server.close());

/**
 * `unitId` goes into the service's options, where only the fetch by alias reads it; the load takes
 * its unit as an argument. The store is new on each call but lies over the current `disk`, so a
 * later service finds the copies an earlier one wrote.
 */
async function makeService(
  unitId: string | null = 'u1',
  routes: Record<string, () => PageRoute> = {},
  timeoutMs?: number,
) {
  const client = createHttpClient({
    baseUrl: server.baseUrl,
    ...(timeoutMs ? { connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs } : {}),
  });
  const api = CivraHttpService.init('app', client, 'u1', async () => ({
    version: '1.0.0',
  }));
  await api.appVersionTask;
  const store = new MemoryStore(disk);
  await store.init();
  // The steps that write the copies run at once here, not when the browser is idle. The load still
  // does not await the storing, so tests that look at the disk poll it with `vi.waitFor`.
  const service = new CivraNavigationService(
    api,
    new CivraNavigationOptions({ unitId, appRoutes: new Map(Object.entries(routes)) }),
    new ReplaySubject<NavigationMap>(),
    { store, targets: fakeNavigationTargets(), runSteps: (steps) => steps.forEach((step) => step()) },
  );
  // Without `init` the service has no box, and would neither store copies nor read them after a
  // failed load.
  return service.init();
}

/**
 * Holds the answer until the gate resolves. The request already counts in `server.received` by
 * then, so a test can tell "sent" from "answered".
 */
const delayed =
  (handler: Handler, gate: Promise<void>): Handler =>
  async (req, res) => {
    await gate;
    await handler(req, res);
  };

describe('getNavigationForUnit', () => {
  it('sends the unit request and publishes the trees by placement, skipping a tree without children', async () => {
    server.route(
      '/api/categories',
      json(page([tree('u1:start'), tree('u1:sidemenu:x'), tree('u1:events', [])])),
    );
    server.route('/api/categories/u1:events', json({ data: tree('u1:events') }));
    const service = await makeService();
    await service.getNavigationForUnit('u1');
    const sent = server.received[0]!;
    const query = new URL(sent.url, 'http://x').searchParams;
    expect(Object.fromEntries(query)).toEqual({
      type: 'navigation',
      sort: '{"unit_id":"asc"}',
      with: 'media,children^*:sort({"position":"asc"}).(meta,unit,units.media,attributes,posts.meta,posts.media,posts.attributes,media,pivot-children),meta',
      stream: 'up',
    });
    expect(sent.headers['unit']).toBe('u1');
    // Checked before the lookup of "events": that one misses the map, fetches by alias and
    // replaces the whole map with its single entry.
    expect([...service.navigations.value!.keys()]).toEqual(['start', 'sidemenu']);
    expect((await service.getNavigationByPlacement('start'))?.alias).toBe('u1:start');
    expect((await service.getNavigationByPlacement('events'))?.alias).toBe('u1:events');
    // Two requests for three steps: "start" came out of the published map, and only "events"
    // needed its own.
    expect(server.received.map((r) => r.url.split('?')[0])).toEqual([
      '/api/categories',
      '/api/categories/u1:events',
    ]);
  });

  it('resolves a lookup made before the load once the load publishes', async () => {
    let release!: () => void;
    server.route(
      '/api/categories',
      delayed(json(page([tree('u1:start')])), new Promise((r) => (release = r))),
    );
    const service = await makeService();
    // Nothing is published yet, so the lookup hangs on the first map instead of asking by alias.
    const lookup = service.getNavigationByPlacement('start');
    const load = service.getNavigationForUnit('u1');
    let settled = false;
    void lookup.then(() => (settled = true));
    // the backend holds the load's answer; the lookup must wait for it
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    expect(settled).toBe(false);
    release();
    await load;
    expect((await lookup)?.alias).toBe('u1:start');
    // Still one request: the waiting lookup was served by the load's map.
    expect(server.received).toHaveLength(1);
  });

  it('after a fetch by alias the latest map holds only that placement', async () => {
    server.route('/api/categories', json(page([tree('u1:start')])));
    server.route('/api/categories/u1:tavrikguiden', json({ data: tree('u1:tavrikguiden') }));
    const service = await makeService();
    await service.getNavigationForUnit('u1');
    await service.getNavigationByPlacement('tavrikguiden');
    // The load was the first request, the fetch by alias the second; it expands fewer relations
    // than the load does.
    const byAlias = server.received[1]!;
    expect(byAlias.headers['unit']).toBe('u1');
    expect(new URL(byAlias.url, 'http://x').searchParams.get('with')).toBe(
      'children^*:sort({"position":"asc"}).(meta,unit,attributes,posts.meta,posts.media),meta',
    );
    // Each publish replaces the map, so "start" is gone and another lookup of it would go to the
    // backend again.
    expect([...service.navigations.value!.keys()]).toEqual(['tavrikguiden']);
  });

  it('keeps copies of the latest load only, also of the trees the map skips', async () => {
    // The second tree has no children: it is missing from the map, yet must be among the copies.
    const trees = [tree('u1:start'), tree('u1:events', [])];
    server.route('/api/categories', json(page(trees)));
    const first = await makeService();
    await first.getNavigationForUnit('u1');
    await first.getNavigationForUnit('u1');
    const box = disk.box('navigation');
    // Two loads of two trees leave the keys 2 and 3: the second load's copies take new keys, and
    // those of the first are removed.
    await vi.waitFor(() => expect([...box.keys()]).toEqual([2, 3]));
    expect(Navigation.modelFromJson(JSON.parse(box.get(3) as string)).alias).toBe('u1:events');
    // Guards the test's own premise: with a lower bound than the two trees here, a copy could be
    // missing for that reason.
    expect(MAX_STORED_TREES).toBeGreaterThanOrEqual(trees.length);
  });

  it('when the load fails, waiting lookups end: from the stored copies, else by alias', async () => {
    server.route('/api/categories', json(page([tree('u1:start'), tree('other:sidemenu')])));
    // A first service with a working backend fills the disk with one copy for "u1" and one for
    // another unit.
    await (await makeService()).getNavigationForUnit('u1');
    await vi.waitFor(() => expect(disk.box('navigation').size).toBe(2));

    server.route('/api/categories', json({ message: 'down' }, 503));
    server.route('/api/categories/u1:sidemenu', json({ data: tree('u1:sidemenu') }));
    const offline = await makeService();
    // Asked before the load fails, so it waits for the map that the failure publishes from the
    // copies.
    const waiting = offline.getNavigationByPlacement('start');
    await expect(offline.getNavigationForUnit('u1')).rejects.toThrow();
    expect((await waiting)?.alias).toBe('u1:start');
    // the other unit's copy is not used; the placement is fetched by alias
    expect((await offline.getNavigationByPlacement('sidemenu'))?.alias).toBe('u1:sidemenu');

    // With an empty disk the failed load publishes an empty map. The waiting lookup misses, and as
    // a 503 is no time-out it goes on to fetch by alias.
    disk = new MemoryDisk();
    const fresh = await makeService();
    const none = fresh.getNavigationByPlacement('sidemenu');
    await expect(fresh.getNavigationForUnit('u1')).rejects.toThrow();
    expect((await none)?.alias).toBe('u1:sidemenu');
  });

  it("a lookup that waited through the load's time-out gets that error without a second wait; a retry asks by alias", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.route('/api/categories', delayed(json(page([])), gate));
    server.route('/api/categories/u1:tavrikguiden', json({ data: tree('u1:tavrikguiden') }));
    // the one test of a real time-out: kept short
    const service = await makeService('u1', {}, 150);
    // Made while nothing is published, which marks it as having waited; only such a lookup is
    // given the load's time-out.
    const waiting = service.getNavigationByPlacement('tavrikguiden');
    await expect(service.getNavigationForUnit('u1')).rejects.toMatchObject({
      kind: expect.stringMatching(/Timeout$/),
    });
    await expect(waiting).rejects.toMatchObject({ kind: expect.stringMatching(/Timeout$/) });
    expect(server.received.some((r) => r.url.includes('u1:tavrikguiden'))).toBe(false);
    // The failed load has published an empty map, so this lookup does not wait, and the remembered
    // time-out no longer concerns it.
    expect((await service.getNavigationByPlacement('tavrikguiden'))?.alias).toBe('u1:tavrikguiden');
    // Lets the held handler finish, so it does not stay pending after the test.
    release();
  });

  it('a fetch by alias fails without a unit id, and passes a backend error to the caller', async () => {
    const noUnit = await makeService(null);
    await expect(noUnit.getNavigationByAlias('start')).rejects.toBeInstanceOf(MissingUnitIdError);
    const service = await makeService();
    // No route is set for "u1:start", so the rejection stems from the server's answer, not from a
    // missing unit id.
    await expect(service.getNavigationByAlias('start')).rejects.toThrow(/404|status/i);
  });
});

describe('handleNavigationClick', () => {
  const meta = (pairs: Record<string, string>) =>
    Object.entries(pairs).map(([key, value]) => ({ key, value }));
  // The id is the same for all posts, so any details page shows up as "/post/42".
  const post = (type: string, route?: string) => ({ id: '42', type, meta: route ? meta({ route }) : [] });

  // The rows fix the precedence. A url entry opens the browser although it has a post; a route
  // counts only on a post of type "approute", so the "news" post with route "map" opens its
  // details; and of two posts only the first is used.
  it.each([
    [
      'url entry',
      { meta: meta({ type: 'url', url: 'https://tavrik.se/a' }), posts: [post('news')] },
      false,
      ['push /browser?url=https://tavrik.se/a&title=Länk'],
    ],
    ['no posts, side menu', { meta: [] }, true, ['pop']],
    ['no posts', {}, false, []],
    ['app route that is a key', { posts: [post('approute', 'map')] }, false, ['push /map']],
    ['app route that is not a key', { posts: [post('approute', 'nowhere')] }, false, ['push /post/42']],
    ['app route without a route', { posts: [post('approute')] }, false, ['push /post/42']],
    ['other post type', { posts: [post('news', 'map'), post('event')] }, true, ['pop', 'push /post/42']],
  ])('%s', async (_name, fields, popFirst, expected) => {
    const calls: string[] = [];
    const pages: PageStack = {
      push: async (route) => void calls.push(`push ${route.path}`),
      pop: () => void calls.push('pop'),
      popToFirst: () => void calls.push('popToFirst'),
    };
    const service = await makeService('u1', { map: () => ({ path: '/map', build: () => null }) });
    const entry = Navigation.fromJson({ title: 'Länk', ...fields });
    // Not awaited, as the click returns nothing: the fake `push` records its call before it first
    // yields, so `calls` is complete on return.
    service.handleNavigationClick(entry, pages, popFirst);
    expect(calls).toEqual(expected);
  });
});
