/**
 * The base map as Mapbox Vector Tiles: each layer of the GeoJSON base map indexed once with geojson-vt, a tile
 * cut and encoded on its first request and kept in memory after.
 */
import GeoJSONVT from 'geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import { BASEMAP_LAYERS, type BasemapLayer } from '../fixtures/basemap';

/** The deepest zoom the tiles are cut for; the map scales the last ones up beyond it. */
export const TILE_MAX_ZOOM = 16;
const EXTENT = 4096;
/** Tiles kept in memory: the town covers a few hundred over all zooms, so this only bounds a crawl of empties. */
const CACHE_SIZE = 2048;

/** Layers left out of the tiles below a zoom: the styles do not draw them there. */
const LAYER_MIN_ZOOM: Partial<Record<BasemapLayer, number>> = { buildings: 13 };

let indexes: [BasemapLayer, GeoJSONVT][] | null = null;
const cache = new Map<string, Uint8Array<ArrayBuffer> | null>();

function layerIndexes(): [BasemapLayer, GeoJSONVT][] {
  indexes ??= (Object.keys(BASEMAP_LAYERS) as BasemapLayer[]).map((name) => [
    name,
    new GeoJSONVT(BASEMAP_LAYERS[name], {
      maxZoom: TILE_MAX_ZOOM,
      indexMaxZoom: 5,
      // below the tolerance a street would lose its bends at town zoom
      tolerance: 2,
      extent: EXTENT,
      buffer: 64,
    }),
  ]);
  return indexes;
}

/** Whether z/x/y names a tile of the pyramid the base map is cut into. */
export function isTile(z: number, x: number, y: number): boolean {
  const side = 2 ** z;
  return (
    [z, x, y].every(Number.isInteger) &&
    z >= 0 &&
    z <= TILE_MAX_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < side &&
    y < side
  );
}

/** The encoded tile, or null where the base map has nothing (outside the town). */
export function vectorTile(z: number, x: number, y: number): Uint8Array<ArrayBuffer> | null {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const layers: Parameters<typeof fromGeojsonVt>[0] = {};
  for (const [name, index] of layerIndexes()) {
    if (z < (LAYER_MIN_ZOOM[name] ?? 0)) continue;
    const tile = index.getTile(z, x, y);
    if (tile && tile.features.length > 0) layers[name] = tile;
  }
  const encoded =
    Object.keys(layers).length > 0
      ? // pbf ends a tile as a slice of its own ArrayBuffer, never a shared one
        (fromGeojsonVt(layers, { version: 2, extent: EXTENT }) as Uint8Array<ArrayBuffer>)
      : null;
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!);
  cache.set(key, encoded);
  return encoded;
}
