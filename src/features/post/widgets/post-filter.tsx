/*
 * Search, reset, date range and category controls for one feed, all driven by the notifier passed
 * in. Each handler here follows the same path: change the notifier's state, then ask it to refresh
 * without waiting for the result. The watched state comes back as the selected categories, the
 * query and the count that enables the reset button. Only the keyboard inset and the reset counter
 * are kept locally.
 */
import { t } from '../../../core/i18n';
import { useEffect, useState } from 'react';
import type { PostStateNotifier, PostStateOptions } from '../../../civra-post-state';
import { trackerProvider } from '../../../core/platform/analytics';
import { useRead, useWatch, useWatchable } from '../../../core/registry/registry-react';
import { appStateProvider } from '../../../core/state';
import { SearchField } from '../../../core/kit/search-field';
import { offeredCategories } from '../utils/list-filters';
import { DateRangeRow } from './date-range-row';
import './post-filter.css';

/** Height of the on-screen keyboard over the layout viewport, so the sheet's end stays above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    // With an 800px layout viewport, a 500px visual viewport and no offset, the inset is 300; an
    // offset of 40 makes it 260. Negative results become 0. Scroll is watched as well as resize
    // because the offset can change while the height stays the same.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface PostFilterProps {
  readonly options: PostStateOptions;
  readonly notifier: PostStateNotifier;
}

/** Search, reset, the date range and the category buttons of a feed; every change refetches at once. */
export function PostFilter({ options, notifier }: PostFilterProps) {
  const tracker = useRead(trackerProvider);
  const state = useWatchable(notifier);
  // With no active modifiers the reset button is disabled.
  const count = state.amountOfActiveModifiers;
  const appState = useRead(appStateProvider);
  // re-read when the unit's categories arrive
  useWatch(appStateProvider, (s) => s.availableCategories);
  const categories = offeredCategories(appState.unitCategories, state.categoryType);
  const keyboard = useKeyboardInset();
  // the search field keeps its own text; after "Återställ" it starts again from the (now empty) query
  const [resets, setResets] = useState(0);

  const submit = (text: string) => {
    notifier.setSearchQuery(text);
    void notifier.refresh();
    // An empty search still updates the query and refreshes, but is not tracked.
    if (text !== '') tracker.trackSearch(text);
  };
  const clearSearch = () => {
    notifier.setSearchQuery(undefined);
    void notifier.refresh();
  };
  const reset = () => {
    notifier.clearAllFilters();
    void notifier.refresh();
    // A new key makes React mount a fresh search field, which also drops text typed but not
    // submitted. Without it the field would keep showing its old text.
    setResets((n) => n + 1);
  };

  return (
    <div
      className="tv-post-filter"
      style={{ paddingBottom: `calc(16px + env(safe-area-inset-bottom, 0px) + ${keyboard}px)` }}
    >
      <h2 className="visually-hidden" id="tv-post-filter-title">
        {t('Sök och filtrera')}
      </h2>
      <div className="tv-post-filter__top">
        <div className="tv-post-filter__search">
          <SearchField
            key={resets}
            hint={t('Sök')}
            initialQuery={state.searchQuery}
            onSubmit={submit}
            onClear={clearSearch}
          />
        </div>
        <button
          type="button"
          className="tv-btn-text tv-post-filter__reset"
          disabled={count < 1}
          onClick={reset}
        >
          {t('Återställ')}
        </button>
      </div>
      {options.useDateRange ? <DateRangeRow notifier={notifier} range={state.dateRange} /> : null}
      {categories.length > 0 ? (
        <ul className="tv-post-filter__categories" aria-label={t('Kategorier')}>
          {categories.map((category, i) => {
            // The pressed look comes from the notifier's state, not from the button, so it also
            // follows a reset.
            const selected = state.isCategorySelected(category);
            return (
              <li key={category.uuid ?? i}>
                <button
                  type="button"
                  className={`tv-category-button${selected ? ' is-selected' : ''}`}
                  aria-pressed={selected}
                  onClick={() => {
                    // The toggle comes before the refresh, so the refetch is asked for with the
                    // new selection in place.
                    notifier.toggleActiveCategory(category);
                    void notifier.refresh();
                  }}
                >
                  {category.title}
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
    </div>
  );
}
