import { useLayoutEffect, useState, type RefObject } from 'react';

/** Label font sizes in rem, largest first: 12 down to 9 logical px in steps of 1 (1rem = 16 px × text scale). */
export const SHRINK_SIZES_REM = [0.75, 0.6875, 0.625, 0.5625] as const;

export interface FitResult {
  /** Index into the size list. */
  readonly step: number;
  /** True when the text still overflows at the smallest size (then it is cut with an ellipsis). */
  readonly overflow: boolean;
  /** With overflow: how many whole lines the box holds at the smallest size (at least 1, at most maxLines), so
   * the ellipsis ends a visible line instead of a line cut in half at a large text scale. */
  readonly lines: number;
}

/** Whether the element's text fits its box within `maxLines` lines, without breaking a word. */
export function textFits(el: HTMLElement, maxLines: number): boolean {
  const style = getComputedStyle(el);
  const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
  const fitsBox = el.scrollHeight <= el.clientHeight + 0.5 && el.scrollWidth <= el.clientWidth + 0.5;
  const lines = lineHeight > 0 ? Math.round(el.scrollHeight / lineHeight) : 0;
  return fitsBox && lines <= maxLines;
}

/** How many whole lines of the element's current font fit its height, between 1 and `maxLines`. */
export function linesThatFit(el: HTMLElement, maxLines: number): number {
  const style = getComputedStyle(el);
  const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
  if (!(lineHeight > 0) || el.clientHeight <= 0) return maxLines;
  return Math.max(1, Math.min(maxLines, Math.floor((el.clientHeight + 0.5) / lineHeight)));
}

/**
 * Steps the element's font size down through `sizes` until its text fits; measures again when the element
 * is resized (text scale, rotation) or the fonts finish loading.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  text: string,
  sizes: readonly number[],
  maxLines: number,
): FitResult {
  const [fit, setFit] = useState<FitResult>({ step: 0, overflow: false, lines: maxLines });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const previous = el.style.fontSize;
      let result: FitResult | null = null;
      for (let i = 0; i < sizes.length; i++) {
        el.style.fontSize = `${sizes[i]}rem`;
        if (textFits(el, maxLines)) {
          result = { step: i, overflow: false, lines: maxLines };
          break;
        }
      }
      // still too big at the smallest size (left applied): clamp to the lines the box holds
      result ??= { step: sizes.length - 1, overflow: true, lines: linesThatFit(el, maxLines) };
      el.style.fontSize = previous;
      const next = result;
      setFit((old) =>
        old.step === next.step && old.overflow === next.overflow && old.lines === next.lines ? old : next,
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el.parentElement ?? el);
    let live = true;
    void document.fonts?.ready.then(() => live && measure());
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [ref, text, sizes, maxLines]);

  return fit;
}
