// The app's own client and decoders against the demo server over loopback: every call the app makes, decoded
// strictly, in strict request-form mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CivraHttpService, createHttpClient } from '../src/civra-http';
import { PushService } from '../src/core/state/push/push-service';
import { Category, DeviceData, Navigation, Post, Unit, Weather } from '../src/civra-model';
import {
  categoryUuid,
  formatLocalText,
  localDayAt,
  PLACEMENTS,
  THERMOMETERS,
  TOWN,
  UNIT_UUID,
  type Fixtures,
} from './fixtures';
import type { RequestRecord } from './http/recorders';
import { startDemo, type RunningDemo } from './testing';

/**
 * The server's clock stands still at this moment, so date ranges computed in the tests and the
 * generated content share one "now".
 */
const NOW = new Date('2024-05-10T10:00:00.000Z');
/**
 * Nested expansions, written as the app sends them: children are sorted by position and bring
 * their own units, posts and media along. The tests below read fields at these depths, so a part
 * left out here shows up as missing data there.
 */
const UNIT_LOAD =
  'media,children^*:sort({"position":"asc"}).(meta,unit,units.media,attributes,posts.meta,posts.media,posts.attributes,media,pivot-children),meta';
const BY_ALIAS = 'children^*:sort({"position":"asc"}).(meta,unit,attributes,posts.meta,posts.media),meta';

/**
 * One server and one client serve the whole file. What a test registers is still there for the
 * later ones, which matters for the push tests at the end.
 */
let d: RunningDemo;
let api: CivraHttpService;
let fixtures: Fixtures;
beforeAll(async () => {
  d = await startDemo({ now: NOW });
  fixtures = d.demo.state.content().fixtures;
  const client = createHttpClient({ baseUrl: `${d.base}/api/` });
  api = CivraHttpService.init('tavrik-app', client, UNIT_UUID, () => Promise.resolve({ version: '1.0.0' }));
  // The client is given its version through a promise; waiting for it here keeps the tests from
  // starting while it is pending.
  await api.appVersionTask;
});
// Looks back over the requests recorded from all the tests above, so a malformed request fails the
// run even where its answer decoded well. It has to come before close, while the server's state is
// still in use.
afterAll(async () => {
  const requests = d.demo.state.recorders.requests.list() as RequestRecord[];
  expect(requests.filter((r) => r.formErrors.length > 0)).toEqual([]);
  await d.close();
});

/**
 * 7,200,000 ms is two hours, so with NOW at 10:00 UTC this is 08:00 UTC, written as local time in
 * the form the backend's date filters take.
 */
const twoHoursAgo = () => formatLocalText(new Date(NOW.getTime() - 7_200_000));
/**
 * Returns the request unsent, so the paging test can set parameters on one and the same request
 * and execute it once for each page.
 */
const feed = (type: string) =>
  api
    .get('posts')
    .type(type)
    .expand('media,categories')
    .sort('start_at', 'desc')
    .decoder(Post.collectionFromJson);

