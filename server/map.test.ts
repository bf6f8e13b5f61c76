// The town map's base layer as the map library meets it: the styles, the vector tiles they point to, both on
// the backend's own origin too, and faults on them like on the rest of the backend.
import { validateStyleMin, type StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOWN } from './fixtures';
import { BASEMAP_LAYERS } from './fixtures/basemap';
import { vectorTile } from './map/tiles';
import { rewriteEnv } from './routes/app-files';
import { startDemo, type RunningDemo } from './testing';

/**
 * One server serves the whole file, so faults and recorded requests carry over from test to test.
 */
let d: RunningDemo;
let api: string;
// a request of the app's page, which names its origin
const fromApp = () => ({ headers: { origin: d.base } });
beforeAll(async () => {
  // The backend's own listener is started on the demo that startDemo returns, hence the order.
  // Port 0 lets the system pick a free port, and startApi resolves to the one it got.
  d = await startDemo();
  api = `http://localhost:${await d.demo.startApi(0)}`;
});
afterAll(() => d.close());

/** The z/x/y of the tile holding a position. */
function tileAt(z: number, lat: number, lon: number): [number, number, number] {
  // Web Mercator tile arithmetic: the column grows with longitude from 180° west, the row grows
  // southwards from the top edge. For zoom 13 at 58.704, 17.029 there are 8192 tiles to a side;
  // 197.029 / 360 of that is 4483.5, so column 4483, and the latitude gives about 2436.8, so row
  // 2436.
  const r = (lat * Math.PI) / 180;
  const n = 2 ** z;
  return [
    z,
    Math.floor(((lon + 180) / 360) * n),
    Math.floor(((1 - Math.asinh(Math.tan(r)) / Math.PI) / 2) * n),
  ];
}
// the harbour: sea, shore, streets, houses and a park in one tile
const HARBOUR = tileAt(13, TOWN.latitude - 0.0045, TOWN.longitude + 0.0085);
/**
 * Zoom 13 is the lowest at which vectorTile includes buildings, so both tiles can be expected to
 * hold them.
 */
const CENTRE = tileAt(13, TOWN.latitude, TOWN.longitude);
/**
 * An empty base leaves a bare path, which the in-process request takes; the fetch calls pass an
 * origin.
 */
const tileUrl = (base: string, [z, x, y]: number[]) => `${base}/map/tiles/${z}/${x}/${y}.pbf`;

