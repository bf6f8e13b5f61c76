// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Weather } from '../../../civra-model';
import { AsyncValue } from '../../../lib/async-value';
import { WeatherTile } from './weather-tile';

// The screen queries search the whole document, so a tile left over from the previous case would
// make getByText find two matches and throw.
afterEach(cleanup);
const tile = (value: AsyncValue<Weather | null>) => render(<WeatherTile value={value} />).container;

describe('WeatherTile', () => {
  it('writes the numbers in Swedish: one decimal after a comma, the minus sign, whole percent', () => {
    // -5.08 is rounded to 5,1 behind a real minus sign, and U+F75F is 63327, the fog icon. The
    // temperature is expected only once, although the probe carries it too: the probe holds it in
    // an attribute, which textContent leaves out.
    const weather = Weather.fromJson({ temperature: -5.08, wind_speed: 3.4, humidity: 81, symbol: 'fog' });
    expect(tile(AsyncValue.data(weather)).textContent).toBe(
      '\u{F75F}\u22125,1°TavrikVind: 3,4 m/sLuftfuktighet: 81\u00a0%',
    );
  });

  it.each([
    ['no weather yet', AsyncValue.data(null)],
    ['a failed stream', AsyncValue.error<Weather | null>(new Error('x'))],
  ])('shows the error text for %s', (_case, value) => {
    tile(value);
    expect(screen.getByText('Kunde inte hämta väder')).toBeTruthy();
  });

  // U+F0C2 is 61634, the cloud that weatherIconFor falls back to.
  it('leaves out what the weather lacks and draws a cloud without a symbol', () => {
    expect(tile(AsyncValue.data(Weather.fromJson({ humidity: 60 }))).textContent).toBe(
      '\u{F0C2}TavrikLuftfuktighet: 60\u00a0%',
    );
  });

  it('shows a progress indicator while loading', () => {
    tile(AsyncValue.loading());
    expect(screen.getByRole('progressbar', { name: 'Hämtar väder' })).toBeTruthy();
  });
});
