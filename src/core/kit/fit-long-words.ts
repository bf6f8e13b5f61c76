import { useLayoutEffect, type RefObject } from 'react';

/** Font size factors tried, largest first, before a word too long for its box is broken. */
export const LONG_WORD_STEPS = [1, 0.9, 0.8, 0.7, 0.6, 0.5] as const;

/**
 * The largest step at which no word of the text is wider than its box, else null (the word must break).
 * `overflows(step)` lays the text out at that step and tells whether it is wider than the box.
 */
export function longWordStep(overflows: (step: number) => boolean): number | null {
  for (const step of LONG_WORD_STEPS) if (!overflows(step)) return step;
  return null;
}

/**
 * Shrinks a title in steps until its longest word fits its width (a Swedish compound often does not), and
 * only at the smallest step lets the word break. The element must not wrap words itself (`overflow-wrap:
 * normal`) and must clip (`overflow: hidden`); it gets `data-word-break` when the word breaks after all.
 */
export function useFitLongWords(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const fit = () => {
      el.style.fontSize = '';
      el.removeAttribute('data-word-break');
      const base = parseFloat(getComputedStyle(el).fontSize);
      const step = longWordStep((s) => {
        el.style.fontSize = s === 1 ? '' : `${base * s}px`;
        return el.scrollWidth > el.clientWidth + 0.5;
      });
      if (step === null) el.setAttribute('data-word-break', '');
    };
    fit();
    // a new width or text scale fits again; the size this sets settles after one more round
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, text]);
}
