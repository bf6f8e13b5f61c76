// Dragging the side menu closed, as a sheet is dragged down: a finger (or a mouse on the menu's empty parts)
// that moves the panel to the left far enough, or fast enough, closes it; a shorter drag lets it spring back.
import { useEffect, type RefObject } from 'react';
import { listenToTouches, pullAxis } from '../../core/kit/touch-listeners';

const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 0.7; // px per ms, leftwards

/** A press on a control of the menu is that control's click, for a mouse. */
const startsOnControl = (target: EventTarget | null) =>
  target instanceof Element && target.closest('button, a[href], input, [role="button"]') !== null;

export function useDragToClose(panel: RefObject<HTMLElement | null>, onClose: () => void): void {
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let dragging = false;
    let last = { x: 0, t: 0, speed: 0 };
    const offset = (dx: number) => {
      el.style.translate = dx < 0 ? `${dx}px 0` : '';
    };
    const begin = (x: number, y: number) => {
      start = { x, y };
      dragging = false;
      last = { x, t: performance.now(), speed: 0 };
    };
    /** Follows the pointer; yields whether the gesture is the menu's drag (its first move decides). */
    const follow = (x: number, y: number): boolean => {
      if (!start) return false;
      const dx = x - start.x;
      if (!dragging) {
        if (dx === 0 && y === start.y) return false;
        if (pullAxis(dx, y - start.y) !== 'sideways' || dx > 0) {
          start = null;
          return false;
        }
        dragging = true;
        el.classList.add('is-dragging');
      }
      const now = performance.now();
      last = { x, t: now, speed: (x - last.x) / Math.max(1, now - last.t) };
      offset(Math.min(0, dx));
      return true;
    };
    const finish = () => {
      const from = start;
      const was = dragging;
      start = null;
      dragging = false;
      el.classList.remove('is-dragging');
      if (!from || !was) return;
      const dx = last.x - from.x;
      if (-dx > CLOSE_DISTANCE || (-dx > 20 && -last.speed > CLOSE_SPEED)) onClose();
      else offset(0);
    };

    const stopTouches = listenToTouches(el, {
      start: (e) => {
        const touch = e.touches[0];
        if (e.touches.length === 1 && touch) begin(touch.clientX, touch.clientY);
        else start = null;
      },
      move: (e) => {
        const touch = e.touches[0];
        if (touch && follow(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
      },
      end: finish,
    });
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0 || startsOnControl(e.target)) return;
      el.setPointerCapture(e.pointerId);
      begin(e.clientX, e.clientY);
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') follow(e.clientX, e.clientY);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') finish();
    };
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    return () => {
      stopTouches();
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
    };
  }, [panel, onClose]);
}
