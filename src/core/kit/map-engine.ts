// MapLibre on this page, for every map of the app: its module run with the first map (a map's route has it
// fetched earlier, see map-engine-files), its stylesheet linked, its worker's address, whether the device can draw it at all, and the hook the
// end-to-end tests read a map through.
import type { Map as MapLibreMap } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { afterNextPaint } from '../../lib/after-paint';
import { mapEngineFile, mapStylesheetFile } from './map-engine-files';

type MapLibre = typeof import('maplibre-gl');

/**
 * MapLibre's stylesheet (some 70 KB), linked with the first map rather than carried in the app's one
 * stylesheet, which every screen waits for. Settles when it has loaded or failed (the map works without it,
 * with plain controls).
 */
export function linkMapStylesheet(): Promise<void> {
  const href = mapStylesheetFile();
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

let engine: Promise<MapLibre> | null = null;

/**
 * MapLibre's module with its worker's address set, once its stylesheet has settled. It runs after the next
 * frame is drawn (its first run is a long task), so a screen that shows a map paints first; once, again
 * after a failure.
 */
export function loadMapLibre(): Promise<MapLibre> {
  engine ??= Promise.all([
    new Promise<void>((resolve) => afterNextPaint(resolve)).then(
      () => import(/* @vite-ignore */ mapEngineFile()) as Promise<MapLibre>,
    ),
    linkMapStylesheet(),
  ]).then(
    ([maplibre]) => {
      maplibre.setWorkerUrl(mapWorkerUrl());
      return maplibre;
    },
    (error: unknown) => {
      engine = null;
      throw error;
    },
  );
  return engine;
}

/** The end-to-end tests read the drawn features through the map's own query API, on its element. */
export function exposeMapForTests(element: HTMLElement, map: MapLibreMap): void {
  (element as HTMLElement & { tvMap?: MapLibreMap }).tvMap = map;
}
