import { useWatch } from '../../../core/registry/registry-react';
import { weatherStreamProvider } from './weather-provider';
import { WeatherTile } from './weather-tile';

/** The weather tile of the shortcut grid; its first showing starts the polling of the weather. */
export function WeatherWidget() {
  return <WeatherTile value={useWatch(weatherStreamProvider)} />;
}
