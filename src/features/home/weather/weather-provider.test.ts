/*
 * Steps WeatherStream through its polling with fake timers and a fetch that the test answers by
 * hand, so the wait for an answer and the wait for the next period can be moved separately. The
 * constructor already starts the first fetch, so the fake timers have to be installed before a
 * stream is created. The tests then compare the number of fetches or the states a subscriber has
 * collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type Result } from '../../../civra-http';
import { Weather } from '../../../civra-model';
import type { AsyncValue } from '../../../lib/async-value';
import { WEATHER_PERIOD_MS, WeatherStream } from './weather-provider';

const sunny = Weather.fromJson({ temperature: 21, symbol: 'clear_sky' });
const grey = Weather.fromJson({ temperature: 9.5, symbol: 'overcast' });
const failure = () => fail<Weather>('Failed to get weather');

/** A fetch whose answers the test hands out one by one. */
function scriptedFetch() {
  // Resolvers of the fetches still unanswered, oldest first.
  const pending: Array<(r: Result<Weather>) => void> = [];
  const fetch = vi.fn(() => new Promise<Result<Weather>>((resolve) => pending.push(resolve)));
  const answer = async (r: Result<Weather>) => {
    // With no fetch waiting this throws, so a test can't answer a request that was never made.
    pending.shift()!(r);
    // Advancing by 0 ms lets the promise callbacks run, so the stream has taken in the result
    // before the caller goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { fetch, answer };
}

function watch(stream: WeatherStream) {
  const seen: AsyncValue<Weather | null>[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}
/**
 * Reduces a state to one comparable value: the temperature, 'none' for data holding null,
 * otherwise the status itself.
 */
const shown = (v: AsyncValue<Weather | null> | undefined) =>
  v?.status === 'data' ? (v.value?.temperature ?? 'none') : v?.status;

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('WeatherStream', () => {
  it('shows none after a first failure, then the weather of the next fetch 60 s later', async () => {
    const { fetch, answer } = scriptedFetch();
    const stream = new WeatherStream(fetch);
    const seen = watch(stream);
    expect(stream.state.status).toBe('loading');
    expect(fetch).toHaveBeenCalledTimes(1);

    await answer(failure());
    expect(shown(stream.state)).toBe('none');

    await vi.advanceTimersByTimeAsync(WEATHER_PERIOD_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await answer(ok(sunny));
    // The initial loading state is absent because the subscriber is told only of later changes.
    expect(seen.map(shown)).toEqual(['none', 21]);
  });

  it('keeps the last good weather over failures and shows the next good one', async () => {
    const { fetch, answer } = scriptedFetch();
    const stream = new WeatherStream(fetch);
    const seen = watch(stream);
    await answer(ok(sunny));
    for (const next of [failure(), failure(), ok(grey), failure()]) {
      await vi.advanceTimersByTimeAsync(WEATHER_PERIOD_MS);
      await answer(next);
    }
    // Every fetch emits once, failures included: two failures repeat 21, grey gives 9.5 and the
    // last failure repeats that.
    expect(seen.map(shown)).toEqual([21, 21, 21, 9.5, 9.5]);
    expect(stream.state.status === 'data' && stream.state.value).toBe(grey);
  });

  it('never overlaps fetches: the period starts when the slow answer arrives', async () => {
    const { fetch, answer } = scriptedFetch();
    new WeatherStream(fetch);
    await answer(ok(sunny));
    await vi.advanceTimersByTimeAsync(WEATHER_PERIOD_MS);
    expect(fetch).toHaveBeenCalledTimes(2);

    await vi.advanceTimersByTimeAsync(3 * WEATHER_PERIOD_MS); // the second fetch hangs for three periods
    expect(fetch).toHaveBeenCalledTimes(2);
    await answer(ok(grey));
    // Counted from the late answer, 59,999 ms is still too early for a third fetch.
    await vi.advanceTimersByTimeAsync(WEATHER_PERIOD_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('goes on polling with nobody watching', async () => {
    const { fetch, answer } = scriptedFetch();
    const stream = new WeatherStream(fetch);
    const stop = stream.subscribe(() => {});
    stop();
    await answer(ok(sunny));
    await vi.advanceTimersByTimeAsync(WEATHER_PERIOD_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