describe('the vector tiles', () => {
  it('cut the town into the base map layers, compressed for a browser that takes it', async () => {
    // in-process, so the answer stays as it went over the wire
    const centre = await d.demo.app.request(tileUrl('', CENTRE), { headers: { 'accept-encoding': 'gzip' } });
    // These checks come before decoding, so a wrong answer fails on its status or headers and not
    // inside gunzip.
    expect(centre.status).toBe(200);
    expect(centre.headers.get('content-type')).toBe('application/x-protobuf');
    expect(centre.headers.get('content-encoding')).toBe('gzip');
    // app.request hands back the body still compressed, so it is unzipped here by hand. fetch
    // undoes the encoding itself, which is why the harbour tile below is parsed directly.
    const houses = new VectorTile(new PbfReader(gunzipSync(Buffer.from(await centre.arrayBuffer()))));
    expect(houses.layers.buildings!.length).toBeGreaterThan(100);

    // The page's origin is sent along, and the answer must name that same origin for a browser to
    // let the page read it.
    const res = await fetch(tileUrl(d.base, HARBOUR), fromApp());
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, d.base]);
    const tile = new VectorTile(new PbfReader(new Uint8Array(await res.arrayBuffer())));
    // Both lists are sorted because the order of layers in a tile does not matter. vectorTile
    // leaves out empty layers, so this also demands that the harbour has at least one feature in
    // each.
    expect(Object.keys(tile.layers).sort()).toEqual(Object.keys(BASEMAP_LAYERS).sort());
    const kinds = (layer: string) => {
      // Gathers the distinct geometry types of a layer, so an exact list such as [2] proves that
      // no feature of another type slipped in.
      const l = tile.layers[layer]!;
      expect(l.extent).toBe(4096);
      return new Set(Array.from({ length: l.length }, (_, i) => l.feature(i).type));
    };
    // 1 point, 2 line, 3 polygon
    expect([...kinds('streets')]).toEqual([2]);
    expect([...kinds('shoreline')]).toEqual([2]);
    // Water is only required to include polygons; the other layers checked here must hold a single
    // type.
    expect(kinds('water')).toContain(3);
    expect([...kinds('buildings')]).toEqual([3]);
    // The class property must survive the encoding, and this one tile must show exactly these
    // three classes.
    const streets = tile.layers.streets!;
    const classes = new Set(
      Array.from({ length: streets.length }, (_, i) => streets.feature(i).properties.class),
    );
    expect(classes).toEqual(new Set(['secondary', 'street', 'path']));
    // cut once, then served from memory
    expect(vectorTile(...HARBOUR)).toBe(vectorTile(...HARBOUR));
  });

  // 204 and 404 separate an empty tile from an impossible one. Tile 10/0/0 lies within the pyramid
  // but holds nothing, so it gets 204. Zoom 17 is past TILE_MAX_ZOOM (16), and zoom 3 has columns
  // 0 to 7, so column 8 is refused.
  it.each([
    ['a tile with nothing of the town', '/map/tiles/10/0/0.pbf', 204],
    ['a zoom past the deepest cut', '/map/tiles/17/71736/38988.pbf', 404],
    ['a column outside the zoom', '/map/tiles/3/8/0.pbf', 404],
    ['no numbers', '/map/tiles/a/b/c.pbf', 404],
    ['another format', '/map/tiles/13/4483/2436.png', 404],
    ['an unknown style', '/map/style/sepia.json', 404],
  ])('answer %s (%s) with %i', async (_, path, status) => {
    const res = await fetch(`${d.base}${path}`, fromApp());
    expect(res.status).toBe(status);
    // Error answers need the CORS header as well, or the page would see a network failure in place
    // of the status.
    expect(res.headers.get('access-control-allow-origin')).toBe(d.base);
    if (status === 204) expect((await res.arrayBuffer()).byteLength).toBe(0);
  });
});

