import { contentLanguage } from '../../../core/i18n';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { Unit } from '../../../civra-model';
import { envProvider } from '../../../core/platform/env';
import { useRead } from '../../../core/registry/registry-react';
import { useFitLongWords } from '../../../core/kit/fit-long-words';
import { MediaImage } from '../../../core/kit/media-image';
import { mediaImageUrl } from '../../../core/platform/media-url';
import { htmlToPlainText, isset } from '../../../core/kit/utils';
import { watchFit } from '../../../core/kit/fit-batch';
import { unitTitle } from '../../unit';
import './unit-card.css';

/** The fewest lines of text a card shows, however large the text. */
export const MIN_CONTENT_LINES = 2;

/**
 * How many whole lines of text fit below the logo and the title in a card of the given height (`used` is
 * what those and the padding take); at least `MIN_CONTENT_LINES`, and then the card grows to hold them.
 */
export function contentLines(height: number, used: number, lineHeight: number): number {
  if (!(lineHeight > 0)) return MIN_CONTENT_LINES;
  return Math.max(MIN_CONTENT_LINES, Math.floor((height - used + 0.5) / lineHeight));
}

/**
 * Clamps the card's text to the whole lines its cell's height leaves (`--tv-unit-lines`), measured with the
 * other fits after the browser's layout. The height is the cell's least height (its style's), never its
 * laid-out height, which grows with the lines set here.
 */
function useWholeLines(
  card: RefObject<HTMLElement | null>,
  title: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  text: string,
): void {
  useLayoutEffect(() => {
    const cardEl = card.current;
    const titleEl = title.current;
    const contentEl = content.current;
    const cell = cardEl?.closest('li') ?? cardEl?.parentElement;
    if (!cardEl || !titleEl || !contentEl || !cell) return;
    let applied = 0;
    const handle = watchFit([cell, titleEl], (sizeOf) => {
      const cellSize = sizeOf(cell);
      const titleSize = sizeOf(titleEl);
      if (!cellSize || !titleSize) return;
      const cardStyle = getComputedStyle(cardEl);
      const titleStyle = getComputedStyle(titleEl);
      const logo = cardEl.querySelector<HTMLElement>('.tv-unit-card__logo');
      const logoSpace = logo ? logo.offsetHeight + parseFloat(getComputedStyle(logo).marginBottom || '0') : 0;
      const used =
        parseFloat(cardStyle.paddingTop) +
        parseFloat(cardStyle.paddingBottom) +
        logoSpace +
        titleSize.height +
        parseFloat(titleStyle.marginBottom || '0');
      const height = parseFloat(getComputedStyle(cell).minHeight) || cellSize.width;
      const lines = contentLines(height, used, parseFloat(getComputedStyle(contentEl).lineHeight));
      if (lines === applied) return;
      return () => {
        applied = lines;
        contentEl.style.setProperty('--tv-unit-lines', String(lines));
      };
    });
    return () => handle.stop();
  }, [card, title, content, text]);
}

/**
 * A unit at a glance: its logo when it has one, its title and its content as plain text, in whole lines: as
 * many as the card holds, and at least two (the card grows with a large text).
 */
export function UnitCard({ unit }: { unit: Unit }) {
  const env = useRead(envProvider);
  const title = unitTitle(unit);
  const text = htmlToPlainText(unit.content);
  const cardRef = useRef<HTMLSpanElement>(null);
  const titleRef = useRef<HTMLSpanElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  useFitLongWords(titleRef, title);
  useWholeLines(cardRef, titleRef, contentRef, `${title}\n${text}`);
  return (
    <span ref={cardRef} className="tv-unit-card" lang={contentLanguage(unit)}>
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
      <span ref={contentRef} className="tv-unit-card__content text-body-small">
        {text}
      </span>
    </span>
  );
}
