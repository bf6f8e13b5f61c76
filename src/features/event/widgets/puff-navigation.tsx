/*
 * Lays out the entries of a section as picture tiles. The list only places them; each tile reads
 * its own title and image and hands a tap to the navigation service together with the page stack.
 */
import { contentLanguage, t } from '../../../core/i18n';
import { useRef } from 'react';
import type { Navigation } from '../../../civra-model';
import { envProvider } from '../../../core/platform/env';
import { navigationServiceProvider } from '../../../core/navigation';
import { useRead } from '../../../core/registry/registry-react';
import { usePageStack } from '../../../core/router/page-stack-context';
import { CivraCardButton } from '../../../core/kit/card-button';
import { useFitLongWords } from '../../../core/kit/fit-long-words';
import { MediaImage } from '../../../core/kit/media-image';
import { mediaImageUrl } from '../../../core/platform/media-url';
import { isset } from '../../../core/kit/utils';

/**
 * A component of its own because each title needs its own ref and its own call of the fitting
 * hook, and hooks cannot be called inside the map over a varying number of entries.
 */
function PuffTile({ entry }: { entry: Navigation }) {
  // The service gets the whole entry and decides what opens, so no target is built here.
  const service = useRead(navigationServiceProvider);
  const pages = usePageStack();
  const env = useRead(envProvider);
  const title = entry.title ?? '';
  const titleRef = useRef<HTMLSpanElement>(null);
  useFitLongWords(titleRef, title);
  // Without an image the tile is still shown and tappable, with its title alone.
  const image = entry.getPrimaryImage();
  return (
    <CivraCardButton className="tv-puff" onClick={() => service.handleNavigationClick(entry, pages)}>
      {isset(image) ? (
        <MediaImage
          className="tv-puff__image"
          src={mediaImageUrl(image, undefined, env)}
          loading="lazy"
          decoding="async"
        />
      ) : null}
      <span ref={titleRef} className="tv-puff__title text-body-medium" lang={contentLanguage()}>
        {title}
      </span>
    </CivraCardButton>
  );
}

/** Picture tiles, three to a row, each titled in white at its foot; a tap opens what the entry links to. */
export function PuffNavigation({ entries }: { entries: readonly Navigation[] }) {
  // The index in the key keeps keys distinct when entries share an id or have none: two such
  // entries give "0:" and "1:".
  return (
    <ul className="tv-events__grid tv-events__grid--puffs" aria-label={t('Utforska')}>
      {entries.map((entry, i) => (
        <li key={`${i}:${entry.uuid ?? entry.id ?? ''}`} className="tv-events__tile">
          <PuffTile entry={entry} />
        </li>
      ))}
    </ul>
  );
}