describe('the map styles', () => {
  it.each(['light', 'dark'])(
    'the %s style is valid for MapLibre, needs no glyphs or sprites and draws only layers the tiles have',
    async (theme) => {
      const res = await fetch(`${d.base}/map/style/${theme}.json`);
      expect(res.status).toBe(200);
      const style = (await res.json()) as StyleSpecification;
      // validateStyleMin returns a list of errors, so an empty list means the style is valid.
      expect(validateStyleMin(style)).toEqual([]);
      expect(style).not.toHaveProperty('glyphs');
      expect(style).not.toHaveProperty('sprite');
      expect(style.layers.filter((l) => l.type === 'symbol')).toEqual([]);
      // Layers without a source-layer, such as the background, draw nothing from the tiles and are
      // dropped here.
      const drawn = style.layers.flatMap((l) => ('source-layer' in l ? [l['source-layer']] : []));
      // Equality of the sets checks both directions: no style layer asks for something the tiles
      // lack, and no base map layer goes undrawn.
      expect(new Set(drawn)).toEqual(new Set(Object.keys(BASEMAP_LAYERS)));
      // toEqual on the whole object also rules out a second source, which would have the map load
      // from elsewhere.
      expect(style.sources).toEqual({
        tavrik: expect.objectContaining({ type: 'vector', tiles: [`${d.base}/map/tiles/{z}/{x}/{y}.pbf`] }),
      });
    },
  );

  it('differ in their colours between light and dark', async () => {
    // Only the background's paint is compared, which is enough to show that the two themes are not
    // the same style.
    const background = async (theme: string) => {
      const style = (await (await fetch(`${d.base}/map/style/${theme}.json`)).json()) as StyleSpecification;
      return style.layers.find((l) => l.type === 'background')!.paint;
    };
    expect(await background('light')).not.toEqual(await background('dark'));
  });

  it("address the tiles on the backend's own origin when asked there, as /.env points the styles there", async () => {
    // The same style path gives another tile template here: the origin follows the listener that
    // was asked, not a fixed setting.
    const style = (await (await fetch(`${api}/map/style/dark.json`)).json()) as StyleSpecification;
    const [template] = (style.sources.tavrik as { tiles: string[] }).tiles;
    expect(template).toBe(`${api}/map/tiles/{z}/{x}/{y}.pbf`);
    // The app's origin differs from the backend's here, so this is a true cross-origin request,
    // and the tile must still allow d.base.
    const res = await fetch(tileUrl(api, HARBOUR), fromApp());
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, d.base]);

    // The first origin passed is the app's, the second the backend's. The style lines move to port
    // 9001, the Matomo line moves to the app's origin on 8080, and MAP_CENTER, which is no
    // address, passes through unchanged.
    const env = rewriteEnv(
      [
        'MAP_STYLE_URL=http://localhost:8080/map/style/light.json',
        'MAP_STYLE_DARK_URL=http://localhost:8080/map/style/dark.json',
        'MATOMO_URL=http://localhost:8080/demo/matomo.php',
        'MAP_CENTER=58.704,17.029',
      ].join('\n'),
      'http://tavrik.test:8080',
      'http://tavrik.test:9001',
    );
    expect(env.split('\n')).toEqual([
      'MAP_STYLE_URL=http://tavrik.test:9001/map/style/light.json',
      'MAP_STYLE_DARK_URL=http://tavrik.test:9001/map/style/dark.json',
      'MATOMO_URL=http://tavrik.test:8080/demo/matomo.php',
      'MAP_CENTER=58.704,17.029',
    ]);
  });
});

describe('faults on the map', () => {
  // Waiting for the parsed answer makes sure the fault is set before the next request goes out.
  const fault = (spec: object) =>
    fetch(`${d.base}/demo/faults`, { method: 'POST', body: JSON.stringify(spec) }).then((r) => r.json());

  it('fail a tile and a style as set, then serve them again; the styles are recorded, the tiles not', async () => {
    // Earlier tests fetched styles from this same server, so the record is emptied first; the
    // exact list at the end would otherwise contain their requests too.
    await fetch(`${d.base}/demo/recorded`, { method: 'DELETE' });
    // With times: 1 the first matching request uses the fault up, so the second fetch of the same
    // tile succeeds.
    await fault({ route: '/map/tiles/**', kind: 'status', status: 503, times: 1 });
    await fault({ route: '/map/style/*', kind: 'malformed', times: 1 });
    const failed = await fetch(tileUrl(d.base, HARBOUR), fromApp());
    expect([failed.status, failed.headers.get('access-control-allow-origin')]).toEqual([503, d.base]);
    expect((await fetch(tileUrl(d.base, HARBOUR))).status).toBe(200);
    // The malformed fault spoils only the body: json() rejects, while the request is still
    // recorded with status 200.
    await expect((await fetch(`${d.base}/map/style/light.json`)).json()).rejects.toThrow();
    expect((await fetch(`${d.base}/map/style/light.json`)).status).toBe(200);

    const recorded = (await (await fetch(`${d.base}/demo/recorded/requests?path=/map/**`)).json()) as {
      data: { path: string; status: number }[];
    };
    // Two tile requests were made as well, and their absence from this list is what shows that
    // tiles are not recorded.
    expect(recorded.data.map((r) => [r.path, r.status])).toEqual([
      ['/map/style/light.json', 200],
      ['/map/style/light.json', 200],
    ]);
  });
});
