// Helpers of the map specs: opening the map from the home screen's shortcut, and reading what the map has drawn
// through its own query API (not pixels).
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, topPage } from './frame';

type MapLike = {
  loaded(): boolean;
  isStyleLoaded(): boolean | void;
  queryRenderedFeatures(options: { layers: string[] }): {
    properties: Record<string, unknown>;
    geometry: { type: string; coordinates: unknown };
  }[];
  getLayer(id: string): unknown;
  getZoom(): number;
  getCenter(): { lng: number; lat: number };
  getStyle(): { name?: string };
  project(p: [number, number]): { x: number; y: number };
  isMoving(): boolean;
  panBy(offset: [number, number], options: { duration: number }): void;
  once(event: string, listener: () => void): void;
};

type GeoJSONLike = {
  features: { properties: Record<string, unknown>; geometry: { coordinates: [number, number] } }[];
};

export const MARKERS = 'tv-markers';
export const CLUSTERS = 'tv-clusters';
export const POLYGONS = 'tv-polygons-fill';

export function mapElement(page: Page) {
  return topPage(page).getByTestId('town-map');
}

/** Runs a function with the page's map instance. */
export function withMap<R, A = undefined>(page: Page, fn: (map: MapLike, arg: A) => R, arg?: A): Promise<R> {
  return mapElement(page).evaluate(
    (el, [source, a]) => {
      const map = (el as HTMLElement & { tvMap: MapLike }).tvMap;
      return (new Function(`return (${source as string})`)() as (m: MapLike, a: unknown) => R)(map, a);
    },
    [fn.toString(), arg] as const,
  );
}

/** Waits until the map has drawn its style and sits still. */
export async function mapSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      mapElement(page).evaluate((el) => {
        const map = (el as HTMLElement & { tvMap?: MapLike }).tvMap;
        return Boolean(map && map.loaded() && map.getLayer('tv-markers') && !map.isMoving());
      }),
    )
    .toBe(true);
}

/** Opens the app and taps the home screen's "Karta" shortcut; gives the time from the tap to the map's first frame. */
export async function openMapFromShortcut(page: Page): Promise<number> {
  await openApp(page, '/');
  const shortcut = topPage(page).getByRole('button', { name: 'Karta' }).first();
  await shortcut.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    document.addEventListener('pointerup', () => performance.mark('tv-map-shortcut-tap'), {
      once: true,
      capture: true,
    });
  });
  await shortcut.click();
  await expect(topPage(page).getByRole('heading', { name: 'Karta' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('tv-map-first-frame').length))
    .toBeGreaterThan(0);
  await mapSettled(page);
  return page.evaluate(() => {
    const tap = performance.getEntriesByName('tv-map-shortcut-tap')[0]!.startTime;
    const frame = performance.getEntriesByName('tv-map-first-frame').at(-1)!.startTime;
    return frame - tap;
  });
}

/** The uuids of the features drawn in a layer. */
export function drawn(page: Page, layer: string): Promise<string[]> {
  return withMap(
    page,
    (map, id) => [
      ...new Set(map.queryRenderedFeatures({ layers: [id] }).map((f) => String(f.properties['uuid']))),
    ],
    layer,
  );
}

/** Where a drawn feature sits on the page: a marker just above its point, a polygon in its first ring's middle. */
async function featurePoint(page: Page, layer: string, uuid: string): Promise<{ x: number; y: number }> {
  const box = (await mapElement(page).boundingBox())!;
  const p = await withMap(
    page,
    (map, [id, wanted]) => {
      const f = map.queryRenderedFeatures({ layers: [id] }).find((x) => x.properties['uuid'] === wanted);
      if (!f) return null;
      if (f.geometry.type === 'Point') {
        const q = map.project(f.geometry.coordinates as [number, number]);
        return { x: q.x, y: q.y - 14 };
      }
      const ring = (f.geometry.coordinates as [number, number][][])[0]!;
      const xs = ring.map((c) => c[0]);
      const ys = ring.map((c) => c[1]);
      const middle: [number, number] = [
        (Math.min(...xs) + Math.max(...xs)) / 2,
        (Math.min(...ys) + Math.max(...ys)) / 2,
      ];
      return map.project(middle);
    },
    [layer, uuid] as [string, string],
  );
  if (!p) throw new Error(`${uuid} is not drawn in ${layer}`);
  return { x: box.x + p.x, y: box.y + p.y };
}

/**
 * Taps a drawn feature; `centreFirst` brings a marker that may lie outside the view into it first. With
 * `until`, the tap is made again (centred again) until that shows: on a busy machine a map that has just eased
 * can take a tap as the end of its move.
 */
export async function tapFeature(
  page: Page,
  layer: string,
  uuid: string,
  { centreFirst = false, until }: { centreFirst?: boolean; until?: Locator } = {},
): Promise<void> {
  const tap = async () => {
    if (centreFirst) {
      await withMap(
        page,
        async (map, wanted) => {
          const source = (
            map as unknown as { getSource(id: string): { getData(): Promise<GeoJSONLike> } }
          ).getSource('tv-markers');
          const f = (await source.getData()).features.find((x) => x.properties['uuid'] === wanted)!;
          (map as unknown as { jumpTo(o: object): void }).jumpTo({ center: f.geometry.coordinates });
        },
        uuid,
      );
      await mapSettled(page);
    }
    // a view the map has just moved to is drawn a frame after it settles
    await expect.poll(() => drawn(page, layer)).toContain(uuid);
    const p = await featurePoint(page, layer, uuid);
    await page.touchscreen.tap(p.x, p.y);
  };
  if (!until) return tap();
  await expect(async () => {
    await tap();
    await expect(until).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 60_000 });
}