describe('unit and navigation', () => {
  it('decodes the unit with its categories and their media', async () => {
    const unit = await api
      .show('units', UNIT_UUID)
      .expandWith('categories.media')
      .decoder(Unit.modelFromJson)
      .execute(true);
    expect(unit.title).toBe('Tavrik kommun');
    // The order counts here: the four plain categories come before the five event categories.
    expect(unit.categories?.map((c) => c.type)).toEqual([
      ...Array(4).fill('category'),
      ...Array(5).fill('event'),
    ]);
    expect(unit.categories?.every((c) => c.media?.length === 1 && c.media[0]!.public)).toBe(true);
  });

  it('decodes the unit load of every navigation tree', async () => {
    const trees = await api
      .get('categories')
      .type('navigation')
      .sort('unit_id', 'asc')
      .expandWith(UNIT_LOAD)
      .stream()
      .unit(UNIT_UUID)
      .decoder(Navigation.collectionFromJson)
      .execute();
    // An alias is the unit's UUID, a colon and the placement, so the part after the colon is the
    // key. A UUID has no colon of its own, which makes index 1 right.
    const byPlacement = new Map(trees.data.map((t) => [t.alias?.split(':')[1], t]));
    // Both sides are sorted because the trees are requested by unit_id, which says nothing about
    // the order of placements within one unit.
    expect([...byPlacement.keys()].sort()).toEqual([...PLACEMENTS].sort());
    const start = byPlacement.get('start')!;
    expect(start.children!.length).toBeGreaterThanOrEqual(8);
    expect(start.children!.every((n) => n.getMeta('icon')?.startsWith('la-'))).toBe(true);
    const routes = start
      .children!.flatMap((n) => n.posts)
      .filter((p) => p.type === 'approute')
      .map((p) => p.getMeta('route'));
    // arrayContaining lets the start page hold further app routes; only these three are required.
    expect(routes).toEqual(expect.arrayContaining(['map', 'disruptions', 'tavrikguiden']));
    expect(
      start.children!.some((n) => n.getMeta('type') === 'url' && n.getMeta('url')?.startsWith('https://')),
    ).toBe(true);
    const events = byPlacement.get('events')!;
    expect(events.getPrimaryImage()).toBeTruthy();
    expect(events.children!.map((c) => c.posts[0]?.alias?.split(':')[1])).toEqual([
      'upcomingevents',
      'categorygrid',
      'puffnavigation',
    ]);
    // The path runs from the second section, the category grid, to its first tile and on to the
    // category linked to it. That record was decoded as part of the navigation, so it is turned
    // back into JSON and read again as a Category to show that nothing the category needs was lost
    // on the way.
    const pivot = events.children![1]!.children![0]!.pivotChildren![0]!;
    expect(Category.fromJson(pivot.toJson())).toMatchObject({
      uuid: categoryUuid('event', 'musik'),
      type: 'event',
    });
    expect(events.children![2]!.children!.every((n) => n.getPrimaryImage())).toBe(true);
    // Both kinds of node have to occur in this tree: at least six that carry units and at least
    // one that carries none.
    const guide = byPlacement.get('tavrikguiden')!;
    expect(guide.children!.filter((n) => n.units.length > 0).length).toBeGreaterThanOrEqual(6);
    expect(guide.children!.some((n) => n.units.length === 0)).toBe(true);
  });

  // Fetches a single tree by its alias instead of by type, with a shorter expansion that leaves
  // out the units' and posts' deeper parts.
  it.each(PLACEMENTS)('decodes the tree %s fetched by alias', async (placement) => {
    const tree = await api
      .show('categories', `${UNIT_UUID}:${placement}`)
      .expandWith(BY_ALIAS)
      .stream()
      .unit(UNIT_UUID)
      .decoder(Navigation.modelFromJson)
      .execute(true);
    expect(tree.alias).toBe(`${UNIT_UUID}:${placement}`);
    expect(tree.children!.length).toBeGreaterThan(0);
  });
});

