/*
 * Runs a real `MapStateNotifier` against canned answers and checks its public state together with
 * the calls it made. `setUp` builds a fresh notifier, whose constructor starts loading the
 * categories at once, so a test awaits `ready` before it looks a category up. The fixtures go
 * through the real geometry checks and the real marker and polygon builders; just the backend
 * answers and the pin drawing are replaced. Loads started by a toggle or a click are not returned
 * to the caller, so tests wait for them with `settle`.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Result } from '../../../civra-http';
import { Attribute, Category, DeviceData, Post } from '../../../civra-model';
import { AsyncValue } from '../../../lib/async-value';
import { MapServive } from '../services/map-service';
import type { MarkerImage } from '../services/map-types';
import { MapStateNotifier } from './map-state-notifier';

const cat = (uuid: string, alias: string, color?: string) =>
  new Category({
    uuid,
    alias,
    title: uuid,
    attributes: color ? [new Attribute({ key: 'color', simple: color })] : undefined,
  });
/**
 * A string geometry goes in unchanged, so that a fixture can carry text that is not valid JSON;
 * any other value is serialised first.
 */
const item = (uuid: string, geometry: unknown, simple: Record<string, string> = {}) =>
  new Post({
    uuid,
    title: uuid,
    attributes: [
      new Attribute({
        key: 'geometry',
        json: typeof geometry === 'string' ? geometry : JSON.stringify(geometry),
      }),
      ...Object.entries(simple).map(([key, value]) => new Attribute({ key, simple: value })),
    ],
  });
/**
 * A closed ring of five `[longitude, latitude]` pairs, the last repeating the first: `square(17)`
 * runs from 17 to 17.01 and from 58 to 58.01.
 */
const square = (x: number, size = 0.01) => [
  [x, 58],
  [x + size, 58],
  [x + size, 58 + size],
  [x, 58 + size],
  [x, 58],
];

const PARKING = cat('parking', 'karta-parkering', '#124A70');
const BATHING = cat('bathing', 'karta-bathingplaces');
/**
 * Its alias starts with "bathingplaces" instead of ending with it, so it has to take the ordinary
 * items path.
 */
const PREFIXED = cat('prefixed', 'bathingplaces-gamla');
/**
 * Each parking item takes a different branch of `#entitiesOf`. `zone` has 40 - 28 = 12 free
 * places, which gives orange; `kiosk` shows that the geometry type is compared without regard to
 * case; `road` is passed over without a problem. `stray`, `broken`, `far` (latitude 95) and `thin`
 * (two positions) add one problem each, four in total, which stays within the five that a report
 * spells out.
 */
const ITEMS: Record<string, readonly Post[]> = {
  parking: [
    item(
      'zone',
      { type: 'Polygon', coordinates: [square(17), square(17.003, 0.002)] },
      { capacity: '40', count: '28' },
    ),
    item('stray', { type: 'Polygon', coordinates: [square(17.1), square(17.5, 0.001)] }),
    item('kiosk', { type: 'POINT', coordinates: [17.03, 58.7] }),
    item('road', {
      type: 'LineString',
      coordinates: [
        [17, 58],
        [17.1, 58.1],
      ],
    }),
    item('broken', '{"type":'),
    item('far', { type: 'Point', coordinates: [17, 95] }),
    item('thin', {
      type: 'Polygon',
      coordinates: [
        [
          [17, 58],
          [17.1, 58],
        ],
      ],
    }),
  ],
  prefixed: [item('p', { type: 'Point', coordinates: [17, 58] })],
};
/**
 * Has no geometry attribute, so its marker has to come from the post's own latitude and longitude.
 */
const DEVICES = [new Post({ uuid: 'thermo', title: 'Badet', latitude: 58.7, longitude: 17.02 })];
const READINGS = [new DeviceData({ value: 18.5 })];

