import { useLayoutEffect, type RefObject } from 'react';
import { watchFit, type BoxSize } from './fit-batch';

/** The factor (at most 1) that scales content of natural width `natural` down to `available`. */
export function widthScale(available: number, natural: number): number {
  return natural > available && available > 0 ? available / natural : 1;
}

/**
 * Keeps `content`'s `--tv-fit-scale` at `scaleOf(box's size, content's size)`, measured from the sizes the
 * browser reports after layout and again whenever either is resized (text scale, rotation, fonts arriving). The
 * reported sizes ignore the transform, so they are the content's own. Changes under `tolerance` are not written.
 */
export function useFitScaleVar(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  scaleOf: (box: BoxSize, content: BoxSize) => number,
  tolerance: number,
): void {
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    let applied = 1;
    const handle = watchFit([outer, inner], (sizeOf) => {
      const outerSize = sizeOf(outer);
      const innerSize = sizeOf(inner);
      if (!outerSize || !innerSize) return;
      const next = scaleOf(outerSize, innerSize);
      if (Math.abs(applied - next) < tolerance) return;
      return () => {
        applied = next;
        inner.style.setProperty('--tv-fit-scale', String(next));
      };
    });
    return () => handle.stop();
  }, [box, content, scaleOf, tolerance]);
}

const byWidth = (box: BoxSize, content: BoxSize) => widthScale(box.width, content.width);

/**
 * Scales the inner element down (its `--tv-fit-scale`) to fit the width of its container, so a label stays on
 * one line. The inner element must keep its natural width (no shrinking in a flex row).
 */
export function useFitWidth(
  container: RefObject<HTMLElement | null>,
  inner: RefObject<HTMLElement | null>,
): void {
  useFitScaleVar(container, inner, byWidth, 0.005);
}
