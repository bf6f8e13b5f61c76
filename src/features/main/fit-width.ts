import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The factor (at most 1) that scales the inner element down to fit the width of its container, so a label
 * stays on one line; measured again when either is resized (text scale, rotation) or fonts arrive.
 */
export function useFitWidth(
  container: RefObject<HTMLElement | null>,
  inner: RefObject<HTMLElement | null>,
): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = container.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      const available = box.clientWidth;
      const natural = content.scrollWidth;
      const next = natural > available && available > 0 ? available / natural : 1;
      setScale((old) => (Math.abs(old - next) < 0.005 ? old : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(box);
    observer?.observe(content);
    let live = true;
    void document.fonts?.ready.then(() => live && measure());
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [container, inner]);
  return scale;
}
