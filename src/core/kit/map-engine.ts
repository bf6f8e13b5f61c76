// MapLibre on this page, for every map of the app: its stylesheet linked with the first map, its worker's
// address, whether the device can draw it at all, and the hook the end-to-end tests read a map through.
// MapLibre's code is imported here only, dynamically, so it loads with the first map in a chunk of its own.
import type { Map as MapLibreMap } from 'maplibre-gl';
import mapCssUrl from 'maplibre-gl/dist/maplibre-gl.css?url';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

/**
 * MapLibre's stylesheet (some 70 KB), linked with the first map rather than carried in the app's one
 * stylesheet, which every screen waits for. Settles when it has loaded or failed (the map works without it,
 * with plain controls).
 */
export function linkMapStylesheet(): Promise<void> {
  const href = new URL(mapCssUrl, document.baseURI).href;
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
  let link = [...links].find((l) => l.href === href);
  if (link?.sheet) return Promise.resolve();
  if (!link) {
    link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // first in the head, as it was first in the bundle: the app's own rules for the map's elements win
    document.head.prepend(link);
  }
  const added = link;
  return new Promise((resolve) => {
    added.addEventListener('load', () => resolve(), { once: true });
    added.addEventListener('error', () => resolve(), { once: true });
  });
}

export function webGlAvailable(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}

/** The address of MapLibre's worker, for `setWorkerUrl`. */
export const mapWorkerUrl = (): string => new URL(workerUrl, document.baseURI).href;

/** MapLibre's module with its worker's address set, once its stylesheet has settled. */
export async function loadMapLibre(): Promise<typeof import('maplibre-gl')> {
  const [maplibre] = await Promise.all([import('maplibre-gl'), linkMapStylesheet()]);
  maplibre.setWorkerUrl(mapWorkerUrl());
  return maplibre;
}

/** The end-to-end tests read the drawn features through the map's own query API, on its element. */
export function exposeMapForTests(element: HTMLElement, map: MapLibreMap): void {
  (element as HTMLElement & { tvMap?: MapLibreMap }).tvMap = map;
}
