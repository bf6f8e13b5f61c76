import { useRef } from 'react';
import type { Unit } from '../../../civra-model';
import { envProvider } from '../../../core/platform/env';
import { useRead } from '../../../core/registry/registry-react';
import { useFitLongWords } from '../../../core/kit/fit-long-words';
import { MediaImage } from '../../../core/kit/media-image';
import { mediaImageUrl } from '../../../core/platform/media-url';
import { htmlToPlainText, isset } from '../../../core/kit/utils';
import { unitTitle } from '../../unit';
import './unit-card.css';

/** A unit at a glance: its logo when it has one, its title and its content as plain text, cut at the foot. */
export function UnitCard({ unit }: { unit: Unit }) {
  const env = useRead(envProvider);
  const title = unitTitle(unit);
  const titleRef = useRef<HTMLSpanElement>(null);
  useFitLongWords(titleRef, title);
  return (
    <span className="tv-unit-card">
      {isset(unit.image) ? (
        <MediaImage
          className="tv-unit-card__logo"
          src={mediaImageUrl(unit.image, undefined, env)}
          height={30}
          decoding="async"
        />
      ) : null}
      <span ref={titleRef} className="tv-unit-card__title text-headline-small">
        {title}
      </span>
      <span className="tv-unit-card__content text-body-small">{htmlToPlainText(unit.content)}</span>
    </span>
  );
}
