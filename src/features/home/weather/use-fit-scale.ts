import type { RefObject } from 'react';
import type { BoxSize } from '../../../core/kit/fit-batch';
import { useFitScaleVar } from '../../../core/kit/fit-width';

/** The factor (at most 1) that scales `content` down to fit inside `box`; 1 while either has no size. */
export function fitScale(box: BoxSize, content: BoxSize): number {
  return content.width > 0 && content.height > 0
    ? Math.min(1, box.width / content.width, box.height / content.height)
    : 1;
}

/**
 * Scales `content` down (its `--tv-fit-scale`) to fit inside `box`, again whenever either is resized. Like a
 * scale-down fit: content that fits keeps its size.
 */
export function useFitScale(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  useFitScaleVar(box, content, fitScale, 0.001);
}
