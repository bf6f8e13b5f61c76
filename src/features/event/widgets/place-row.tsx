/*
 * Shows where an event takes place and, when there is an address, lets a tap turn it into a
 * position for the map applications. The tap starts loading the sheet and the map code, looks the
 * address up meanwhile, and opens the sheet with the first place found. The looking flag swaps the
 * marker for a progress ring during the lookup. A failure at any step, or an empty result, ends
 * without a sheet or a message.
 */
import { t } from '../../../core/i18n';
import { useState } from 'react';
import type { Post } from '../../../civra-model';
import { useRegistry } from '../../../core/registry/registry-react';
import { LaCode, LaIcon } from '../../../core/kit/la-icon';
import { isset } from '../../../core/kit/utils';
import './place-row.css';

/** "Name, address", either alone, or null when the event has neither. */
export function placeText(name: string | undefined, address: string | undefined): string | null {
  // Past this check at least one part is set, so the join cannot give an empty string; an empty
  // name with "Hamngatan 4" gives just the address, without a stray comma.
  if (!isset(name) && !isset(address)) return null;
  return [name, address].filter(isset).join(', ');
}

/** The event's place; with an address a tap finds it and offers the map applications. */
export function PlaceRow({ post }: { post: Post }) {
  const registry = useRegistry();
  const [looking, setLooking] = useState(false);
  const address = post.attr('place_address');
  const text = placeText(post.attr('place_name'), address);
  // Must stay below the hooks, which React needs in the same order on every render.
  if (text === null) return null;

  const leading = (
    <span className="tv-place-row__leading">
      {looking ? (
        <span
          className="tv-progress tv-place-row__progress"
          role="progressbar"
          aria-label={t('Söker adressen')}
        />
      ) : (
        <LaIcon code={LaCode.mapMarker} size={24} />
      )}
    </span>
  );
  if (!isset(address)) {
    return (
      <div className="tv-place-row">
        {leading}
        <span className="tv-place-row__text">{text}</span>
      </div>
    );
  }

  const lookUp = async () => {
    // The button is not disabled while busy, so a further tap during the lookup is dropped here.
    if (looking) return;
    setLooking(true);
    // the lookup's, the map applications' and the sheet's code load at the first tap: the event's page
    // needs them only then
    const sheet = import('../../../core/widgets/map-apps-sheet');
    const apps = import('../../../core/platform/map-apps');
    // The two imports are awaited only after the lookup, and not at all when it finds nothing.
    // These empty handlers keep a failed load from surfacing as an unhandled rejection; the
    // original promises still reject, so Promise.all below sees the failure.
    sheet.catch(() => undefined);
    apps.catch(() => undefined);
    const found = await import('../../../core/platform/geocoder')
      .then(async (g) => {
        const places = await registry.read(g.geocoderProvider).locationFromAddress(address);
        return places.map(g.normalizePosition);
      })
      .catch(() => []);
    // Reached after a failed lookup too, since the catch above turns it into an empty list.
    setLooking(false);
    const first = found[0];
    if (first)
      await Promise.all([sheet, apps])
        .then(([m, a]) => m.openMapsSheet(registry.read(a.mapAppsProvider), first, post.title ?? ''))
        .catch(() => undefined);
  };
  return (
    <button
      type="button"
      className="tv-place-row tv-place-row--tappable"
      onClick={() => void lookUp()}
      aria-busy={looking}
    >
      {leading}
      <span className="tv-place-row__text">{text}</span>
    </button>
  );
}
