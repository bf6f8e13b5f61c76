// The chosen category's places as a list beside the map: how keyboard and screen-reader users reach the
// items (the map itself is one tab stop), and what stands in for the map when it cannot be shown. Nearest
// first once the resident's position is known, else by title; each row opens the same details panel.
import { t } from '../../../core/i18n';
import { useWatch } from '../../../core/registry/registry-react';
import type { LatLng } from '../services/map-types';
import { mapStateProvider } from '../state';
import { distanceMetres, distanceText, getInfoFromGeometryPost, positionOfPost } from '../utils/map-utils';

const collator = new Intl.Collator('sv');

export interface PlaceListProps {
  /** The resident's position, when known: rows show their distance and come nearest first. */
  readonly position: LatLng | null;
  /** Only these items (a cluster on one spot); null for all of the category. */
  readonly only: readonly string[] | null;
  readonly onShowAll: () => void;
  /** Why the map is not there, shown over the list. */
  readonly notice: string | null;
}

export function PlaceList({ position, only, onShowAll, notice }: PlaceListProps) {
  const markers = useWatch(mapStateProvider, (s) => s.markers);
  const polygons = useWatch(mapStateProvider, (s) => s.polygons);
  const posts = useWatch(mapStateProvider, (s) => s.mapItemPosts);
  const active = useWatch(mapStateProvider, (s) => s.activeMapItemCategories);
  const isLoading = useWatch(mapStateProvider, (s) => s.isLoading);
  const category = active[0];
  const loaded = category ? posts.find(([c]) => c.equals(category))?.[1] : undefined;

  // the rows are the items the map draws: one that cannot be drawn cannot be opened either
  const taps = new Map<string, () => void>();
  for (const item of [...markers, ...polygons]) if (!taps.has(item.id)) taps.set(item.id, item.onTap);
  const rows = (loaded ?? [])
    .filter((p) => p.uuid && taps.has(p.uuid) && (!only || only.includes(p.uuid)))
    .map((post) => {
      const at = position ? positionOfPost(post) : undefined;
      return { post, distance: at && position ? distanceMetres(position, at) : undefined };
    })
    .sort(
      (a, b) =>
        (a.distance ?? Infinity) - (b.distance ?? Infinity) ||
        collator.compare(a.post.title ?? '', b.post.title ?? ''),
    );

  let empty: string | null = null;
  if (!category) empty = t('Välj en kategori nedan för att se platserna som en lista.');
  else if (!loaded) empty = isLoading ? null : t('Kunde inte hämta platserna.');
  else if (rows.length === 0) empty = t('Inga platser att visa');

  return (
    <div className="tv-map-list">
      {notice ? (
        <p className="tv-map-list__notice" role="status">
          {notice}
        </p>
      ) : null}
      {only && category ? (
        <div className="tv-map-list__same">
          <p className="tv-map-list__same-text">
            {t('{count} platser på samma ställe', { count: rows.length })}
          </p>
          <button type="button" className="tv-map-list__all" onClick={onShowAll}>
            {t('Visa alla')}
          </button>
        </div>
      ) : null}
      {category && !loaded && isLoading ? (
        <div className="tv-map-list__loading">
          <span className="tv-progress" role="progressbar" aria-label={t('Laddar platser')} />
        </div>
      ) : null}
      {empty ? <p className="tv-map-list__empty">{empty}</p> : null}
      {rows.length > 0 ? (
        <ul className="tv-map-list__rows" aria-label={category?.title ?? t('Platser')}>
          {rows.map(({ post, distance }) => (
            <li key={post.uuid}>
              <button type="button" className="tv-map-list__row" onClick={() => taps.get(post.uuid!)?.()}>
                <span className="tv-map-list__title">{post.title ?? category?.title ?? t('Kartnål')}</span>
                {getInfoFromGeometryPost(post).map((line, i) => (
                  <span key={i} className="tv-map-list__line">
                    {line}
                  </span>
                ))}
                {distance !== undefined ? (
                  <span className="tv-map-list__distance">
                    {t('{distance} bort', { distance: distanceText(distance) })}
                  </span>
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
