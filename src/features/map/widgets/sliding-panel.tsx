// A panel over the map that slides between a collapsed height (the filter row) and an open one (the details).
// It opens only when told (a selection); while open it can be dragged down to close. The map behind it
// moves up by a share of the distance the panel has travelled.
import {
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';

export const OPEN_HEIGHT = 305;
export const COLLAPSED_HEIGHT = 115;
const PARALLAX = 0.3;

export interface SlidingPanelProps {
  readonly open: boolean;
  /** The collapsed height's share of the bottom safe area, in px. */
  readonly safeBottom: number;
  readonly onClosedByDrag: () => void;
  readonly behind: (mapOffset: number, animating: boolean) => ReactNode;
  readonly collapsed: ReactNode;
  readonly panel: ReactNode;
  /** The element around the panel's content, for the focus to move in and out. */
  readonly panelRef?: RefObject<HTMLDivElement | null>;
}

/** The collapsed content's own height (it grows with a legend or a larger text), once laid out. */
function useContentHeight(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return [ref, height];
}

export function SlidingPanel({
  open,
  safeBottom,
  onClosedByDrag,
  behind,
  collapsed,
  panel,
  panelRef,
}: SlidingPanelProps) {
  const [collapsedRef, contentHeight] = useContentHeight();
  const minHeight = Math.max(COLLAPSED_HEIGHT + safeBottom, contentHeight);
  const travel = Math.max(0, OPEN_HEIGHT - minHeight);
  // null while not dragged: the position follows `open`
  const [dragged, setDrag] = useState<{ start: number; offset: number } | null>(null);
  const drag = open ? dragged : null;
  const pointer = useRef<number | null>(null);

  const base = open ? 1 : 0;
  const t = drag ? Math.min(1, Math.max(0, base - drag.offset / Math.max(1, travel))) : base;
  const height = minHeight + travel * t;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!open || (e.target as HTMLElement).closest('button, a, [tabindex="0"]')) return;
    pointer.current = e.pointerId;
    e.currentTarget.setPointerCapture(e.pointerId);
    setDrag({ start: e.clientY, offset: 0 });
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId || !drag) return;
    setDrag({ start: drag.start, offset: Math.max(0, e.clientY - drag.start) });
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    const closing = drag !== null && drag.offset > travel / 3;
    setDrag(null);
    if (closing) onClosedByDrag();
  };

  return (
    <div className="tv-sliding" style={{ '--tv-panel-height': `${height}px` } as CSSProperties}>
      {behind(-PARALLAX * travel * t, drag === null)}
      <div
        className={`tv-sliding__panel${drag ? ' tv-sliding__panel--dragging' : ''}`}
        style={{ height }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <div
          ref={panelRef}
          className="tv-sliding__content"
          style={{ height: OPEN_HEIGHT }}
          inert={t === 0 ? true : undefined}
        >
          {panel}
        </div>
        <div
          className={`tv-sliding__collapsed${t > 0 ? ' tv-sliding__collapsed--hidden' : ''}`}
          style={{ opacity: 1 - t, height: minHeight }}
        >
          <div ref={collapsedRef} className="tv-sliding__measure">
            {collapsed}
          </div>
        </div>
      </div>
    </div>
  );
}