describe('posts', () => {
  it.each(['news', 'maintenance', 'disruption'])('pages through the %s feed', async (type) => {
    // The request is reused for all pages, so each round sets page anew and clears the filters
    // with null.
    const request = feed(type);
    const seen: Post[] = [];
    for (let page = 1; ; page++) {
      request
        .param('categories', null)
        .param('start_at', null)
        .param('end_at', null)
        .param('page', page)
        .param('query', null);
      const collection = await request.execute();
      seen.push(...collection.data);
      // The loop has no limit of its own and relies on the last page having no next; a server that
      // went on naming one would keep it running until the test times out.
      if (!collection.next) break;
    }
    // The total has to equal the number of fixtures of this type, so a page boundary that drops a
    // post or repeats one shows up here.
    expect(seen.length).toBe(fixtures.posts.filter((p) => p.type === type).length);
    expect(seen.every((p) => p.categories !== undefined && p.startAt !== undefined)).toBe(true);
  });

  it('filters the events feed by categories and a date range', async () => {
    const request = api
      .get('posts')
      .type('event')
      .expand('media,categories,attributes')
      .sort('start_at', 'asc')
      .param('start_at', twoHoursAgo())
      .decoder(Post.collectionFromJson);
    // start_at was already set two hours back when the request was built; this call sets it again,
    // to the start of the local day. The range then runs from day 0 to day 30 of the same
    // calendar.
    request
      .param('categories', JSON.stringify([categoryUuid('event', 'musik'), categoryUuid('event', 'scen')]))
      .param('start_at', formatLocalText(localDayAt(NOW, 0)))
      .param('end_at', formatLocalText(localDayAt(NOW, 30)))
      .param('page', 1)
      .param('query', null);
    const page = await request.execute();
    expect(page.data.length).toBeGreaterThan(0);
    // The titles are those of the two categories asked for: the slug "scen" belongs to "Teater och
    // scen".
    expect(page.data.every((p) => ['Musik', 'Teater och scen'].includes(p.categories![0]!.title!))).toBe(
      true,
    );
  });

  it('decodes the home screen lists: alert, carousels and the next two events', async () => {
    const alert = await api
      .get('posts')
      .type('alert')
      .expand('media,categories')
      .sort('publish_at', 'desc')
      .limit(1)
      .decoder(Post.listFromJson)
      .execute(true);
    expect(alert.map((p) => p.title)).toEqual(['Kokningsrekommendation i Strandvik']);
    const news = await api
      .get('posts')
      .type('news')
      .expand('media,categories,attributes')
      .sort('start_at', 'desc')
      .limit(6)
      .decoder(Post.listFromJson)
      .execute(true);
    expect(news).toHaveLength(6);
    // start_at is sorted twice, first descending and then ascending. The comparison with the two
    // next events at the end of this test holds only if the later sort decides.
    const events = await api
      .get('posts')
      .type('event')
      .expand('media,categories,attributes')
      .sort('start_at', 'desc')
      .sort('start_at', 'asc')
      .limit(6)
      .param('start_at', twoHoursAgo())
      .decoder(Post.listFromJson)
      .execute(true);
    expect(events).toHaveLength(6);
    const next = await api
      .get('posts')
      .type('event')
      .expandWith('media,categories,attributes')
      .sort('start_at', 'asc')
      .param('start_at', twoHoursAgo())
      .limit(2)
      .decoder(Post.listFromJson)
      .execute(true);
    expect(next.map((p) => p.title)).toEqual(events.slice(0, 2).map((p) => p.title));
  });

  // over 400 posts, the map's 300 park benches among them: a few requests at a time, and a limit for the
  // whole walk rather than for one request's worth
  it('decodes every post by id with media, categories and attributes', { timeout: 90_000 }, async () => {
    // A copy, because the walkers empty the queue with shift and the fixtures are shared with the
    // other tests.
    const queue = [...fixtures.posts];
    const walk = async () => {
      // The four walkers take from one queue. shift runs without a pause between looking and
      // removing, so no two of them get the same record, and each ends when the queue is empty.
      for (let record = queue.shift(); record; record = queue.shift()) {
        const post = await api
          .show('posts', record.id as string)
          .expand('media,categories,attributes')
          .decoder(Post.fromJson)
          .execute(true);
        // The fixtures hold ids as text while the decoded post has a number, hence the conversion.
        expect(post.id).toBe(Number(record.id));
      }
    };
    await Promise.all(Array.from({ length: 4 }, walk));
    // Post 2001 is an event that carries a place and booking details, so this checks attributes
    // read both in their default form and as text.
    const event = await api
      .show('posts', '2001')
      .expand('media,categories,attributes')
      .decoder(Post.fromJson)
      .execute(true);
    expect(
      [
        event.attr('place_name'),
        event.attr('booking_price', 'text'),
        event.attr('booking_url', 'text'),
      ].every(Boolean),
    ).toBe(true);
  });
});

