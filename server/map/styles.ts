/**
 * The two MapLibre styles of the town map, light and dark, over the demo's own vector tiles. They need no
 * glyphs and no sprites (no symbol layers): the app draws its own markers and labels nothing on the base map.
 */
import type { FeatureCollection } from 'geojson';
import { BASEMAP_LAYERS } from '../fixtures/basemap';
import type { JsonObject } from '../fixtures/json';
import { TOWN } from '../fixtures/places';
import { TILE_MAX_ZOOM } from './tiles';

/**
 * The const tuple is the one source of the theme names: MapTheme derives from it, and the Record
 * type of PALETTES then demands a palette for each name added.
 */
export const MAP_THEMES = ['light', 'dark'] as const;
export type MapTheme = (typeof MAP_THEMES)[number];

interface Palette {
  land: string;
  water: string;
  shore: string;
  /**
   * Also the fallback for any class in the parks layer other than forest, cemetery, pitch or
   * beach.
   */
  park: string;
  forest: string;
  cemetery: string;
  pitch: string;
  beach: string;
  building: string;
  buildingLine: string;
  landmark: string;
  /**
   * Colour of the wider line drawn under each street, seen as a thin edge on both sides.
   */
  casing: string;
  primary: string;
  secondary: string;
  street: string;
  path: string;
}

const PALETTES: Record<MapTheme, Palette> = {
  light: {
    land: '#F3F0EA',
    water: '#A8D2EA',
    shore: '#7DB1D0',
    park: '#CFE7C5',
    forest: '#B8D9AC',
    cemetery: '#D7E4D0',
    pitch: '#BEE2B2',
    beach: '#F3E6C1',
    building: '#DED7CD',
    buildingLine: '#C9C0B4',
    landmark: '#D2C3B0',
    casing: '#CFC8BD',
    primary: '#F9D98A',
    secondary: '#FFFFFF',
    street: '#FFFFFF',
    path: '#A39A8C',
  },
  dark: {
    land: '#1C222A',
    water: '#0E2C40',
    shore: '#2B5976',
    park: '#21352A',
    forest: '#1E3226',
    cemetery: '#25332B',
    pitch: '#22392A',
    beach: '#3A3528',
    building: '#2B333D',
    buildingLine: '#36404C',
    landmark: '#3A3A40',
    casing: '#12171D',
    primary: '#6B5A32',
    secondary: '#4A5461',
    street: '#3A434F',
    path: '#5F6873',
  },
};

/** Line width by zoom: thin at town zoom, wide when zoomed in. */
const width = (at12: number, at16: number) => [
  'interpolate',
  ['exponential', 1.6],
  ['zoom'],
  12,
  at12,
  16,
  at16,
];

/** Street width by zoom and class: [primary, secondary, street] at zoom 12 and at zoom 16. */
const streetWidth = (at12: [number, number, number], at16: [number, number, number]) => {
  // The last entry of a match expression is its fallback, so every class other than primary and
  // secondary gets the street width. For [3, 2.2, 1.2] a secondary street is 2.2 wide.
  const byClass = ([primary, secondary, street]: [number, number, number]) => [
    'match',
    ['get', 'class'],
    'primary',
    primary,
    'secondary',
    secondary,
    street,
  ];
  // MapLibre allows zoom only as the input of an outermost interpolate or step, so the class match
  // sits inside the stops and not around them. Between the stops, growth is exponential: at zoom
  // 14 the share is (1.6² - 1) / (1.6⁴ - 1), about 0.28, so a primary casing going from 3 to 16 is
  // about 6.7 wide.
  return ['interpolate', ['exponential', 1.6], ['zoom'], 12, byClass(at12), 16, byClass(at16)];
};

/**
 * A filter that keeps features whose class is in the list; the closing false drops all others,
 * including features with no class.
 */
const ofClass = (...classes: string[]) => ['match', ['get', 'class'], classes, true, false];

