import { useState } from 'react';
import type { Post } from '../../../civra-model';
import { geocoderProvider, normalizePosition } from '../../../core/platform/geocoder';
import { mapAppsProvider } from '../../../core/platform/map-apps';
import { useRead } from '../../../core/registry-react';
import { LaCode, LaIcon } from '../../../core/ui/la-icon';
import { isset } from '../../../core/utils/utils';
import './place-row.css';

/** "Name, address", either alone, or null when the event has neither. */
export function placeText(name: string | undefined, address: string | undefined): string | null {
  if (!isset(name) && !isset(address)) return null;
  return [name, address].filter(isset).join(', ');
}

/** The event's place; with an address a tap finds it and offers the map applications. */
export function PlaceRow({ post }: { post: Post }) {
  const geocoder = useRead(geocoderProvider);
  const mapApps = useRead(mapAppsProvider);
  const [looking, setLooking] = useState(false);
  const address = post.attr('place_address');
  const text = placeText(post.attr('place_name'), address);
  if (text === null) return null;

  const leading = (
    <span className="tv-place-row__leading">
      {looking ? (
        <span className="tv-progress tv-place-row__progress" role="progressbar" aria-label="Söker adressen" />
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
    if (looking) return;
    setLooking(true);
    // the sheet's code loads beside the lookup, at the first tap: the event's page needs it only then
    const sheet = import('../../../core/platform/map-apps-sheet');
    sheet.catch(() => undefined);
    const found = await geocoder.locationFromAddress(address).catch(() => []);
    setLooking(false);
    const first = found[0];
    if (first)
      await sheet
        .then((m) => m.openMapsSheet(mapApps, normalizePosition(first), post.title ?? ''))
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