function setUp(
  categories: Result<readonly Category[]> = ok([PARKING, BATHING, PREFIXED]),
  /** Answers held back per category uuid until the promise settles. */
  hold: Record<string, Promise<unknown>> = {},
) {
  const calls: string[] = [];
  // The first request gets the `categories` argument and later ones a list with parking alone, so
  // a retry can be told from the first load.
  let categoryAnswers = 0;
  // `Object.create` skips the constructor, so there is no `api` behind this service. The four
  // loading methods are shadowed by own properties, while `getMarkerFromPost` and
  // `getPolygonFromPost` are inherited and run as they are.
  const service = Object.assign(Object.create(MapServive.prototype) as MapServive, {
    getMapItems: async () => (categoryAnswers++ === 0 ? categories : ok([PARKING])),
    getMapItemsFromCategory: async (c: Category) => {
      calls.push(`items:${c.uuid}`);
      // Awaiting a missing entry yields undefined and goes straight on, so only the categories
      // named in `hold` wait. The call is recorded before the wait, which lets a test see a
      // request that is still open.
      await hold[c.uuid!];
      return ok(ITEMS[c.uuid!] ?? []);
    },
    getDevicesFromCategory: async (c: Category) => {
      calls.push(`devices:${c.uuid}`);
      await hold[c.uuid!];
      return ok(DEVICES);
    },
    getDeviceInfo: async (d: Post) => {
      calls.push(`readings:${d.uuid}`);
      return d.uuid === 'thermo' ? ok(READINGS) : fail('No data found');
    },
  });
  const rendered: string[] = [];
  const reports: Error[] = [];
  const notifier = new MapStateNotifier(service, {
    renderMarker: async (svg, width, _h, ratio) => {
      // The pin's SVG has two `fill` attributes; requiring `fill-opacity` right after it picks the
      // coloured path and not the one with `none`.
      rendered.push(/fill="([^"]+)" fill-opacity/.exec(svg)![1]!);
      return {
        width: width * ratio,
        height: width * ratio,
        data: new Uint8ClampedArray(4),
        pixelRatio: ratio,
      };
    },
    report: (e) => reports.push(e),
  });
  // Still in time for the pins, though loading began in the constructor: `#init` awaits the
  // category list before it draws, and this line runs in the same synchronous stretch.
  notifier.setContext({ devicePixelRatio: 2 });
  // Usable once the categories have loaded; before that it returns undefined despite its type.
  const categoryOf = (uuid: string) => {
    const v = notifier.state.mapItemCategories;
    return v.status === 'data' ? v.value.find((c) => c.uuid === uuid)! : (undefined as never);
  };
  // A timer callback runs after the queued promise callbacks, so every answer that is not held
  // back has reached the state by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { notifier, calls, rendered, reports, categoryOf, settle };
}