/** The extent of the base map as [west, south, east, north], so the map asks for no tile beyond it. */
function bounds(): [number, number, number, number] {
  // Starts inside out, so the first position visited replaces all four values.
  const b: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  // GeoJSON nests positions to a different depth for each geometry type: a point is one position,
  // a line a list, a polygon a list of rings. The visit descends until an array begins with a
  // number, and takes that as longitude, latitude.
  const visit = (c: unknown): void => {
    if (Array.isArray(c) && typeof c[0] === 'number') {
      const [lon, lat] = c as [number, number];
      b[0] = Math.min(b[0], lon);
      b[1] = Math.min(b[1], lat);
      b[2] = Math.max(b[2], lon);
      b[3] = Math.max(b[3], lat);
    } else if (Array.isArray(c)) c.forEach(visit);
  };
  // A geometry collection has no coordinates of its own and is passed over.
  for (const fc of Object.values(BASEMAP_LAYERS) as FeatureCollection[])
    for (const f of fc.features) if ('coordinates' in f.geometry) visit(f.geometry.coordinates);
  return b;
}

/** The style document, its tiles addressed on the origin the style was asked for. */
export function mapStyle(theme: MapTheme, origin: string): JsonObject {
  const p = PALETTES[theme];
  // MapLibre paints layers in list order, later ones on top. Water therefore covers parks, the
  // casing must come before the streets it edges, and buildings lie over everything else. Both
  // street layers use the same filter, so no casing is left without its street.
  const layers: JsonObject[] = [
    { id: 'background', type: 'background', paint: { 'background-color': p.land } },
    {
      id: 'parks',
      type: 'fill',
      source: 'tavrik',
      'source-layer': 'parks',
      paint: {
        'fill-color': [
          'match',
          ['get', 'class'],
          'forest',
          p.forest,
          'cemetery',
          p.cemetery,
          'pitch',
          p.pitch,
          'beach',
          p.beach,
          p.park,
        ],
      },
    },
    {
      id: 'water',
      type: 'fill',
      source: 'tavrik',
      'source-layer': 'water',
      filter: ['==', ['geometry-type'], 'Polygon'],
      paint: { 'fill-color': p.water },
    },
    {
      id: 'waterway',
      type: 'line',
      source: 'tavrik',
      'source-layer': 'water',
      filter: ['==', ['geometry-type'], 'LineString'],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': p.water, 'line-width': width(1.5, 6) },
    },
    {
      id: 'shoreline',
      type: 'line',
      source: 'tavrik',
      'source-layer': 'shoreline',
      layout: { 'line-join': 'round' },
      paint: { 'line-color': p.shore, 'line-width': width(0.8, 1.6) },
    },
    {
      id: 'paths',
      type: 'line',
      source: 'tavrik',
      'source-layer': 'streets',
      minzoom: 14,
      filter: ofClass('path'),
      paint: { 'line-color': p.path, 'line-width': width(0.6, 1.4), 'line-dasharray': [2, 1.5] },
    },
    {
      id: 'streets-casing',
      type: 'line',
      source: 'tavrik',
      'source-layer': 'streets',
      filter: ofClass('primary', 'secondary', 'street'),
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': p.casing,
        'line-width': streetWidth([3, 2.2, 1.2], [16, 12, 8]),
      },
    },
    {
      id: 'streets',
      type: 'line',
      source: 'tavrik',
      'source-layer': 'streets',
      filter: ofClass('primary', 'secondary', 'street'),
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': ['match', ['get', 'class'], 'primary', p.primary, 'secondary', p.secondary, p.street],
        'line-width': streetWidth([2, 1.4, 0.6], [13, 10, 6]),
      },
    },
    {
      id: 'buildings',
      type: 'fill',
      source: 'tavrik',
      'source-layer': 'buildings',
      minzoom: 13,
      paint: {
        'fill-color': ['match', ['get', 'class'], 'landmark', p.landmark, p.building],
        'fill-outline-color': p.buildingLine,
        'fill-opacity': ['interpolate', ['linear'], ['zoom'], 13, 0.3, 15, 1],
      },
    },
  ];
  // MapLibre takes the centre as longitude first. The placeholders in the tile address stay
  // literal for the map to fill in. At the opening zoom of 13.5 paths are still hidden, as they
  // start at 14, and buildings are partly faded in at 0.3 + 0.7 × 0.25, about 0.48 opacity.
  return {
    version: 8,
    name: theme === 'light' ? 'Tavrik ljus' : 'Tavrik mörk',
    center: [TOWN.longitude, TOWN.latitude],
    zoom: 13.5,
    sources: {
      tavrik: {
        type: 'vector',
        tiles: [`${origin}/map/tiles/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: TILE_MAX_ZOOM,
        bounds: bounds(),
        attribution: '© Tavriks kommun',
      },
    },
    layers,
  };
}
