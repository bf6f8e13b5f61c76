// The map engine's files, apart from its loader (map-engine) so that a map's route, in the first chunk, can
// have them fetched as it opens: MapLibre's module (prebuilt, with no imports of its own, so it is loaded by
// its address) and its stylesheet.
import stylesheetUrl from 'maplibre-gl/dist/maplibre-gl.css?url';
import engineUrl from 'maplibre-gl/dist/maplibre-gl.mjs?url';

export const mapEngineFile = (): string => new URL(engineUrl, document.baseURI).href;
export const mapStylesheetFile = (): string => new URL(stylesheetUrl, document.baseURI).href;

function fetchEarly(rel: 'modulepreload' | 'preload', href: string, as?: string): void {
  const links = document.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`);
  if ([...links].some((l) => l.href === href)) return;
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  if (as) link.as = as;
  document.head.append(link);
}

/**
 * Has the browser fetch and compile MapLibre (some 250 KB compressed) without running it, and fetch its
 * stylesheet without applying it: a map's route calls this as it opens, beside its screen's code.
 */
export function preloadMapEngine(): void {
  fetchEarly('modulepreload', mapEngineFile());
  fetchEarly('preload', mapStylesheetFile(), 'style');
}
