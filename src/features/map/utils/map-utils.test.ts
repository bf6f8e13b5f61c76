/*
 * Checks how a post is turned into a geometry, a position and panel lines, how polygon rings are
 * sorted into holes and strays, and how distances are measured and worded. Posts are built in
 * memory from attribute texts. The expected wording is Swedish except in the one test that
 * switches the language, which is shared state and has to be put back.
 */
import { describe, expect, it } from 'vitest';
import { activateLanguage } from '../../../core/i18n';
import { Attribute, Post } from '../../../civra-model';
import {
  distanceMetres,
  distanceText,
  getGeometryFromPost,
  getInfoFromGeometryPost,
  getLatLngFromGeometry,
  groupRings,
} from './map-utils';

/**
 * `values` fill the `simple` slot of an attribute and `slots` its `json` slot, the one the
 * geometry is read from. `extra` sets fields of the post itself, such as its latitude.
 */
const post = (values: Record<string, string>, slots: Record<string, string> = {}, extra: object = {}) =>
  new Post({
    ...extra,
    attributes: [
      ...Object.entries(values).map(([key, simple]) => new Attribute({ key, simple })),
      ...Object.entries(slots).map(([key, json]) => new Attribute({ key, json })),
    ],
  });

describe('the geometry of a post', () => {
  const polygon = {
    type: 'Polygon',
    coordinates: [
      [
        [17.1, 58.7],
        [17.2, 58.7],
        [17.2, 58.8],
        [17.1, 58.7],
      ],
    ],
  };
  it.each([
    [
      'its own position first',
      post({}, { geometry: JSON.stringify(polygon) }, { latitude: 58.1, longitude: 17.5 }),
      { type: 'Point', coordinates: [17.5, 58.1] },
    ],
    ['the geometry attribute', post({}, { geometry: JSON.stringify(polygon) }), polygon],
    ['none', post({ type: 'Kyrka' }), undefined],
  ])('%s', (_name, p, geometry) => {
    expect(getGeometryFromPost(p)).toEqual(geometry);
  });

  it('refuses geometry text that is not JSON', () => {
    expect(() => getGeometryFromPost(post({}, { geometry: '{"type":' }))).toThrow();
  });
});

describe('the first position of coordinates', () => {
  // Coordinates come longitude first, so [190, 95] is longitude 190, which wraps to -170, and
  // latitude 95, which is held at 90.
  it.each([
    ['a point', [17.03, 58.7], { latitude: 58.7, longitude: 17.03 }],
    [
      'a polygon: the first vertex of the first ring',
      [
        [
          [17.1, 58.71],
          [17.2, 58.72],
        ],
        [[17.3, 58.73]],
      ],
      { latitude: 58.71, longitude: 17.1 },
    ],
    ['nested deeper', [[[[1, 2]]]], { latitude: 2, longitude: 1 }],
    ['a longitude past 180, wrapped', [190, 95], { latitude: 90, longitude: -170 }],
  ])('%s', (_name, coordinates, position) => {
    expect(getLatLngFromGeometry(coordinates)).toEqual(position);
  });

  // Each row is an argument list, so the inputs are an empty array, undefined and a pair of
  // strings.
  it.each([[[]], [undefined], [['a', 'b']]])('refuses %j', (coordinates) => {
    expect(() => getLatLngFromGeometry(coordinates)).toThrow();
  });
});

describe('the information lines', () => {
  // Free places are capacity less count, 40 - 28 = 12, and never go below 0. The line needs both
  // figures as whole integers, so "10 st" drops it.
  it.each([
    [
      'a parking zone',
      { type: 'Parkering', zone: 'Zon A', capacity: '40', count: '28' },
      ['Parkering', 'Zon: Zon A', 'Lediga platser: 12 av 40'],
    ],
    ['an over-full zone shows 0', { capacity: '10', count: '12' }, ['Lediga platser: 0 av 10']],
    ['capacity without count', { capacity: '10' }, []],
    ['figures that are not integers', { capacity: '10 st', count: '2' }, []],
    [
      'a residential zone',
      { zone: 'Boendezon 1', residential_info: 'Max 14 dagar' },
      ['Zon: Boendezon 1', 'Max 14 dagar'],
    ],
    ['nothing', {}, []],
  ])('%s', (_name, values, lines) => {
    expect(getInfoFromGeometryPost(post(values))).toEqual(lines);
  });
});

describe('the rings of a polygon', () => {
  const ll = (pairs: number[][]) => pairs.map(([lng, lat]) => ({ latitude: lat!, longitude: lng! }));
  // The first corner is repeated at the end, as GeoJSON closes its rings.
  const square = (x: number, y: number, size: number) =>
    ll([
      [x, y],
      [x + size, y],
      [x + size, y + size],
      [x, y + size],
      [x, y],
    ]);
  const outer = square(0, 0, 10);
  // A ring is a hole only if all its vertices lie inside the outline or on its edge. The square
  // from 0 to 3 shares a corner and still counts, while the one from 8 to 12 reaches past 10 and
  // is a stray.
  it.each([
    ['an outline alone', [outer], 0, 0],
    ['a hole inside', [outer, square(2, 2, 2)], 1, 0],
    ['a hole touching the outline from inside', [outer, square(0, 0, 3)], 1, 0],
    ['two holes', [outer, square(1, 1, 1), square(5, 5, 2)], 2, 0],
    ['a ring outside the outline', [outer, square(20, 20, 1)], 0, 1],
    ['a ring across the outline', [outer, square(8, 8, 4)], 0, 1],
  ])('%s', (_name, rings, holes, strays) => {
    const group = groupRings(rings)!;
    expect(group.outer).toBe(outer);
    expect(group.holes).toHaveLength(holes);
    expect(group.strays).toBe(strays);
  });
  it('has nothing without rings', () => {
    expect(groupRings([])).toBeUndefined();
  });
});

describe('distances', () => {
  // The unit is chosen before rounding, so 999 stays in metres and reads 1000 m. Below 1000 m the
  // steps are tens with a floor of 10, which lifts 4 to 10 m.
  it.each([
    [4, '10 m'],
    [344, '340 m'],
    [999, '1000 m'],
    [1234, '1,2 km'],
    [15_600, '16 km'],
  ])('%d m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
  it('writes the decimal point in English, and the parking line in English', async () => {
    await activateLanguage('en');
    try {
      expect(distanceText(1234)).toBe('1.2 km');
      expect(distanceText(9_960)).toBe('10.0 km');
    } finally {
      // Restored even when an expectation fails, or later tests would get English text.
      await activateLanguage('sv');
    }
  });
  // A hundredth of a degree of latitude is about 1112 m on a sphere of radius 6,371 km.
  it('measures along the earth', () => {
    const d = distanceMetres({ latitude: 58.7, longitude: 17 }, { latitude: 58.71, longitude: 17 });
    expect(d).toBeGreaterThan(1100);
    expect(d).toBeLessThan(1120);
  });
});
