/*
 * Draws the weather tile from an AsyncValue passed in, so it does no fetching of its own.
 * WeatherTile picks the body for the state and keeps the same card around it; WeatherReport lays
 * out the weather itself. The report is fitted in two ways: the temperature's font is shrunk to
 * the width, and the whole column is scaled to the box.
 */
import { t } from '../../../core/i18n';
import { useRef } from 'react';
import type { Weather } from '../../../civra-model';
import { CivraCard } from '../../../core/kit/card';
import { LaIcon } from '../../../core/kit/la-icon';
import { useShrinkToWidth } from '../../../core/kit/shrink-to-fit';
import type { AsyncValue } from '../../../lib/async-value';
import { useFitScale } from './use-fit-scale';
import { decimalText, percentText } from '../../../core/kit/number-text';
import { weatherIconFor } from './weather-symbols';
import './weather-tile.css';

/**
 * Kept as the Swedish text and passed through t() when drawn, unlike the town's name, which is
 * shown as it stands.
 */
export const WEATHER_ERROR_TEXT = 'Kunde inte hämta väder';
export const TOWN_NAME = 'Tavrik';

/** The temperature's font sizes in rem: 34 down to 26 logical px in steps of 1. */
const TEMPERATURE_SIZES_REM = Array.from({ length: 9 }, (_, i) => (34 - i) / 16);
/**
 * 34 / 16 gives 2.125rem. The probe and the visible temperature's fallback size share this value,
 * so the natural width is measured at the size the shrinking starts from.
 */
const LARGEST = `${TEMPERATURE_SIZES_REM[0]}rem`;

function WeatherReport({ weather }: { weather: Weather }) {
  const box = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const temperatureRef = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  // Compared with undefined, so a temperature of 0 is still drawn. Null leaves out both the
  // visible text and its probe.
  const temperature = weather.temperature === undefined ? null : `${decimalText(weather.temperature)}°`;
  // Hooks must run in the same order on every render, so this one is called without a temperature
  // too, with an empty text and refs that hold no element.
  useShrinkToWidth({ box, probe, text: temperatureRef }, temperature ?? '', TEMPERATURE_SIZES_REM);
  // Takes height into account as well as width: a column of 100 × 200 in a box of 100 × 150 gets
  // min(1, 1, 0.75) = 0.75.
  useFitScale(box, column);
  return (
    <>
      <div ref={box} className="tv-weather__fit">
        <div ref={column} className="tv-weather__column">
          <LaIcon code={weatherIconFor(weather.symbol)} size={66} />
          {temperature !== null && (
            <span
              ref={temperatureRef}
              className="tv-weather__temperature"
              style={{ fontSize: `var(--tv-fit-size, ${LARGEST})` }}
            >
              {temperature}
            </span>
          )}
          <span className="tv-weather__town text-label-medium">{TOWN_NAME}</span>
          {weather.windSpeed !== undefined && (
            <span className="tv-weather__detail">
              {t('Vind: {speed} m/s', { speed: decimalText(weather.windSpeed) })}
            </span>
          )}
          {weather.humidity !== undefined && (
            <span className="tv-weather__detail">
              {t('Luftfuktighet: {humidity}', { humidity: percentText(weather.humidity) })}
            </span>
          )}
        </div>
      </div>
      {/* the temperature at its largest size, unseen (drawn by CSS), for its natural width; beside the box
          rather than in the column, so fitting the temperature never resizes what was measured with it */}
      {temperature !== null && (
        <span
          ref={probe}
          className="tv-weather__probe"
          style={{ fontSize: LARGEST }}
          data-text={temperature}
          aria-hidden="true"
        />
      )}
    </>
  );
}

/** The 2 × 2 weather tile for a state of the weather: loading, an error or no weather, or the weather. */
export function WeatherTile({ value }: { value: AsyncValue<Weather | null> }) {
  let body;
  if (value.status === 'loading') {
    body = (
      <div className="tv-progress tv-weather__progress" role="progressbar" aria-label={t('Hämtar väder')} />
    );
  } else if (value.status === 'error' || value.value === null) {
    // Null is data, not an error: the stream emits it when a fetch fails before any weather has
    // been fetched or recalled. After a success it repeats the last good weather, so a later
    // failed fetch does not bring this text up.
    body = <p className="tv-weather__error text-body-small">{t(WEATHER_ERROR_TEXT)}</p>;
  } else {
    body = <WeatherReport weather={value.value} />;
  }
  return (
    <CivraCard color="#124A70" className="tv-weather">
      <section className="tv-weather__inner" aria-label={t('Väder')} aria-busy={value.status === 'loading'}>
        {body}
      </section>
    </CivraCard>
  );
}
