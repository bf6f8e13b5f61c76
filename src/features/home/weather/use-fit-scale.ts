import { useLayoutEffect, type RefObject } from 'react';
import type { BoxSize } from '../../../core/kit/fit-batch';
import { watchFit } from '../../../core/kit/fit-batch';

/** The factor (at most 1) that scales `content` down to fit inside `box`; 1 while either has no size. */
export function fitScale(box: BoxSize, content: BoxSize): number {
  return content.width > 0 && content.height > 0
    ? Math.min(1, box.width / content.width, box.height / content.height)
    : 1;
}

/**
 * Scales `content` down (its `--tv-fit-scale`) to fit inside `box`, from the sizes the browser reports after
 * layout, again whenever either is resized (text scale, rotation, fonts arriving). Like a scale-down fit:
 * content that fits keeps its size. The reported sizes ignore the transform, so this is the content's own size.
 */
export function useFitScale(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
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
      const next = fitScale(outerSize, innerSize);
      if (Math.abs(applied - next) < 0.001) return;
      return () => {
        applied = next;
        inner.style.setProperty('--tv-fit-scale', String(next));
      };
    });
    return () => handle.stop();
  }, [box, content]);
}
