// The user's own position on the map. Opening the map never asks for it: it shows at once only when the
// browser has already allowed it, and otherwise after a tap on the position button. A refusal leaves the map
// as it is.
import { t } from '../../../core/i18n';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { LaIcon } from '../../../core/kit/la-icon';

const SOURCE = 'tv-own-position';
const CROSSHAIRS = 0xf05b;

export interface PositionLayer {
  readonly control: ReactNode;
}

/**
 * Throws while the style cannot take a source yet; the caller catches that and tries again. The
 * first successful call adds source and layer together, and later calls only replace the point's
 * data, so the layer is never added twice.
 */
function draw(map: MapLibreMap, coords: GeolocationCoordinates): void {
  const data = {
    type: 'Feature' as const,
    geometry: { type: 'Point' as const, coordinates: [coords.longitude, coords.latitude] },
    properties: {},
  };
  const source = map.getSource(SOURCE) as GeoJSONSource | undefined;
  if (source) {
    void source.setData(data);
    return;
  }
  map.addSource(SOURCE, { type: 'geojson', data });
  map.addLayer({
    id: SOURCE,
    type: 'circle',
    source: SOURCE,
    paint: {
      'circle-radius': 7,
      'circle-color': '#1A73E8',
      'circle-stroke-color': '#FFFFFF',
      'circle-stroke-width': 2,
    },
  });
}

export function usePositionLayer(
  map: MapLibreMap | null,
  onPosition: (position: { latitude: number; longitude: number }) => void = () => undefined,
): PositionLayer {
  // Holds the newest callback so that the watch effect need not depend on it: an inline function
  // is new on each render and would otherwise restart the geolocation watch each time.
  const reported = useRef(onPosition);
  useEffect(() => {
    reported.current = onPosition;
  });
  const [watching, setWatching] = useState(false);
  // Set by a tap and cleared by the next fix, so the camera moves once per request and later fixes
  // move only the dot.
  const centreOnFix = useRef(false);

  // already allowed: shown without asking
  useEffect(() => {
    if (!map || watching) return;
    // The permission query cannot be aborted, so an answer that arrives after cleanup is ignored
    // through this flag.
    let cancelled = false;
    navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((status) => {
        if (!cancelled && status.state === 'granted') setWatching(true);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [map, watching]);

  useEffect(() => {
    if (!map || !watching || !('geolocation' in navigator)) return;
    // Kept so the dot can be redrawn after a style load without waiting for another fix.
    let last: GeolocationCoordinates | null = null;
    const redraw = () => {
      if (!last) return;
      try {
        draw(map, last);
      } catch {
        // the style is still loading: draw once it is there
        map.once('idle', redraw);
      }
    };
    // A cached fix up to 30 seconds old is accepted. Any error, not just a refusal, ends the watch
    // through the state change and this effect's cleanup.
    const id = navigator.geolocation.watchPosition(
      (fix) => {
        last = fix.coords;
        redraw();
        reported.current({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });
        if (centreOnFix.current) {
          centreOnFix.current = false;
          // No zoom is given, so the current one stays.
          map.easeTo({ center: [fix.coords.longitude, fix.coords.latitude] });
        }
      },
      () => setWatching(false),
      { enableHighAccuracy: false, maximumAge: 30_000 },
    );
    map.on('style.load', redraw);
    return () => {
      navigator.geolocation.clearWatch(id);
      map.off('style.load', redraw);
    };
  }, [map, watching]);

  const control = (
    <button
      type="button"
      className="tv-map__position"
      aria-label={t('Visa din position')}
      onClick={() => {
        centreOnFix.current = true;
        setWatching(true);
      }}
    >
      <LaIcon code={CROSSHAIRS} size={22} />
    </button>
  );
  return { control };
}
