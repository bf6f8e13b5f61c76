/*
 * Lets the place be set by the device's position, a tap on the map or a typed address, and reports
 * each choice to the parent as a patch of position and address. The first two go through `pick`,
 * which sends the coordinates at once and an address later if one is found. `find` works the other
 * way, from text to position, and keeps the text even without a match. The draft stays with the
 * parent, while a shared counter keeps late address answers from overwriting a newer choice.
 */
import type { MessageId } from '../../core/i18n';
import { t } from '../../core/i18n';
import { useRef, useState } from 'react';
import { useRead } from '../../core/registry/registry-react';
import { envProvider } from '../../core/platform/env';
import { geocoderProvider } from '../../core/platform/geocoder';
import { useIsDarkTheme, useThemeModeController } from '../../core/theme/theme-mode-context';
import { MapPicker } from '../../core/kit/map-picker';
import { placeText, type Draft, type Place } from './report-draft';
import { Busy } from './busy';

export interface PlaceStepProps {
  readonly draft: Draft;
  readonly error?: string;
  readonly onChange: (patch: Partial<Draft>) => void;
}

/**
 * `busy` disables the position and search buttons; the map can still be tapped.
 */
type Lookup = 'idle' | 'busy' | 'denied' | 'failed' | 'not-found' | 'search-failed';

/**
 * `idle` and `busy` have no text here, so no notice is shown for them.
 */
const MESSAGES: Partial<Record<Lookup, MessageId>> = {
  denied: 'Appen får inte använda din position. Tryck på kartan eller sök en adress i stället.',
  failed: 'Din position kunde inte hämtas. Tryck på kartan eller sök en adress i stället.',
  'not-found': 'Adressen hittades inte på kartan. Den skickas med som du skrev den.',
  'search-failed': 'Adressen kunde inte sökas just nu. Den skickas med som du skrev den.',
};

export function PlaceStep({ draft, error, onChange }: PlaceStepProps) {
  const env = useRead(envProvider);
  const geocoder = useRead(geocoderProvider);
  const dark = useIsDarkTheme(useThemeModeController());
  const [lookup, setLookup] = useState<Lookup>('idle');
  // Set once the map reports itself unavailable and not reset, so the hint replaces the map for as
  // long as this step is mounted.
  const [mapOff, setMapOff] = useState(false);
  // The draft's address is just the starting value: an address found later for a tap does not
  // replace what is typed in the field.
  const [search, setSearch] = useState(draft.address);

  // A ref, because pending callbacks must see the newest number and a change needs no new render.
  const asked = useRef(0);
  // the position at once, its nearest address when the geocoder has one (the latest tap's)
  const pick = (position: Place) => {
    // The address is emptied along with the move, so the old one is not left beside the new
    // position.
    onChange({ position, address: '' });
    // Two quick taps get 1 and 2. If the answer to the first comes last, 1 no longer equals the
    // current 2 and it is dropped.
    const ask = ++asked.current;
    // A geocoder without this method skips the whole chain, and a failed lookup is ignored; either
    // way the position stands without an address.
    geocoder.addressFromPosition?.(position).then(
      (address) => {
        if (address && ask === asked.current) onChange({ position, address });
      },
      () => undefined,
    );
  };

  // the browser asks for the position only now, after the tap
  const locate = () => {
    if (!('geolocation' in navigator)) return setLookup('failed');
    setLookup('busy');
    navigator.geolocation.getCurrentPosition(
      (p) => {
        // Cleared before `pick`, as the address lookup that follows runs without a busy sign.
        setLookup('idle');
        pick({ latitude: p.coords.latitude, longitude: p.coords.longitude });
      },
      (e) => setLookup(e.code === e.PERMISSION_DENIED ? 'denied' : 'failed'),
      { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
    );
  };

  const find = () => {
    const address = search.trim();
    if (!address) return;
    setLookup('busy');
    // Raising the counter makes any address lookup still pending from a tap stale, so it cannot
    // overwrite the search result.
    asked.current++;
    geocoder.locationFromAddress(address).then(
      (found) => {
        // The first match is used; an empty result gives undefined and counts as not found.
        const first = found[0];
        setLookup(first ? 'idle' : 'not-found');
        // Without a match the earlier position is cleared too, so the typed address is not paired
        // with a point chosen before.
        onChange(first ? { position: first, address } : { position: null, address });
      },
      () => {
        setLookup('search-failed');
        // The same patch as for no match: a failing search does not stop the resident from giving
        // the address in words.
        onChange({ position: null, address });
      },
    );
  };

  const chosen = placeText(draft);
  return (
    <>
      <button
        type="button"
        className="tv-btn-filled tv-report__locate"
        onClick={locate}
        disabled={lookup === 'busy'}
      >
        {t('Använd min position')}
      </button>
      {mapOff ? (
        <p className="tv-report__hint">
          {t('Kartan kan inte visas här. Använd din position eller sök en adress.')}
        </p>
      ) : (
        <>
          <p className="tv-report__hint" id="report-map-hint">
            {t('Eller tryck på kartan där felet finns.')}
          </p>
          <MapPicker
            styleUrl={dark ? env.mapStyleDarkUrl : env.mapStyleUrl}
            center={env.mapCenter}
            zoom={env.mapZoom}
            value={draft.position}
            onPick={(p) => pick(p)}
            onUnavailable={() => setMapOff(true)}
            label={t('Karta: tryck där felet finns')}
          />
        </>
      )}
      <form
        className="tv-report__field tv-report__search"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page; Enter in the field
          // comes this way as well.
          e.preventDefault();
          find();
        }}
      >
        <label className="tv-report__label" htmlFor="report-address">
          {t('Sök en adress')}
        </label>
        <div className="tv-report__search-row">
          <input
            id="report-address"
            className="tv-input"
            type="text"
            autoComplete="street-address"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            placeholder={t('Till exempel Storgatan 12')}
          />
          <button type="submit" className="tv-btn-outlined" disabled={lookup === 'busy'}>
            {t('Sök')}
          </button>
        </div>
      </form>
      {lookup === 'busy' ? <Busy label={t('Söker platsen')} /> : null}
      <div aria-live="polite">
        {MESSAGES[lookup] ? <p className="tv-report__notice">{t(MESSAGES[lookup])}</p> : null}
        {error ? <p className="tv-report__error">{error}</p> : null}
        {chosen ? (
          <p className="tv-report__chosen" data-testid="report-place">
            <span className="tv-report__label">{t('Vald plats: ')}</span>
            {chosen}
          </p>
        ) : null}
      </div>
    </>
  );
}
