/*
 * Pins the weather symbol lookup to literal code points rather than WEATHER_ICON entries, so a
 * changed constant fails here as well as a changed mapping.
 */
import { describe, expect, it } from 'vitest';
import { WEATHER_ICON, weatherIconFor } from './weather-symbols';

describe('weatherIconFor', () => {
  it.each([
    ['clear_sky', 61829],
    ['nearly_clear_sky', 63172],
    ['halfclear_sky', 63172],
    ['variable_cloudiness', 63172],
    ['cloudy_sky', 61634],
    ['overcast', 61634],
    ['fog', 63327],
    ['light_rain_showers', 63293],
    ['moderate_sleet', 63293],
    ['heavy_rain_showers', 63296],
    ['heavy_sleet', 63296],
    ['light_snow_showers', 62172],
    ['heavy_snowfall', 62172],
    ['thunder', 61671],
  ])('%s shows code point %i', (symbol, code) => {
    expect(weatherIconFor(symbol)).toBe(code);
  });

  // The lookup neither trims nor folds case, so ' clear_sky' misses the map just as 'tornado'
  // does.
  it.each([[''], ['Clear_sky'], ['CLEAR_SKY'], [' clear_sky'], ['tornado'], [undefined], [null]])(
    'an unknown or missing symbol (%j) shows the cloud',
    (symbol) => {
      expect(weatherIconFor(symbol)).toBe(WEATHER_ICON.cloud);
    },
  );
});
