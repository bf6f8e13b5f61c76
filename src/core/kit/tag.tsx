import { contentLanguage } from '../i18n';
import { useLayoutEffect, useRef, useState } from 'react';
import { watchFit } from './fit-batch';
import './tag.css';

const ELLIPSIS = '…';

/**
 * The text cut after its last whole word that still fits with an ellipsis: null when the whole text fits,
 * the empty text when not even the first word does.
 */
export function cutOnWord(text: string, fits: (candidate: string) => boolean): string | null {
  if (fits(text)) return null;
  const words = text.split(/\s+/).filter(Boolean);
  for (let n = words.length - 1; n > 0; n--) {
    // no dangling comma or dash before the ellipsis
    const candidate = `${words
      .slice(0, n)
      .join(' ')
      .replace(/[,;:–-]+$/, '')}${ELLIPSIS}`;
    if (fits(candidate)) return candidate;
  }
  return '';
}

/**
 * The width the tag may take: the row's width where tags wrap (or stack), else what is left of a one-line
 * row after the tags before it; null before layout. In a one-line row nothing is left once a tag before it
 * had to be cut.
 */
function roomFor(tag: HTMLElement, row: HTMLElement): number | null {
  const box = row.getBoundingClientRect();
  const style = getComputedStyle(row);
  const left = box.left + parseFloat(style.paddingLeft || '0') + parseFloat(style.borderLeftWidth || '0');
  const right = box.right - parseFloat(style.paddingRight || '0') - parseFloat(style.borderRightWidth || '0');
  if (!(right - left > 0)) return null;
  const oneLine =
    style.display.includes('flex') &&
    style.flexWrap === 'nowrap' &&
    !style.flexDirection.startsWith('column');
  if (!oneLine) return right - left;
  if (tag.previousElementSibling?.hasAttribute('data-cut')) return 0;
  return Math.min(right - left, right - tag.getBoundingClientRect().left);
}

let pen: CanvasRenderingContext2D | null | undefined;
/** The font last given to the pen: setting one makes the canvas parse it again. */
let penFont = '';
/** Widths by font and text: a list's cards repeat the same few category labels. */
const widths = new Map<string, number>();
const MAX_WIDTHS = 500;

/** A measure of texts in the tag's font, drawn on no page: it writes nothing the layout depends on. */
function textWidths(tag: HTMLElement): ((text: string) => number) | null {
  if (pen === undefined) {
    pen = document.createElement('canvas').getContext('2d');
    // a face that arrives changes every width measured with the fallback
    document.fonts?.addEventListener?.('loadingdone', () => widths.clear());
  }
  if (!pen) return null;
  const ctx = pen;
  const style = getComputedStyle(tag);
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const spacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  const key = `${font}|${spacing}|`;
  return (text) => {
    const known = widths.get(key + text);
    if (known !== undefined) return known;
    if (penFont !== key) {
      ctx.font = font;
      if ('letterSpacing' in ctx) ctx.letterSpacing = spacing;
      penFont = key;
    }
    const width = ctx.measureText(text).width;
    if (widths.size >= MAX_WIDTHS) widths.clear();
    widths.set(key + text, width);
    return width;
  };
}

/**
 * A category tag: the text in upper case, fixed blue, one line. When it does not fit it is cut after a whole
 * word with an ellipsis (a clipped row would otherwise end in half a letter); the full text stays readable
 * to screen readers. It is measured with the other fits after the browser's layout, never forcing one.
 */
export function AppTag({ text, lang = contentLanguage() }: { text: string; lang?: string }) {
  const label = text.toLocaleUpperCase('sv-SE');
  const tag = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState<string | null>(null);

  useLayoutEffect(() => {
    const el = tag.current;
    const row = el?.parentElement;
    if (!el || !row) return;
    // the tag, its row and the tags before it (their widths move it along the row)
    const watched: Element[] = [el, row];
    for (let s = el.previousElementSibling; s; s = s.previousElementSibling) watched.push(s);
    const handle = watchFit(watched, () => {
      // a tag that may wrap (a large text scale) is clamped by its style, not cut here
      if (getComputedStyle(el).whiteSpace !== 'nowrap') return () => setCut(null);
      const room = roomFor(el, row);
      // the whole label shown and not overflowing: nothing to measure (the common case, and a cheap one)
      if (room !== null && !el.hasAttribute('data-cut') && el.scrollWidth <= room + 0.5) return;
      const width = room === null ? null : textWidths(el);
      if (room === null || !width) return () => setCut(null);
      const next = cutOnWord(label, (candidate) => width(candidate) <= room + 0.5);
      // a single word wider than a whole row: the ellipsis has to cut into it
      const alone = Math.abs(el.getBoundingClientRect().left - row.getBoundingClientRect().left) < 1;
      return () => setCut(next === '' && alone ? null : next);
    });
    return () => handle.stop();
  }, [label]);

  return (
    <span ref={tag} className="tv-tag" lang={lang} data-cut={cut === null ? undefined : ''}>
      {cut === null ? (
        label
      ) : (
        <>
          <span aria-hidden="true">{cut}</span>
          <span className="visually-hidden">{label}</span>
        </>
      )}
    </span>
  );
}
