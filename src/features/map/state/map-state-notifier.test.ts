/*
 * Drives the map controller through its public methods and reads the outcome from its state. The
 * service's backend calls are replaced by stubs that log themselves, while its marker and polygon
 * builders are the real ones. Each test gets its own controller and logs from setUp. The order
 * matters: `ready` must be awaited before a category is looked up, and `settle` after a toggle or
 * click whose load the test wants finished.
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
 * A geometry given as text goes in unchanged, which lets an item carry broken JSON; other values
 * are serialised.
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
 * A closed ring, longitude first, whose fourth position repeats the first.
 */
const ring = (x: number) => [
  [x, 58],
  [x + 0.01, 58],
  [x + 0.01, 58.01],
  [x, 58],
];

const PARKING = cat('parking', 'karta-parkering', '#124A70');
const BATHING = cat('bathing', 'karta-bathingplaces');
/**
 * Has "bathingplaces" at the start of its alias, not at the end, so it must load as ordinary
 * items.
 */
const PREFIXED = cat('prefixed', 'bathingplaces-gamla');
/**
 * "zone" has two rings, "kiosk" an upper-case type and "road" a kind that is not drawn. The last
 * three are the bad ones: cut-off JSON, latitude 95, and a ring of two positions.
 */
const ITEMS: Record<string, readonly Post[]> = {
  parking: [
    item('zone', { type: 'Polygon', coordinates: [ring(17), ring(17.002)] }, { capacity: '40', count: '28' }),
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
const DEVICES = [new Post({ uuid: 'thermo', title: 'Badet', latitude: 58.7, longitude: 17.02 })];
const READINGS = [new DeviceData({ value: 18.5 })];

function setUp(categories: Result<readonly Category[]> = ok([PARKING, BATHING, PREFIXED])) {
  const calls: string[] = [];
  // Built on the prototype without running the constructor, so there is no api; the four own
  // functions hide the backend calls, and the remaining methods are inherited.
  const service = Object.assign(Object.create(MapServive.prototype) as MapServive, {
    getMapItems: async () => categories,
    getMapItemsFromCategory: async (c: Category) => {
      calls.push(`items:${c.uuid}`);
      return ok(ITEMS[c.uuid!] ?? []);
    },
    getDevicesFromCategory: async (c: Category) => {
      calls.push(`devices:${c.uuid}`);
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
      // Reads the pin's colour back out of the SVG. Requiring fill-opacity right after the fill
      // passes over the first path, whose fill is "none".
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
  // Comes after the constructor has begun loading, yet in time: the controller is still waiting
  // for the categories and reads the ratio only when it draws the pins.
  notifier.setContext({ devicePixelRatio: 2 });
  // Returns the controller's copy, which carries the pin; the constants above have none, so
  // markers made from them would have a null icon.
  const categoryOf = (uuid: string) => {
    const v = notifier.state.mapItemCategories;
    return v.status === 'data' ? v.value.find((c) => c.uuid === uuid)! : (undefined as never);
  };
  // A timer fires only after the queued promise callbacks, and the stubs answer without timers of
  // their own, so the loads are done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { notifier, calls, rendered, reports, categoryOf, settle };
}

describe('the map state', () => {
  it('loads the categories once with their pins, in order; a category without colour gets black pins', async () => {
    const { notifier, rendered, categoryOf } = setUp();
    await notifier.ready;
    expect(rendered).toEqual(['#124A70', '#000000', '#000000']);
    // The pin is appended, so it is the last attribute and the category's own ones stay before it.
    const pin = categoryOf('parking').attributes!.at(-1)!;
    expect(pin.key).toBe('iconSvg');
    // 48 logical pixels at ratio 2.
    expect((pin.extra as MarkerImage).width).toBe(96);
    expect(categoryOf('parking').attr('color')).toBe('#124A70');
  });

  it('keeps the failure message of a failed category list', async () => {
    const { notifier } = setUp(fail('offline'));
    await notifier.ready;
    expect(notifier.state.mapItemCategories).toMatchObject({ status: 'error', error: 'offline' });
  });

  it('shows points and each polygon ring, skips other kinds, and reports bad items once per load', async () => {
    const { notifier, calls, reports, categoryOf, settle } = setUp();
    await notifier.ready;
    const parking = categoryOf('parking');
    notifier.toggleActiveFilterCategory(parking);
    // Set before the load first waits, so it shows without settling.
    expect(notifier.state.isLoading).toBe(true);
    await settle();
    const s = notifier.state;
    expect(s.isLoading).toBe(false);
    expect(s.markers.map((m) => m.id)).toEqual(['kiosk']);
    expect(s.markers[0]!.icon).not.toBeNull();
    // One polygon for each ring, both under the item's uuid.
    expect(s.polygons.map((p) => p.id)).toEqual(['zone', 'zone']);
    expect(reports).toHaveLength(1);
    // The pattern also fixes the order, which is that of the items; "road" is no problem and is
    // not counted.
    expect(reports[0]!.message).toMatch(/broken.*far.*thin/);

    // Off, then on again: the second switch-on rebuilds the marker from the stored posts at once,
    // with no new call and no new report.
    notifier.toggleActiveFilterCategory(parking);
    expect(notifier.state.markers).toEqual([]);
    expect(notifier.state.polygons).toEqual([]);
    notifier.toggleActiveFilterCategory(parking);
    expect(notifier.state.markers).toHaveLength(1);
    expect(calls).toEqual(['items:parking']);
    expect(reports).toHaveLength(1);
  });

  it('loads devices only for an alias that ends with "bathingplaces"', async () => {
    const { notifier, calls, categoryOf, settle } = setUp();
    await notifier.ready;
    notifier.toggleActiveFilterCategory(categoryOf('bathing'));
    notifier.toggleActiveFilterCategory(categoryOf('prefixed'));
    await settle();
    // Switching to the second category does not stop the first one's load, so both calls are made.
    expect(calls).toEqual(['devices:bathing', 'items:prefixed']);
    expect(notifier.state.activeMapItemCategories.map((c) => c.uuid)).toEqual(['prefixed']);
    // both loads add their markers; the active one is what the next filter change keeps
    expect(notifier.state.markers.map((m) => m.id)).toEqual(['thermo', 'p']);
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
    // A polygon click changes only the selection, so the earlier readings are still there.
    expect(notifier.state.deviceData).toEqual(AsyncValue.data(READINGS));

    notifier.markerClicked(parking, ITEMS['parking']![1]!);
    // A marker click resets the readings, and a parking category loads none.
    expect(notifier.state.deviceData).toEqual(AsyncValue.data(null));
    notifier.toggleActiveFilterCategory(bathing);
    expect(notifier.state.activeMarker?.post.uuid).toBe('kiosk');

    // The stub has readings for "thermo" only, so this device ends in the error state.
    notifier.markerClicked(bathing, new Post({ uuid: 'silent' }));
    await settle();
    expect(notifier.state.deviceData.status).toBe('error');
    notifier.clearActiveMarker();
    expect(notifier.state.activeMarker).toBeNull();
    expect(notifier.state.deviceData).toEqual(AsyncValue.data(null));
    expect(calls.filter((c) => c.startsWith('readings'))).toEqual(['readings:thermo', 'readings:silent']);
  });

  it('prints its fields in order', () => {
    const { notifier } = setUp();
    // Read before anything is awaited, so the categories are still loading.
    expect(notifier.state.toString()).toMatch(
      /^MapState\(activeMapItemCategories: \[\], mapItemCategories: AsyncLoading\(\), mapItemPosts: \[\], markers: \[\], polygons: \[\], polylines: \[\], isLoading: false, activeMarker: null, deviceData: AsyncData\(value: null\)\)$/,
    );
    // An empty change gives a copy that equals the state by its values.
    expect(notifier.state.equals(notifier.state.copyWith({}))).toBe(true);
  });
});
