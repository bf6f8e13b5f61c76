// Without a map (no WebGL): the items of the active filter as a list, so selection and details still work.
import { useWatch } from '../../../core/registry-react';
import { mapStateProvider } from '../state';

export function ItemList() {
  const markers = useWatch(mapStateProvider, (s) => s.markers);
  const polygons = useWatch(mapStateProvider, (s) => s.polygons);
  const posts = useWatch(mapStateProvider, (s) => s.mapItemPosts);
  const active = useWatch(mapStateProvider, (s) => s.activeMapItemCategories);
  // Tap handlers by item id, which is matched against the post's uuid below. Markers come before
  // polygons and the first entry wins, so a post with both uses its marker's handler.
  const taps = new Map<string, () => void>();
  for (const item of [...markers, ...polygons]) if (!taps.has(item.id)) taps.set(item.id, item.onTap);
  // Titles come from the posts and handlers from the drawn items, so a row needs both: posts
  // without a uuid or without a marker or polygon are left out. With no rows, only the notice
  // remains.
  const shown = posts
    .filter(([c]) => active.some((a) => a.equals(c)))
    .flatMap(([, list]) => list)
    .filter((p) => p.uuid && taps.has(p.uuid));
  return (
    <div className="tv-map-nogl">
      <p className="tv-map-nogl__notice" role="status">
        Kartan kan inte visas på den här enheten. Välj en kategori nedan för att se platserna som en lista.
      </p>
      {shown.length > 0 ? (
        <ul className="tv-map-nogl__list">
          {shown.map((post) => (
            <li key={post.uuid}>
              <button type="button" className="tv-map-nogl__item" onClick={() => taps.get(post.uuid!)?.()}>
                {post.title ?? post.uuid}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
