// The floor for the town map: MapLibre alone, full screen, with the demo server's style and tiles, its worker
// and stylesheet loaded as the app loads them. Marks `map-first-frame` at the first drawn frame.
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

maplibregl.setWorkerUrl(new URL(workerUrl, document.baseURI).href);
const map = new maplibregl.Map({
  container: 'map',
  style: '/map/style/light.json',
  center: [17.029, 58.704],
  zoom: 13.5,
});
map.once('render', () => performance.mark('map-first-frame'));
map.once('idle', () => performance.mark('map-idle'));
