// A scrolling list that refreshes when pulled down at its top and loads more when pulled up past its end.
// Keyboard and mouse users get the same through buttons: "Uppdatera" at the top, the footer at the end.
import { t } from '../i18n';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatchable } from '../registry/registry-react';
import { RefreshIcon } from './screen-icons';
import { FOOTER_TEXTS, POINTER_FOOTER_TEXT, type RefreshController } from './refresh-controller';
import { listenToTouches, pullAxis } from './touch-listeners';
import './spinner-disc.css';
import './pull-to-refresh.css';

export interface PullToRefreshProps {
  readonly controller: RefreshController;
  readonly onRefresh: () => void;
  readonly onLoading: () => void;
  /** Pull-up and the footer exist only while a further page exists. */
  readonly enablePullUp: boolean;
  readonly children: ReactNode;
}

/** Finger travel per px of pull, and the distances past which letting go acts. */
const RESISTANCE = 0.5;
const REFRESH_AT = 64;
const LOAD_AT = 48;
const MAX_PULL = 120;
/** Finger travel in px before a drag's direction is decided. */
const AXIS_SLOP = 6;

export function PullToRefresh({
  controller,
  onRefresh,
  onLoading,
  enablePullUp,
  children,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0); // > 0 pulling down, < 0 pulling up
  const { header, footer } = useWatchable(controller);
  const actions = useRef({ onRefresh, onLoading, enablePullUp });
  useEffect(() => {
    actions.current = { onRefresh, onLoading, enablePullUp };
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let startX = 0;
    let atTop = false;
    let atBottom = false;
    let distance = 0;
    // the scroller's extent is read on the first move, not on touch start: a tap then reads no layout
    let measured = false;
    let pulled = false;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      startY = e.touches[0]!.clientY;
      startX = e.touches[0]!.clientX;
      measured = false;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      if (!measured) {
        measured = true;
        atTop = el.scrollTop <= 0;
        atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }
      const dy = e.touches[0]!.clientY - startY;
      const dx = e.touches[0]!.clientX - startX;
      if (distance === 0) {
        if (Math.abs(dx) < AXIS_SLOP && Math.abs(dy) < AXIS_SLOP) return;
        // a drag that starts sideways belongs to a horizontal scroller around the list (swiped tabs)
        if (pullAxis(dx, dy) === 'sideways') {
          startY = null;
          return;
        }
      }
      if (dy > 0 && atTop && controller.state.header !== 'refreshing') {
        distance = Math.min(MAX_PULL, dy * RESISTANCE);
        controller.setPull(distance >= REFRESH_AT ? 'ready' : 'pulling');
      } else if (dy < 0 && atBottom && actions.current.enablePullUp) {
        distance = -Math.min(MAX_PULL, -dy * RESISTANCE);
        controller.setPullUp(-distance >= LOAD_AT);
      } else {
        distance = 0;
        return;
      }
      if (e.cancelable) e.preventDefault();
      pulled = true;
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (pulled) setPull(0);
      pulled = false;
      if (distance > 0) {
        if (distance >= REFRESH_AT && controller.beginRefresh()) actions.current.onRefresh();
        else controller.setPull('idle');
      } else if (distance < 0) {
        if (-distance >= LOAD_AT && actions.current.enablePullUp && controller.beginLoading())
          actions.current.onLoading();
        else controller.setPullUp(false);
      }
      distance = 0;
    };
    return listenToTouches(el, { start: onStart, move: onMove, end: onEnd });
  }, [controller]);

  const refreshing = header === 'refreshing';
  const headerHeight = refreshing ? REFRESH_AT : Math.max(0, pull);
  const refreshNow = () => {
    if (controller.beginRefresh()) onRefresh();
  };
  const loadNow = () => {
    if (controller.beginLoading()) onLoading();
  };

  return (
    <div ref={scroller} className="tv-ptr" data-testid="post-feed-scroll">
      <div
        className={`tv-ptr__header${pull > 0 ? ' is-pulling' : ''}`}
        style={{ height: headerHeight }}
        aria-hidden={!refreshing}
      >
        {headerHeight > 0 ? (
          <span
            className={`tv-spinner-disc tv-ptr__spinner${refreshing ? ' is-spinning' : ''}`}
            style={
              refreshing
                ? undefined
                : { transform: `rotate(${pull * 4}deg)`, opacity: Math.min(1, pull / REFRESH_AT) }
            }
          >
            <RefreshIcon size={22} />
          </span>
        ) : null}
      </div>
      <p className="visually-hidden" role="status">
        {refreshing ? t('Uppdaterar') : ''}
      </p>
      <button type="button" className="tv-ptr__refresh-button" onClick={refreshNow} disabled={refreshing}>
        <RefreshIcon size={18} />
        {t('Uppdatera')}
      </button>
      {children}
      {enablePullUp ? (
        <div className="tv-ptr__footer" style={pull < 0 ? { paddingBottom: -pull } : undefined}>
          {footer === 'loading' ? (
            <span className="tv-ptr__footer-box" role="status" aria-label={t('Hämtar fler poster')}>
              <span className="tv-progress tv-ptr__footer-progress" />
            </span>
          ) : footer === 'idle' || footer === 'failed' ? (
            <button type="button" className="tv-ptr__footer-box tv-ptr__footer-button" onClick={loadNow}>
              {footer === 'idle' ? (
                // a mouse cannot pull: it is offered the button's own word
                <>
                  <span className="tv-ptr__for-touch">{t(FOOTER_TEXTS.idle)}</span>
                  <span className="tv-ptr__for-pointer">{t(POINTER_FOOTER_TEXT)}</span>
                </>
              ) : (
                t(FOOTER_TEXTS[footer])
              )}
            </button>
          ) : (
            <span className="tv-ptr__footer-box">{t(FOOTER_TEXTS[footer])}</span>
          )}
        </div>
      ) : null}
    </div>
  );
}
