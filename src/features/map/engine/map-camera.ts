// The camera, as the screen moves it: to a position, or to a frame inside the room the screen's header,
// controls and panel leave. No animation where the resident asked for reduced motion.
import type { Map as MapLibreMap } from 'maplibre-gl';
import type { LatLng } from '../services/map-types';
import { fitPadding, type CameraFrame, type Padding } from '../utils/camera-frame';

/** What the screen asks of the map once it is ready. */
export interface TownMapController {
  zoom(): number;
  /** Moves the camera to a position at a zoom, facing north without tilt. */
  animateTo(position: LatLng, zoom: number): void;
  /** Shows a frame, inside the padding that the screen's header, controls and panel take. */
  frame(frame: CameraFrame, padding: Padding): void;
}

export const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

export function cameraOf(m: MapLibreMap): TownMapController {
  return {
    zoom: () => m.getZoom(),
    animateTo: (p, z) =>
      m.easeTo({
        center: [p.longitude, p.latitude],
        zoom: z,
        bearing: 0,
        pitch: 0,
        duration: reducedMotion() ? 0 : 600,
      }),
    frame: (frame, padding) => {
      const canvas = m.getCanvas();
      const room = fitPadding(padding, canvas.clientWidth, canvas.clientHeight);
      const duration = reducedMotion() ? 0 : 700;
      if (frame.kind === 'centre') {
        m.easeTo({
          center: [frame.centre.longitude, frame.centre.latitude],
          zoom: frame.zoom,
          padding: room,
          bearing: 0,
          pitch: 0,
          duration,
        });
        return;
      }
      const [sw, ne] = frame.bounds;
      m.fitBounds(
        [
          [sw.longitude, sw.latitude],
          [ne.longitude, ne.latitude],
        ],
        { padding: room, maxZoom: frame.maxZoom, bearing: 0, pitch: 0, duration },
      );
    },
  };
}
