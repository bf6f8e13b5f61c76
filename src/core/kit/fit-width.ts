import { useLayoutEffect, type RefObject } from 'react';
import { watchFit } from './fit-batch';

/** The factor (at most 1) that scales content of natural width `natural` down to `available`. */
export function widthScale(available: number, natural: number): number {
  return natural > available && available > 0 ? available / natural : 1;
}

/**
 * Scales the inner element down (its `--tv-fit-scale`) to fit the width of its container, so a label stays on
 * one line; measured from the sizes the browser reports after layout, again when either is resized (text
 * scale, rotation, fonts). The inner element must keep its natural width (no shrinking in a flex row).
 */
export function useFitWidth(
  container: RefObject<HTMLElement | null>,
  inner: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const box = container.current;
    const content = inner.current;
    if (!box || !content) return;
    let applied = 1;
    const handle = watchFit([box, content], (sizeOf) => {
      const available = sizeOf(box)?.width;
      const natural = sizeOf(content)?.width;
      if (available === undefined || natural === undefined) return;
      const next = widthScale(available, natural);
      if (Math.abs(applied - next) < 0.005) return;
      return () => {
        applied = next;
        content.style.setProperty('--tv-fit-scale', String(next));
      };
    });
    return () => handle.stop();
  }, [container, inner]);
}
