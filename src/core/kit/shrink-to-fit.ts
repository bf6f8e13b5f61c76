import { useLayoutEffect, useRef, type RefObject } from 'react';
import { watchFit, type BoxSize } from './fit-batch';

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

/** A probe: the text laid out at one size, as wide as the box unless a word is wider, as high as its text. */
export interface ProbeSize extends BoxSize {
  readonly lineHeight: number;
}

/**
 * The first size at which the text fits the box within `maxLines` lines without breaking a word, from the
 * probes of every size (largest first); else the smallest, clamped to the whole lines the box holds. A box
 * that `grows` with its text (a large text scale) takes any number of lines: only the longest word must fit.
 */
export function fitStep(
  box: BoxSize,
  probes: readonly ProbeSize[],
  maxLines: number,
  grows = false,
): FitResult {
  for (let i = 0; i < probes.length; i++) {
    const p = probes[i]!;
    const lines = p.lineHeight > 0 ? Math.round(p.height / p.lineHeight) : 0;
    const high = grows || (p.height <= box.height + 0.5 && lines <= maxLines);
    if (high && p.width <= box.width + 0.5) {
      return { step: i, overflow: false, lines: maxLines };
    }
  }
  const smallest = probes[probes.length - 1];
  const lh = smallest?.lineHeight ?? 0;
  const lines =
    lh > 0 && box.height > 0
      ? Math.max(1, Math.min(maxLines, Math.floor((box.height + 0.5) / lh)))
      : maxLines;
  return { step: Math.max(0, probes.length - 1), overflow: true, lines };
}

export interface ShrinkToFitRefs {
  /** The box the text must fit; it holds the probes (its children marked `data-fit-probe`, one per size, in
   * the order of the sizes) beside the text. */
  readonly box: RefObject<HTMLElement | null>;
  /** The shown text, which gets `--tv-fit-size`, and with overflow `data-fit-overflow` and `--tv-fit-lines`. */
  readonly text: RefObject<HTMLElement | null>;
}

/**
 * Shrinks the text through `sizes` until it fits, measured from hidden copies of it at every size (the
 * probes), so nothing is written before everything is read: all labels of a screen cost one batch after the
 * browser's layout, and again only when a box or a probe changes size (text scale, rotation, fonts).
 */
export function useShrinkToFit(
  { box, text }: ShrinkToFitRefs,
  content: string,
  sizes: readonly number[],
  maxLines: number,
): void {
  const applied = useRef<FitResult | null>(null);
  useLayoutEffect(() => {
    const boxEl = box.current;
    const textEl = text.current;
    if (!boxEl || !textEl) return;
    const probes = [...boxEl.querySelectorAll<HTMLElement>(':scope > [data-fit-probe]')];
    const handle = watchFit([boxEl, ...probes], (sizeOf) => {
      const boxSize = sizeOf(boxEl);
      if (!boxSize) return;
      const probeSizes: ProbeSize[] = [];
      for (const probe of probes) {
        const size = sizeOf(probe);
        if (!size) return;
        // The layout is fresh here, so these reads cost no new pass. The height is the scroll height: the
        // glyphs of the last line reach below its line box, and must not be cut at the box's edge either.
        probeSizes.push({
          width: size.width,
          height: probe.scrollHeight,
          lineHeight: parseFloat(getComputedStyle(probe).lineHeight) || 0,
        });
      }
      // a text in the flow (not laid over its box) makes its box grow with its lines
      const grows = getComputedStyle(textEl).position !== 'absolute';
      const next = fitStep(boxSize, probeSizes, maxLines, grows);
      const old = applied.current;
      if (old && old.step === next.step && old.overflow === next.overflow && old.lines === next.lines) return;
      return () => {
        applied.current = next;
        textEl.style.setProperty('--tv-fit-size', `${sizes[next.step]}rem`);
        textEl.style.setProperty('--tv-fit-lines', String(next.lines));
        textEl.toggleAttribute('data-fit-overflow', next.overflow);
      };
    });
    return () => {
      handle.stop();
      applied.current = null;
    };
  }, [box, text, content, sizes, maxLines]);
}

/**
 * For one line of text: the first of `sizes` (largest first) at which it is at most `available` wide, given its
 * width `natural` at the first size (a line's width follows its font size); else the last.
 */
export function widthStep(available: number, natural: number, sizes: readonly number[]): number {
  const first = sizes[0];
  if (first === undefined || !(natural > 0)) return 0;
  const i = sizes.findIndex((size) => (natural * size) / first <= available + 0.5);
  return i < 0 ? sizes.length - 1 : i;
}

export interface ShrinkToWidthRefs {
  /** The width to fit. */
  readonly box: RefObject<HTMLElement | null>;
  /** An unseen copy of the line at the first size, at its natural width. */
  readonly probe: RefObject<HTMLElement | null>;
  /** The shown line, which gets `--tv-fit-size`. */
  readonly text: RefObject<HTMLElement | null>;
}

/** Shrinks one line of text through `sizes` until it fits the box's width, from the reported sizes only. */
export function useShrinkToWidth(
  { box, probe, text }: ShrinkToWidthRefs,
  content: string,
  sizes: readonly number[],
): void {
  useLayoutEffect(() => {
    const boxEl = box.current;
    const probeEl = probe.current;
    const textEl = text.current;
    if (!boxEl || !probeEl || !textEl) return;
    let applied = -1;
    const handle = watchFit([boxEl, probeEl], (sizeOf) => {
      const available = sizeOf(boxEl)?.width;
      const natural = sizeOf(probeEl)?.width;
      if (available === undefined || natural === undefined) return;
      const step = widthStep(available, natural, sizes);
      if (step === applied) return;
      return () => {
        applied = step;
        textEl.style.setProperty('--tv-fit-size', `${sizes[step]}rem`);
      };
    });
    return () => handle.stop();
  }, [box, probe, text, content, sizes]);
}
