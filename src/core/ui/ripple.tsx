import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import './ripple.css';

interface Wave {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * A touch ripple: a circle that grows from the touch point and fades, clipped to the element's rounded
 * corners. `radius` fixes the circle's radius; otherwise it reaches the farthest corner.
 */
export function useRipple(radius?: number): {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  ripples: ReactNode;
} {
  const [waves, setWaves] = useState<readonly Wave[]>([]);
  const next = useRef(0);

  const onPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      const rect = event.currentTarget.getBoundingClientRect();
      const x = event.clientX - rect.left;
      const y = event.clientY - rect.top;
      const reach = radius ?? Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
      const wave = { id: next.current++, x, y, size: reach * 2 };
      setWaves((w) => [...w.slice(-3), wave]);
    },
    [radius],
  );

  const remove = (id: number) => setWaves((w) => w.filter((wave) => wave.id !== id));
  // no layer until a press: an element over the content, even an empty one, hides the card's background
  // from contrast checkers (axe then reports the text's contrast as unknown)
  const ripples =
    waves.length === 0 ? null : (
      <span className="tv-ripple-layer" aria-hidden="true">
        {waves.map((w) => (
          <span
            key={w.id}
            className="tv-ripple"
            style={{ left: w.x - w.size / 2, top: w.y - w.size / 2, width: w.size, height: w.size }}
            onAnimationEnd={() => remove(w.id)}
          />
        ))}
      </span>
    );
  return { onPointerDown, ripples };
}

/** A short vibration as tap feedback, where the device and browser allow it. */
export function tapFeedback(): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (pattern: number) => boolean }) | undefined;
  if (typeof nav?.vibrate !== 'function') return;
  try {
    nav.vibrate(10);
  } catch {
    // some browsers refuse vibration outside certain contexts; feedback is optional
  }
}
