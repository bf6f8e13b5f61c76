import { useLayoutEffect, useRef, useState } from 'react';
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

/**
 * A category tag: the text in upper case, fixed blue, one line. When it does not fit it is cut after a whole
 * word with an ellipsis (a clipped row would otherwise end in half a letter); the full text stays readable
 * to screen readers.
 */
export function AppTag({ text }: { text: string }) {
  const label = text.toLocaleUpperCase('sv-SE');
  const tag = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState<string | null>(null);

  useLayoutEffect(() => {
    const el = tag.current;
    const row = el?.parentElement;
    const ruler = probe.current;
    if (!el || !row || !ruler) return;
    const measure = () => {
      const room = roomFor(el, row);
      if (room === null) return setCut(null);
      const width = (candidate: string) => {
        ruler.textContent = candidate;
        return ruler.getBoundingClientRect().width;
      };
      const next = cutOnWord(label, (candidate) => width(candidate) <= room + 0.5);
      ruler.textContent = '';
      // a single word wider than a whole row: the ellipsis has to cut into it
      const alone = Math.abs(el.getBoundingClientRect().left - row.getBoundingClientRect().left) < 1;
      setCut(next === '' && alone ? null : next);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    // the tag, its row and the tags before it (their widths move it along the row)
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(row);
    for (let s = el.previousElementSibling; s; s = s.previousElementSibling) observer.observe(s);
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [label]);

  return (
    <span ref={tag} className="tv-tag" data-cut={cut === null ? undefined : ''}>
      {cut === null ? (
        label
      ) : (
        <>
          <span aria-hidden="true">{cut}</span>
          <span className="visually-hidden">{label}</span>
        </>
      )}
      <span ref={probe} className="tv-tag__probe" aria-hidden="true" />
    </span>
  );
}