describe('the map state', () => {
  it('loads the categories once with their pins, in order; a category without colour gets black pins', async () => {
    const { notifier, rendered, categoryOf } = setUp();
    await notifier.ready;
    expect(rendered).toEqual(['#124A70', '#000000', '#000000']);
    // the pins are the map state's own; the categories stay as the backend sent them
    const pin = notifier.state.pins.get('parking') as MarkerImage;
    // 48 logical pixels at a device pixel ratio of 2.
    expect(pin.width).toBe(96);
    expect(categoryOf('parking').attributes?.some((a) => a.key === 'iconSvg') ?? false).toBe(false);
    expect(categoryOf('parking').attr('color')).toBe('#124A70');
  });

  it('keeps the failure message of a failed category list, and asks again on a retry', async () => {
    const { notifier } = setUp(fail('offline'));
    await notifier.ready;
    expect(notifier.state.mapItemCategories).toMatchObject({ status: 'error', error: 'offline' });
    notifier.retryCategories();
    expect(notifier.state.mapItemCategories.status).toBe('loading');
    // `retryCategories` puts a new promise in `ready`, so it has to be read again here; the
    // earlier one has already resolved.
    await notifier.ready;
    expect(notifier.state.mapItemCategories).toMatchObject({ status: 'data', value: [{ uuid: 'parking' }] });
  });

  it('shows points and a polygon per outline with its holes, skips other kinds, and reports bad items once per load', async () => {
    const { notifier, calls, reports, categoryOf, settle } = setUp();
    await notifier.ready;
    const parking = categoryOf('parking');
    notifier.toggleActiveFilterCategory(parking);
    // `#load` sets the flag before its first await, so it shows as soon as the toggle returns.
    expect(notifier.state.isLoading).toBe(true);
    await settle();
    const s = notifier.state;
    expect(s.isLoading).toBe(false);
    expect(s.markers.map((m) => m.id)).toEqual(['kiosk']);
    expect(s.markers[0]!.icon).not.toBeNull();
    expect(s.polygons.map((p) => p.id)).toEqual(['zone', 'stray']);
    expect(s.polygons[0]!.points).toHaveLength(5);
    expect(s.polygons[0]!.holes.map((h) => h[0])).toEqual([{ latitude: 58, longitude: 17.003 }]);
    // a ring outside the outline is no hole of it: the zone is drawn without it
    expect(s.polygons[1]!.holes).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.message).toMatch(/stray: inner ring outside.*broken.*far.*thin/);

    notifier.toggleActiveFilterCategory(parking);
    expect(notifier.state.markers).toEqual([]);
    expect(notifier.state.polygons).toEqual([]);
    notifier.toggleActiveFilterCategory(parking);
    expect(notifier.state.markers).toHaveLength(1);
    // The second activation finds the posts in the state and redraws from them. It passes the same
    // list object to `saveMapEntities`, which remembers reported lists by identity, hence still
    // one report.
    expect(calls).toEqual(['items:parking']);
    expect(reports).toHaveLength(1);
  });

  it('loads devices only for an alias that ends with "bathingplaces"', async () => {
    const { notifier, calls, categoryOf, settle } = setUp();
    await notifier.ready;
    notifier.toggleActiveFilterCategory(categoryOf('bathing'));
    notifier.toggleActiveFilterCategory(categoryOf('prefixed'));
    await settle();
    expect(calls).toEqual(['devices:bathing', 'items:prefixed']);
    expect(notifier.state.activeMapItemCategories.map((c) => c.uuid)).toEqual(['prefixed']);
    // the bathing places' answer is kept but not drawn: only the active category is on the map
    expect(notifier.state.markers.map((m) => m.id)).toEqual(['p']);
    expect(notifier.state.postsOf(categoryOf('bathing'))).toEqual(DEVICES);
  });

  it('draws only the active category, whatever order the answers come in', async () => {
    // Placeholders that satisfy the type checker; the promise executors below run at once and put
    // the real resolvers in their place.
    let releaseBathing = () => {};
    let releasePrefixed = () => {};
    const hold = {
      bathing: new Promise<void>((r) => (releaseBathing = r)),
      prefixed: new Promise<void>((r) => (releasePrefixed = r)),
    };
    const { notifier, calls, categoryOf, settle } = setUp(undefined, hold);
    await notifier.ready;
    const bathing = categoryOf('bathing');
    // on and off again before its answer: nothing active, nothing drawn
    notifier.toggleActiveFilterCategory(bathing);
    notifier.toggleActiveFilterCategory(bathing);
    notifier.toggleActiveFilterCategory(categoryOf('prefixed'));
    notifier.toggleActiveFilterCategory(bathing);
    // The second activation of bathing adds no call, because its key is still in `#loading`.
    expect(calls).toEqual(['devices:bathing', 'items:prefixed']);
    releasePrefixed();
    await settle();
    // The prefixed answer is stored but not drawn, as bathing is active by now, and the open
    // bathing request keeps `isLoading` true.
    expect(notifier.state.markers).toEqual([]);
    expect(notifier.state.isLoading).toBe(true);
    releaseBathing();
    await settle();
    expect(notifier.state.markers.map((m) => m.id)).toEqual(['thermo']);
    expect(notifier.state.isLoading).toBe(false);
    notifier.toggleActiveFilterCategory(bathing);
    await settle();
    expect(notifier.state.markers).toEqual([]);
  });

  it('drops the items when the screen closes, keeping the filter; the next visit asks for them again', async () => {
    let answer = () => {};
    const hold = { prefixed: new Promise<void>((r) => (answer = r)) };
    const { notifier, calls, categoryOf, settle } = setUp(undefined, hold);
    await notifier.ready;
    notifier.toggleActiveFilterCategory(categoryOf('parking'));
    await settle();
    notifier.toggleActiveFilterCategory(categoryOf('prefixed'));
    // Raises the generation count and empties `#loading`. The first makes the late answer return
    // early, the second lets the same category be requested again.
    notifier.releaseItems();
    // an answer on its way when the screen closed is not kept
    answer();
    await settle();
    expect(notifier.state).toMatchObject({ mapItemPosts: [], markers: [], polygons: [], isLoading: false });
    expect(notifier.state.activeMapItemCategories.map((c) => c.uuid)).toEqual(['prefixed']);

    notifier.loadActiveItems();
    await settle();
    // Parking is not asked for again: its items were dropped too, but `loadActiveItems` goes
    // through the active filter, which holds prefixed alone.
    expect(calls).toEqual(['items:parking', 'items:prefixed', 'items:prefixed']);
    expect(notifier.state.markers.map((m) => m.id)).toEqual(['p']);
    expect(notifier.state.mapItemPosts.map(([c]) => c.uuid)).toEqual(['prefixed']);
  });

  it('selects, loads readings for bathing places only, keeps the selection across filters and clears it', async () => {
    const { notifier, calls, categoryOf, settle } = setUp();
    await notifier.ready;
    const bathing = categoryOf('bathing');
    const parking = categoryOf('parking');
    notifier.markerClicked(bathing, DEVICES[0]!);
    expect(notifier.state.deviceData.status).toBe('loading');
    await settle();
    expect(notifier.state.deviceData).toEqual(AsyncValue.data(READINGS));

    const zone = ITEMS['parking']![0]!;
    notifier.polygonClicked(parking, zone);
    expect(notifier.state.activeMarker?.post).toBe(zone);
    // `polygonClicked` changes the selection only, so the readings of the previous marker remain;
    // `markerClicked` on the kiosk below resets them to null.
    expect(notifier.state.deviceData).toEqual(AsyncValue.data(READINGS));

    notifier.markerClicked(
      parking,
      ITEMS['parking']!.find((p) => p.uuid === 'kiosk')!,
    );
    expect(notifier.state.deviceData).toEqual(AsyncValue.data(null));
    notifier.toggleActiveFilterCategory(bathing);
    expect(notifier.state.activeMarker?.post.uuid).toBe('kiosk');

    // The fake service has readings for `thermo` alone, so this device takes the failure path.
    notifier.markerClicked(bathing, new Post({ uuid: 'silent' }));
    await settle();
    expect(notifier.state.deviceData.status).toBe('error');
    notifier.clearActiveMarker();
    expect(notifier.state.activeMarker).toBeNull();
    expect(notifier.state.deviceData).toEqual(AsyncValue.data(null));
    expect(calls.filter((c) => c.startsWith('readings'))).toEqual(['readings:thermo', 'readings:silent']);
  });

  // Does not await `ready`, so it sees the initial state with the categories still loading. The
  // pattern is anchored at both ends, so a field added to the text, or a changed order, fails it.
  it('prints its fields in order', () => {
    const { notifier } = setUp();
    expect(notifier.state.toString()).toMatch(
      /^MapState\(activeMapItemCategories: \[\], mapItemCategories: AsyncLoading\(\), mapItemPosts: \[\], markers: \[\], polygons: \[\], polylines: \[\], isLoading: false, activeMarker: null, deviceData: AsyncData\(value: null\)\)$/,
    );
    expect(notifier.state.equals(notifier.state.copyWith({}))).toBe(true);
  });
});
