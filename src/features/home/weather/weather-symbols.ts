/** Code points of the line-style icon font for the weather situations the backend names. */
export const WEATHER_ICON = Object.freeze({
  sun: 61829,
  sunBehindCloud: 63172,
  cloud: 61634,
  fog: 63327,
  rain: 63293,
  heavyRain: 63296,
  snowflake: 62172,
  lightning: 61671,
});

const BY_SYMBOL: ReadonlyMap<string, number> = new Map<string, number>([
  ['clear_sky', WEATHER_ICON.sun],
  ...['nearly_clear_sky', 'halfclear_sky', 'variable_cloudiness'].map(
    (s) => [s, WEATHER_ICON.sunBehindCloud] as const,
  ),
  ...['cloudy_sky', 'overcast'].map((s) => [s, WEATHER_ICON.cloud] as const),
  ['fog', WEATHER_ICON.fog],
  ...[
    'light_rain_showers',
    'moderate_rain_showers',
    'light_sleet_showers',
    'moderate_sleet_showers',
    'light_rain',
    'moderate_rain',
    'light_sleet',
    'moderate_sleet',
  ].map((s) => [s, WEATHER_ICON.rain] as const),
  ...['heavy_rain_showers', 'heavy_sleet_showers', 'heavy_rain', 'heavy_sleet'].map(
    (s) => [s, WEATHER_ICON.heavyRain] as const,
  ),
  ...[
    'light_snow_showers',
    'moderate_snow_showers',
    'heavy_snow_showers',
    'light_snowfall',
    'moderate_snowfall',
    'heavy_snowfall',
  ].map((s) => [s, WEATHER_ICON.snowflake] as const),
  ['thunder', WEATHER_ICON.lightning],
]);

/** The icon for a weather symbol; exact and case-sensitive, anything unknown (or no symbol) shows a cloud. */
export function weatherIconFor(symbol: string | null | undefined): number {
  return (symbol != null && BY_SYMBOL.get(symbol)) || WEATHER_ICON.cloud;
}
