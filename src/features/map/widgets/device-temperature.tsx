/*
 * Shows the device readings kept in the map state as a row of tiles, with the time of the latest
 * measurement beneath. The state supplies them newest first; the component marks the first as
 * primary and reverses the tiles so that it ends up at the right. Loading and failure each replace
 * the whole block.
 */
import { t } from '../../../core/i18n';
import { useLayoutEffect, useRef } from 'react';
import type { DeviceData } from '../../../civra-model';
import { useWatch } from '../../../core/registry/registry-react';
import { ThermostatIcon } from '../../../core/kit/screen-icons';
import { lazyDateFormat } from '../../../core/platform/locale-data';
import { decimalText } from '../../../core/kit/number-text';
import { mapStateProvider } from '../state';

// hour and minute as Swedish writes them: "06:01"
const TIME = lazyDateFormat({ hour: '2-digit', minute: '2-digit' });

/**
 * Two digits for date and time parts: 7 becomes "07". Months count from 0 in getMonth, hence the 1
 * added below.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "2026-12-20 14:05", in the device's time zone. */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

function Tile({ reading, primary }: { readonly reading: DeviceData; readonly primary: boolean }) {
  // Tested against undefined and null rather than for truthiness, so a reading of 0 still gets its
  // tile.
  if (reading.value === undefined || reading.value === null) return null;
  return (
    <li className={`tv-temp-tile${primary ? ' tv-temp-tile--primary' : ''}`}>
      <span className="tv-temp-tile__box">
        <span className="tv-temp-tile__value text-label-large">{`${decimalText(reading.value)}°`}</span>
        <span className="tv-temp-tile__time text-body-small">
          {reading.createdAt ? TIME().format(reading.createdAt.toDate()) : ''}
        </span>
      </span>
    </li>
  );
}

/** The latest water temperatures of the selected bathing place, the newest at the right. */
export function DeviceTemperature() {
  const data = useWatch(mapStateProvider, (s) => s.deviceData);
  const list = useRef<HTMLOListElement>(null);
  // Also the effect's dependency, so the list scrolls again when a new set of readings arrives,
  // not on every render.
  const readings = data.status === 'data' ? data.value : null;
  // the newest reading is the one at the right end, in view
  useLayoutEffect(() => {
    // The ref is empty while the loading or error branch is drawn. Running as a layout effect sets
    // the scroll before the browser paints.
    const el = list.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [readings]);

  if (data.status === 'loading') {
    return (
      <div className="tv-temp tv-temp--loading">
        <span className="tv-progress" role="progressbar" aria-label={t('Hämtar temperaturer')} />
      </div>
    );
  }
  if (data.status === 'error') return <p className="tv-temp__error">{t('Kunde inte hämta temperatur')}</p>;
  // An empty array passes this check: the section is then drawn with no tiles and no time after
  // the label.
  if (!readings) return null;
  const newest = readings[0];
  // Tiles are made before the reversal, so index 0 still means the newest: readings 2, 1, 0 are
  // laid out 0, 1, 2 with 2 as primary. Because map returns a new array, reverse leaves the array
  // in the shared state untouched.
  return (
    <section className="tv-temp" aria-label="Vattentemperatur">
      <h3 className="tv-temp__heading text-label-medium">
        <ThermostatIcon size={20} />
        Vattentemperatur
      </h3>
      <ol
        ref={list}
        className="tv-temp__list"
        tabIndex={0}
        aria-label={t('Uppmätta temperaturer, senaste sist')}
      >
        {readings
          .map((reading, i) => <Tile key={reading.id ?? i} reading={reading} primary={i === 0} />)
          .reverse()}
      </ol>
      <p className="tv-temp__when text-body-small">
        {t('Temperaturerna uppmättes senast: ')}
        {newest?.recordedAt ? stamp(newest.recordedAt.toDate()) : ''}
      </p>
    </section>
  );
}
