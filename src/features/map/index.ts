// The map feature's public names: the screen only; its parts load with it.
export { MapScreen, MAP_PATH } from './map-screen';