describe('map, sensors and weather', () => {
  it('decodes the map categories, their items, the bathing places and their readings', async () => {
    const categories = await api
      .get('categories')
      .expand('attributes')
      .sort('position', 'asc')
      .type('map-item')
      .decoder(Category.listFromJson)
      .execute(true);
    expect(categories.length).toBeGreaterThanOrEqual(4);
    const free: number[] = [];
    for (const category of categories) {
      // Bathing places are devices with readings, not posts. They are fetched through the
      // category's devices, and the continue at the end of this branch skips the check of map
      // posts.
      if (category.alias?.endsWith('bathingplaces')) {
        const body = await api
          .show('categories', category.uuid!)
          .expandWith('devices')
          .limit(1000)
          .execute(true);
        const devices = Post.listFromJson((body as { devices: unknown }).devices);
        // three with a day of readings, one newly set up with a single reading
        expect(devices.map((d) => d.title)).toEqual(THERMOMETERS.map((t) => t.title));
        // The titles were compared in order just above, so index i names the same thermometer on
        // both sides and its expected number of readings can be looked up by position.
        for (const [i, device] of devices.entries()) {
          const readings = await api
            .get(`devices/${device.uuid}/data`)
            .sort('created_at', 'desc')
            .module('iot')
            .decoder(DeviceData.listFromJson)
            .execute(true);
          expect(readings).toHaveLength(THERMOMETERS[i]!.readings);
          // Readings are asked for newest first, which takes two of them to check; the newly set
          // up device has only one.
          if (readings.length > 1)
            expect(readings[0]!.createdAt!.isAfter(readings[1]!.createdAt!)).toBe(true);
          expect(typeof readings[0]!.value).toBe('number');
        }
        continue;
      }
      const items = await api
        .get('posts')
        .expandWith('attributes')
        .param('categories', category.uuid!)
        .type('map-item')
        .limit(1000)
        .decoder(Post.listFromJson)
        .execute(true);
      // one category is empty on purpose
      expect(items.length > 0).toBe(category.alias !== 'karta-skridskobanor');
      for (const item of items) {
        // An item has to be drawable: either it has a geometry, or it has a latitude of its own.
        expect(item.attr('geometry', 'json') ?? item.latitude).toBeTruthy();
        // Only items that give both numbers count. A capacity of 40 with a count of 38, for
        // example, leaves 2 free.
        const [capacity, count] = [item.attr('capacity'), item.attr('count')];
        if (capacity && count) free.push(Number(capacity) - Number(count));
      }
    }
    // The generated content must cover all three bands of free places: at most 1, from 2 to 20,
    // and over 20. With 2 free an item is in the middle band, with 1 in the lowest.
    expect(free.some((f) => f <= 1) && free.some((f) => f >= 2 && f <= 20) && free.some((f) => f > 20)).toBe(
      true,
    );
  });

  it('decodes the weather from its nested answer', async () => {
    const body = (await api
      .get('weather')
      .module('iot')
      .param('latitude', TOWN.latitude)
      .param('longitude', TOWN.longitude)
      .execute()) as {
      data: Record<string, { data: unknown }[]>;
    };
    // The answer maps keys to lists, and each entry wraps its reading in a data field of its own.
    // The key is not assumed; the first list's first entry is taken.
    const first = Object.values(body.data)[0]![0]!;
    const weather = Weather.fromJson(first.data);
    expect(typeof weather.temperature).toBe('number');
    expect(weather.symbol).toBeTruthy();
  });
});

describe('push', () => {
  it('registers, subscribes, lists, unsubscribes and deletes through the broadcast module', async () => {
    // Sends each request through the broadcast module. The parameter type asks only for module and
    // execute, so requests of any method and result fit.
    const call = <T>(request: { module(name: string): { execute(): Promise<T> } }) =>
      request.module('broadcast').execute();
    await call(api.post('apps/token', { token: 'contract-token', enable: true }));
    const prefix = `tavrik-app.unit_${UNIT_UUID}.`;
    await call(
      api.post('apps/topics', {
        token: 'contract-token',
        topics: JSON.stringify([`${prefix}alerts`, `${prefix}maintenance`]),
      }),
    );
    await call(
      api.delete('apps/topics', { token: 'contract-token', topics: JSON.stringify([`${prefix}alerts`]) }),
    );
    const topics = (await call(api.get('apps/topics').param('app_token', 'contract-token').limit(1000))) as {
      data: { topic: string }[];
    };
    // Two topics were subscribed and one was taken away, so exactly the maintenance topic is left.
    expect(topics.data.map((t) => t.topic)).toEqual([`${prefix}maintenance`]);
    await call(api.delete('apps/token/contract-token', { disable: true }));
    // Deleting with disable set keeps the token's record and turns it off. Matching against a list
    // of one also demands that no other token exists, so this test has to run before the next one,
    // which registers a second.
    expect(d.demo.state.push.all()).toMatchObject([{ token: 'contract-token', enabled: false }]);
  });

  it("the app's PushService: each of its five calls passes the strict form and succeeds", async () => {
    const push = new PushService(api);
    const prefix = `tavrik-app.unit_${UNIT_UUID}.`;
    // a token as Firebase issues them, with a colon
    const token = 'service-token:APA91b';
    expect((await push.register(token)).ok).toBe(true);
    expect((await push.subscribe([`${prefix}alerts`, `${prefix}maintenance`], token)).ok).toBe(true);
    expect((await push.unsubscribe([`${prefix}alerts`], token)).ok).toBe(true);
    expect(await push.getTopics(token)).toEqual({ ok: true, value: [`${prefix}maintenance`] });
    expect((await push.deleteToken(token)).ok).toBe(true);
    // The token of the test above is still stored, so this one is looked up by its value instead
    // of comparing the whole list.
    expect(d.demo.state.push.all().find((t) => t.token === token)).toMatchObject({ enabled: false });
  });
});
