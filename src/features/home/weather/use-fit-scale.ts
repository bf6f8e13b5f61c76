import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The factor (at most 1) that scales `content` down to fit inside `box`, measured again whenever either is
 * resized (text scale, rotation, fonts arriving). Like a scale-down fit: content that fits keeps its size.
 */
export function useFitScale(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => {
      // offset sizes ignore the transform, so this is the content's own size
      const w = inner.offsetWidth;
      const h = inner.offsetHeight;
      const next = w > 0 && h > 0 ? Math.min(1, outer.clientWidth / w, outer.clientHeight / h) : 1;
      setScale((old) => (Math.abs(old - next) < 0.001 ? old : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(outer);
    observer?.observe(inner);
    return () => observer?.disconnect();
  }, [box, content]);
  return scale;
}
