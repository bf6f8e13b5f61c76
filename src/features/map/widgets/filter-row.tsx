/*
 * Turns the loaded categories into filter buttons and passes each tap to the notifier, which
 * changes the active filter. The buttons then redraw from the watched state, so the row keeps no
 * selection of its own.
 */
import { useRead, useWatch } from '../../../core/registry-react';
import { mapStateProvider } from '../state';
import { MapFilterButton } from './map-filter-button';

/** The row of category filters: a spinner while the list loads, nothing after a failure. */
export function FilterRow({ dark }: { readonly dark: boolean }) {
  const notifier = useRead(mapStateProvider);
  const categories = useWatch(mapStateProvider, (s) => s.mapItemCategories);
  const active = useWatch(mapStateProvider, (s) => s.activeMapItemCategories);
  // Active categories are matched with equals, not by identity, so a button stays lit when the
  // list holds another object with the same fields.
  return (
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
      ) : null}
    </div>
  );
}
