// The filter row: one button per map category (a progress indicator while they load, a retry after a
// failure), and beneath it the parking legend and the switch between the map and the list.
import { useRead, useWatch } from '../../../core/registry/registry-react';
import { HexColor } from '../utils/extensions';
import { PARKING_GREEN, PARKING_ORANGE, PARKING_RED } from '../services/map-service';
import { mapStateProvider, type MapViewMode } from '../state';
import { freePlaces } from '../utils/map-utils';
import { MapFilterButton } from './map-filter-button';

const LEGEND = [
  { color: PARKING_GREEN, label: 'Många lediga', range: 'fler än 20' },
  { color: PARKING_ORANGE, label: 'Få lediga', range: '2–20' },
  { color: PARKING_RED, label: 'Fullt', range: '0–1' },
] as const;

export interface FilterRowProps {
  readonly dark: boolean;
  readonly mode: MapViewMode;
  /** Null when the map cannot be shown: the list is all there is. */
  readonly onMode: ((mode: MapViewMode) => void) | null;
}

export function FilterRow({ dark, mode, onMode }: FilterRowProps) {
  const notifier = useRead(mapStateProvider);
  const categories = useWatch(mapStateProvider, (s) => s.mapItemCategories);
  const active = useWatch(mapStateProvider, (s) => s.activeMapItemCategories);
  const posts = useWatch(mapStateProvider, (s) => s.mapItemPosts);
  const chosen = active[0];
  const parking = chosen
    ? (posts.find(([c]) => c.equals(chosen))?.[1] ?? []).some((p) => freePlaces(p) !== undefined)
    : false;
  return (
    <>
      <div className="tv-map-filters" role="group" aria-label="Kartfilter">
        {categories.status === 'loading' ? (
          <div className="tv-map-filters__loading">
            <span className="tv-progress" role="progressbar" aria-label="Laddar kartfilter" />
          </div>
        ) : categories.status === 'data' ? (
          <div className="tv-map-filters__list">
            {categories.value.map((category, i) => (
              <MapFilterButton
                key={category.uuid ?? i}
                category={category}
                active={active.some((c) => c.equals(category))}
                onTap={() => notifier.toggleActiveFilterCategory(category)}
                dark={dark}
              />
            ))}
          </div>
        ) : (
          <div className="tv-map-filters__failed" role="alert">
            <span>Kunde inte hämta kartans kategorier</span>
            <button
              type="button"
              className="tv-map-filters__retry"
              onClick={() => notifier.retryCategories()}
            >
              Försök igen
            </button>
          </div>
        )}
      </div>
      <div className="tv-map-filters__foot">
        {parking ? (
          <ul className="tv-map-legend" aria-label="Lediga platser">
            {LEGEND.map((entry) => (
              <li key={entry.label} className="tv-map-legend__entry">
                <span className="tv-map-legend__swatch" style={{ background: HexColor.toCss(entry.color) }} />
                {`${entry.label} (${entry.range})`}
              </li>
            ))}
          </ul>
        ) : (
          <span />
        )}
        {onMode ? (
          <div className="tv-map-mode" role="group" aria-label="Visa som">
            {(['map', 'list'] as const).map((m) => (
              <button
                key={m}
                type="button"
                className={`tv-map-mode__button${mode === m ? ' tv-map-mode__button--on' : ''}`}
                aria-pressed={mode === m}
                onClick={() => onMode(m)}
              >
                {m === 'map' ? 'Karta' : 'Lista'}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </>
  );
}
