// The filter row: one button per map category (a progress indicator while they load, a retry after a
// failure), and beneath it the parking legend and the switch between the map and the list.
import { t } from '../../../core/i18n';
import { useRead, useWatch } from '../../../core/registry/registry-react';
import { HexColor } from '../utils/extensions';
import { PARKING_GREEN, PARKING_ORANGE, PARKING_RED } from '../services/map-service';
import { mapStateProvider, type MapViewMode } from '../state';
import { freePlaces } from '../utils/map-utils';
import { MapFilterButton } from './map-filter-button';

/**
 * The ranges are plain text, not derived from the rule that picks a marker's colour, so a change
 * of thresholds there has to be repeated here. Only the range containing words goes through t();
 * the numeric ones are printed as they stand, as in "Fullt (0–1)".
 */
const LEGEND = [
  { color: PARKING_GREEN, label: 'Många lediga', range: 'fler än 20' },
  { color: PARKING_ORANGE, label: 'Få lediga', range: '2–20' },
  { color: PARKING_RED, label: 'Fullt', range: '0–1' },
] as const;

export interface FilterRowProps {
  readonly dark: boolean;
  /**
   * Held by the caller: pressing a mode button only reports the choice through onMode, and the
   * pressed look follows once this prop changes.
   */
  readonly mode: MapViewMode;
  /** Null when the map cannot be shown: the list is all there is. */
  readonly onMode: ((mode: MapViewMode) => void) | null;
}

/**
 * Taps go to the notifier, and the row redraws from the state it watches, keeping no selection of
 * its own.
 */
export function FilterRow({ dark, mode, onMode }: FilterRowProps) {
  const notifier = useRead(mapStateProvider);
  const categories = useWatch(mapStateProvider, (s) => s.mapItemCategories);
  const active = useWatch(mapStateProvider, (s) => s.activeMapItemCategories);
  const posts = useWatch(mapStateProvider, (s) => s.mapItemPosts);
  // Undefined when no filter is active. The legend looks at this first category only, whereas each
  // button is compared with the whole active list.
  const chosen = active[0];
  // Whether to show the legend is decided by the loaded posts, not by the category's name or
  // alias: one post with a known number of free places is enough. The comparison with undefined
  // matters, since 0 free places is a known number and must still bring up the legend. While the
  // category's posts are not in the state, the list falls back to empty and the legend stays away.
  const parking = chosen
    ? (posts.find(([c]) => c.equals(chosen))?.[1] ?? []).some((p) => freePlaces(p) !== undefined)
    : false;
  // Any category status other than loading or data ends in the retry branch. In the foot, an empty
  // span takes the legend's place when there is none, so the mode switch remains the second child
  // either way. With onMode null the switch is left out entirely.
  return (
    <>
      <div className="tv-map-filters" role="group" aria-label={t('Kartfilter')}>
        {categories.status === 'loading' ? (
          <div className="tv-map-filters__loading">
            <span className="tv-progress" role="progressbar" aria-label={t('Laddar kartfilter')} />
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
            <span>{t('Kunde inte hämta kartans kategorier')}</span>
            <button
              type="button"
              className="tv-map-filters__retry"
              onClick={() => notifier.retryCategories()}
            >
              {t('Försök igen')}
            </button>
          </div>
        )}
      </div>
      <div className="tv-map-filters__foot">
        {parking ? (
          <ul className="tv-map-legend" aria-label={t('Lediga platser')}>
            {LEGEND.map((entry) => (
              <li key={entry.label} className="tv-map-legend__entry">
                <span className="tv-map-legend__swatch" style={{ background: HexColor.toCss(entry.color) }} />
                {`${t(entry.label)} (${entry.range === 'fler än 20' ? t(entry.range) : entry.range})`}
              </li>
            ))}
          </ul>
        ) : (
          <span />
        )}
        {onMode ? (
          <div className="tv-map-mode" role="group" aria-label={t('Visa som')}>
            {(['map', 'list'] as const).map((m) => (
              <button
                key={m}
                type="button"
                className={`tv-map-mode__button${mode === m ? ' tv-map-mode__button--on' : ''}`}
                aria-pressed={mode === m}
                onClick={() => onMode(m)}
              >
                {m === 'map' ? t('Karta') : t('Lista')}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </>
  );
}
