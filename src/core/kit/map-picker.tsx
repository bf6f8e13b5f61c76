// A small map to pick one place on: a tap sets the place, which shows as a pin. MapLibre, its worker and its
// stylesheet load with the first picker, in the map's own chunk.
import { translateAll } from '../i18n';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { webGlAvailable, exposeMapForTests, loadMapLibre } from './map-engine';
import './map-picker.css';

export interface PickedPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapPickerProps {
  readonly styleUrl: string;
  readonly center: PickedPosition;
  readonly zoom: number;
  /** The place chosen, shown as a pin; the camera moves to it when it changes from outside. */
  readonly value: PickedPosition | null;
  readonly onPick: (position: PickedPosition) => void;
  /** WebGL or the map's code is not there: the caller offers its other ways. */
  readonly onUnavailable: () => void;
  /** The map's accessible name. */
  readonly label: string;
}

const PIN = 'tv-picker-pin';

const pinData = (p: PickedPosition | null) => ({
  type: 'FeatureCollection' as const,
  features: p
    ? [
        {
          type: 'Feature' as const,
          properties: {},
          geometry: { type: 'Point' as const, coordinates: [p.longitude, p.latitude] },
        },
      ]
    : [],
});

const CONTROL_NAMES = {
  'Map.Title': 'Karta',
  'NavigationControl.ZoomIn': 'Zooma in',
  'NavigationControl.ZoomOut': 'Zooma ut',
  'AttributionControl.ToggleAttribution': 'Visa eller dölj källor',
} as const;

export function MapPicker({ styleUrl, center, zoom, value, onPick, onUnavailable, label }: MapPickerProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const latest = useRef({ value, onPick, onUnavailable });
  useLayoutEffect(() => {
    latest.current = { value, onPick, onUnavailable };
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    if (!webGlAvailable()) {
      latest.current.onUnavailable();
      return;
    }
    let disposed = false;
    let created: MapLibreMap | null = null;
    void (async () => {
      try {
        const maplibre = await loadMapLibre();
        if (disposed) return;
        const start = latest.current.value ?? center;
        const m = new maplibre.Map({
          container: element,
          style: styleUrl,
          center: [start.longitude, start.latitude],
          zoom: latest.current.value ? Math.max(zoom, 15) : zoom,
          attributionControl: { compact: true },
          localIdeographFontFamily: false,
          locale: translateAll(CONTROL_NAMES),
          dragRotate: false,
          pitchWithRotate: false,
        });
        created = m;
        m.addControl(new maplibre.NavigationControl({ showCompass: false }), 'top-right');
        m.on('style.load', () => {
          if (!m.getSource(PIN)) m.addSource(PIN, { type: 'geojson', data: pinData(latest.current.value) });
          if (!m.getLayer(PIN))
            m.addLayer({
              id: PIN,
              type: 'circle',
              source: PIN,
              paint: {
                'circle-radius': 9,
                'circle-color': '#c8102e',
                'circle-stroke-color': '#ffffff',
                'circle-stroke-width': 3,
              },
            });
        });
        m.on('click', (event) =>
          latest.current.onPick({ latitude: event.lngLat.lat, longitude: event.lngLat.lng }),
        );
        exposeMapForTests(element, m);
        setMap(m);
      } catch {
        if (!disposed) latest.current.onUnavailable();
      }
    })();
    return () => {
      disposed = true;
      created?.remove();
    };
    // made once per mount, with the style and camera of that moment
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!map) return;
    void (map.getSource(PIN) as GeoJSONSource | undefined)?.setData(pinData(value));
    if (value && !map.getBounds().contains([value.longitude, value.latitude]))
      map.easeTo({
        center: [value.longitude, value.latitude],
        zoom: Math.max(map.getZoom(), 15),
        duration: 400,
      });
  }, [map, value]);

  return (
    <div
      ref={container}
      className="tv-map-picker"
      role="region"
      aria-label={label}
      data-testid="map-picker"
    />
  );
}
