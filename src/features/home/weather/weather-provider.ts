import type { Result } from '../../../civra-http';
import type { Weather } from '../../../civra-model';
import { civraApiProvider } from '../../../core/providers';
import { entry } from '../../../core/providers-registry';
import { streamOnceAndPeriodic, systemClock, type Clock } from '../../../core/utils/periodic-stream';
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

export const weatherStreamProvider = entry(
  'weatherStreamProvider',
  (registry) => new WeatherStream(() => getWeather(registry.read(civraApiProvider))),
);
