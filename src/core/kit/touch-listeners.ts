export interface TouchHandlers {
  start(e: TouchEvent): void;
  /** May call `preventDefault` to take the gesture from the scroll view (the listener is not passive). */
  move(e: TouchEvent): void;
  /** A touch that ends or is cancelled. */
  end(): void;
}

/** Listens to one element's touches for a drag gesture; yields the function that stops listening. */
export function listenToTouches(el: HTMLElement, handlers: TouchHandlers): () => void {
  const { start, move, end } = handlers;
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchmove', move, { passive: false });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  return () => {
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', move);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
  };
}

/**
 * The direction of a drag from its first move: "down" or "up" when it is mainly vertical, "sideways"
 * otherwise (a tie is sideways, so a diagonal swipe stays with a horizontal scroller).
 */
export function pullAxis(dx: number, dy: number): 'down' | 'up' | 'sideways' {
  if (Math.abs(dy) <= Math.abs(dx)) return 'sideways';
  return dy > 0 ? 'down' : 'up';
}
