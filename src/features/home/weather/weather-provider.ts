import { ok, type Result } from '../../../civra-http';
import type { Weather } from '../../../civra-model';
import { weatherCodec } from '../../../core/offline/kept-codecs';
import type { KeptCopies } from '../../../core/offline/kept-copies';
import { keptCopiesProvider } from '../../../core/offline/kept-queries';
import { civraApiProvider } from '../../../core/platform/backend';
import { entry } from '../../../core/registry/providers-registry';
import { streamOnceAndPeriodic, systemClock, type Clock } from '../../../lib/periodic-stream';
import { AsyncValue } from '../../../lib/async-value';
import { Observable } from '../../../lib/observable';
import { getWeather } from './weather-request';

export const WEATHER_PERIOD_MS = 60_000;

/**
 * The town's weather over time: fetched at once, then 60 s after each result, one fetch at a time. A failed
 * fetch emits the last weather fetched successfully (none before the first success), so a good value is never
 * replaced by a failure. Loading until the first result. Once created it polls for the rest of the run.
 */
export class WeatherStream extends Observable<AsyncValue<Weather | null>> {
  #lastGood: Weather | null = null;

  constructor(fetchWeather: () => Promise<Result<Weather>>, clock: Clock = systemClock) {
    super(AsyncValue.loading());
    const fetches = streamOnceAndPeriodic(
      async () => {
        const result = await fetchWeather();
        if (result.ok) this.#lastGood = result.value;
        return this.#lastGood;
      },
      WEATHER_PERIOD_MS,
      clock,
    );
    // held for the run: the polling goes on whether or not a tile is on screen
    fetches.subscribe((value) => this.setState(value));
  }
}

/**
 * Keeps each weather fetched on the device; until the first fetch of a run succeeds, a failed one shows the
 * kept weather, as later failures show the last weather of the run.
 */
export function keptWeather(
  fetchWeather: () => Promise<Result<Weather>>,
  copies: KeptCopies,
): () => Promise<Result<Weather>> {
  let fetched = false;
  return async () => {
    const result = await fetchWeather();
    if (result.ok) {
      fetched = true;
      void copies.keepLater('weather', () => weatherCodec.encode(result.value));
      return result;
    }
    if (fetched) return result;
    const kept = await copies.recall('weather', weatherCodec.decode);
    return kept ? ok(kept.value) : result;
  };
}

export const weatherStreamProvider = entry(
  'weatherStreamProvider',
  (registry) =>
    new WeatherStream(
      keptWeather(() => getWeather(registry.read(civraApiProvider)), registry.read(keptCopiesProvider)),
    ),
);
