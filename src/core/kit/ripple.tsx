import { useCallback, type PointerEvent as ReactPointerEvent } from 'react';
import './ripple.css';

/** Waves kept at once: a fast series of presses drops the oldest. */
const MAX_WAVES = 4;

/**
 * A touch ripple: a circle that grows from the touch point and fades, clipped to the element's rounded
 * corners. `radius` fixes the circle's radius; otherwise it reaches the farthest corner. The waves are drawn
 * outside React: a press then renders nothing, so the tap that follows it starts at once.
 */
export function useRipple(radius?: number): {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
} {
  const onPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      const host = event.currentTarget;
      const rect = host.getBoundingClientRect();
      const x = event.clientX - rect.left;
      const y = event.clientY - rect.top;
      const size = 2 * (radius ?? Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y)));
      // no layer until a press: an element over the content, even an empty one, hides the card's background
      // from contrast checkers (axe then reports the text's contrast as unknown)
      let layer = host.querySelector<HTMLElement>(':scope > .tv-ripple-layer');
      if (!layer) {
        layer = document.createElement('span');
        layer.className = 'tv-ripple-layer';
        layer.setAttribute('aria-hidden', 'true');
        host.append(layer);
      }
      while (layer.childElementCount >= MAX_WAVES) layer.firstElementChild?.remove();
      const wave = document.createElement('span');
      wave.className = 'tv-ripple';
      wave.style.cssText = `left:${x - size / 2}px;top:${y - size / 2}px;width:${size}px;height:${size}px`;
      const own = layer;
      wave.addEventListener(
        'animationend',
        () => {
          wave.remove();
          if (own.childElementCount === 0) own.remove();
        },
        { once: true },
      );
      layer.append(wave);
    },
    [radius],
  );
  return { onPointerDown };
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
