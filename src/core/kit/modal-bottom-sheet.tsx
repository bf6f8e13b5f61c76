// A modal bottom sheet in the style of a phone's page sheet: it slides up over a dimmed page, and dragging its
// grip, or its content down from the top, closes it. Esc and a tap on the dimmed page close it too.
import { t } from '../i18n';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ClearIcon } from './screen-icons';
import { useModalLayer } from './modal-layer';
import { listenToTouches } from './touch-listeners';
import { afterNextPaint } from '../../lib/after-paint';
import './modal-bottom-sheet.css';

export interface ModalBottomSheetProps {
  /** Accessible name of the dialog. */
  readonly label: string;
  /** Called once the sheet has slid away; the owner then unmounts it. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** Theme colours for the sheet (background, text) instead of the page sheet's white. */
  readonly themed?: boolean;
}

const CLOSE_DISTANCE = 110;
/** A press on a button or link inside the grip is that control's, not the start of a drag. */
const startsOnControl = (target: EventTarget) =>
  target instanceof Element && target.closest('button, a[href], input, [role="button"]') !== null;

const CLOSE_SPEED = 0.7; // px per ms
const SLIDE_MS = 220;

export function ModalBottomSheet({ label, onClose, children, themed = false }: ModalBottomSheetProps) {
  const layer = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [closing, setClosing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; lastY: number; lastT: number; speed: number } | null>(null);
  const closed = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setClosing(true);
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    window.setTimeout(onClose, reduced ? 0 : SLIDE_MS);
  }, [onClose]);

  // The tap that opens the sheet draws its frame alone, still below the page's edge; the content, the modal
  // layer (the page made inert, the focus moved) and the slide come in a task after that frame, so the tap is
  // answered as fast as a plain button's.
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    let mounted = true;
    afterNextPaint(() => mounted && setShown(true));
    return () => {
      mounted = false;
    };
  }, []);

  useModalLayer(layer, sheet, close, undefined, shown);

  const begin = (y: number) => {
    drag.current = { startY: y, lastY: y, lastT: performance.now(), speed: 0 };
  };
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const now = performance.now();
    d.speed = (y - d.lastY) / Math.max(1, now - d.lastT);
    d.lastY = y;
    d.lastT = now;
    const dy = Math.max(0, y - d.startY);
    setDragging(dy > 0);
    setOffset(dy);
    return dy > 0;
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d) return;
    const dy = d.lastY - d.startY;
    if (dy > CLOSE_DISTANCE || (dy > 20 && d.speed > CLOSE_SPEED)) close();
    else setOffset(0);
  };

  // Touch on the content: a pull down that starts at the top of the scroll view drags the sheet instead.
  useEffect(() => {
    const el = content.current;
    if (!el) return;
    let tracking = false;
    const onStart = (e: TouchEvent) => {
      tracking = el.scrollTop <= 0 && e.touches.length === 1;
      if (tracking) begin(e.touches[0]!.clientY);
    };
    const onMove = (e: TouchEvent) => {
      if (!tracking) return;
      const y = e.touches[0]!.clientY;
      const d = drag.current;
      if (d && y < d.startY && d.lastY <= d.startY) {
        // an upward swipe scrolls the content as usual
        tracking = false;
        drag.current = null;
        return;
      }
      if (move(y) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      end();
    };
    return listenToTouches(el, { start: onStart, move: onMove, end: onEnd });
    // the handlers only touch refs and state setters
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const translate = closing || !shown ? '100%' : `${offset}px`;
  return createPortal(
    <div ref={layer} className="tv-sheet-layer">
      <div
        className={`tv-sheet-barrier${shown && !closing ? ' is-shown' : ''}`}
        onClick={close}
        aria-hidden="true"
        data-testid="sheet-barrier"
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={`tv-sheet${dragging ? ' is-dragging' : ''}${themed ? ' is-themed' : ''}`}
        style={{ transform: `translateY(${translate})` }}
      >
        <div
          className="tv-sheet-grip"
          onPointerDown={(e) => {
            if (e.pointerType === 'touch') return; // touch is handled on the content
            // a press on "Stäng" is a click: captured, its release would land on the grip instead
            if (startsOnControl(e.target)) return;
            e.currentTarget.setPointerCapture(e.pointerId);
            begin(e.clientY);
          }}
          onPointerMove={(e) => e.pointerType !== 'touch' && move(e.clientY)}
          onPointerUp={(e) => e.pointerType !== 'touch' && end()}
          onPointerCancel={(e) => e.pointerType !== 'touch' && end()}
          onTouchStart={(e) => !startsOnControl(e.target) && begin(e.touches[0]!.clientY)}
          onTouchMove={(e) => move(e.touches[0]!.clientY)}
          onTouchEnd={end}
        >
          <span className="tv-sheet-grip-bar" />
          <button type="button" className="tv-sheet-close" onClick={close} aria-label={t('Stäng')}>
            <ClearIcon />
          </button>
        </div>
        <div ref={content} className="tv-sheet-content" data-testid="sheet-content">
          {shown ? children : null}
        </div>
      </div>
    </div>,
    document.body,
  );
}
