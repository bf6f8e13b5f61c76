import { t } from '../../../core/i18n';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { watchFit } from '../../../core/kit/fit-batch';
import { whenIdle } from '../../../lib/idle';
import { ArrowBackIosIcon, ArrowForwardIosIcon } from '../../../core/kit/material-icons';
import './pager.css';

export interface PagerPage {
  readonly key: string;
  readonly content: ReactNode;
}

export interface PagerProps {
  /** The carousel's accessible name (its section title). */
  readonly label: string;
  readonly pages: readonly PagerPage[];
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The pages drawn with the carousel's first frame: the one in view and the next, which peeks in. */
const FIRST_PAGES = 2;

/** The page whose start is nearest the scroll position; the last page once the end is reached. */
function visiblePage(scroller: HTMLElement): number {
  const slides = scroller.children;
  if (slides.length === 0) return 0;
  if (scroller.scrollLeft >= scroller.scrollWidth - scroller.clientWidth - 1) return slides.length - 1;
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < slides.length; i++) {
    const distance = Math.abs((slides[i] as HTMLElement).offsetLeft - scroller.scrollLeft);
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  }
  return best;
}

/**
 * A horizontal pager: each page 92 % of the width so the next one peeks in, snapped one page per swipe, its
 * height following the page in view. Arrow keys, Home and End move between pages, and so do the previous and
 * next buttons below it (shown where there is a mouse, or while the keyboard is in the carousel; fingers swipe).
 * The scroll position, and so the page, stays while the component lives. The pages out of view get their
 * content once the browser is idle, or as soon as the resident reaches for the carousel: the home's first
 * frames lay out and paint what is seen.
 */
export function Pager({ label, pages }: PagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  /** The page a button or key is scrolling to, until it is reached. */
  const pending = useRef<number | null>(null);
  const id = useId();
  const count = pages.length;
  const [drawAll, setDrawAll] = useState(count <= FIRST_PAGES);
  const reach = () => {
    if (!drawAll) flushSync(() => setDrawAll(true));
  };

  useEffect(() => {
    if (drawAll) return;
    return whenIdle(() => setDrawAll(true));
  }, [drawAll]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        const visible = visiblePage(el);
        // while a button or key scrolls, the pages passed on the way are not the page
        if (pending.current !== null && visible !== pending.current) return;
        pending.current = null;
        setPage(visible);
      });
    };
    const onScrollEnd = () => {
      pending.current = null;
      setPage(visiblePage(el));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  // the pager is as high as the page in view, and follows it when that page changes size; the height comes
  // from the size the browser reports after layout and is written before that frame is drawn
  useLayoutEffect(() => {
    const el = scroller.current;
    const slide = el?.children[Math.min(page, count - 1)];
    if (!el || !slide) return;
    const handle = watchFit([slide], (sizeOf) => {
      const height = sizeOf(slide)?.height;
      if (height === undefined) return;
      return () => el.style.setProperty('--tv-pager-height', `${height}px`);
    });
    return () => handle.stop();
  }, [page, count]);

  const goTo = useCallback((target: number) => {
    const el = scroller.current;
    const slide = el?.children[target] as HTMLElement | undefined;
    if (!el || !slide) return;
    pending.current = target;
    setPage(target);
    el.scrollTo({ left: slide.offsetLeft, behavior: reducedMotion() ? 'auto' : 'smooth' });
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    reach();
    const target = { ArrowLeft: page - 1, ArrowRight: page + 1, Home: 0, End: count - 1 }[e.key];
    if (target === undefined || target < 0 || target >= count) return;
    e.preventDefault();
    goTo(target);
    // keep the keyboard focus on the page that came into view
    (scroller.current?.children[target]?.querySelector('button, a, [tabindex]') as HTMLElement | null)?.focus(
      {
        preventScroll: true,
      },
    );
  };

  // Tab onto a card that is off to the side brings its page into view (the browser's own focus scroll
  // does not honour the snapping, or leaves a peeking card where it is)
  const onFocus = (e: FocusEvent) => {
    reach();
    const el = scroller.current;
    if (!el || !(e.target instanceof HTMLElement) || !e.target.matches(':focus-visible')) return;
    const index = [...el.children].findIndex((slide) => slide.contains(e.target as Node));
    if (index < 0 || index === (pending.current ?? page)) return;
    goTo(index);
  };

  if (count === 0) return null;
  return (
    <div
      className="tv-pager"
      role="region"
      aria-roledescription="karusell"
      aria-label={label}
      onPointerDown={reach}
      onWheel={reach}
    >
      <div ref={scroller} id={id} className="tv-pager__scroller" onKeyDown={onKeyDown} onFocus={onFocus}>
        {pages.map((p, i) => (
          <div
            key={p.key}
            className="tv-pager__page"
            role="group"
            aria-roledescription="sida"
            aria-label={t('{position} av {count}', { position: i + 1, count })}
          >
            {drawAll || i < FIRST_PAGES ? p.content : null}
          </div>
        ))}
      </div>
      {count > 1 && (
        <div className="tv-pager__controls">
          <button
            type="button"
            className="tv-pager__nav"
            aria-controls={id}
            aria-label={t('Föregående')}
            disabled={page === 0}
            onClick={() => goTo(page - 1)}
          >
            <ArrowBackIosIcon size={16} />
          </button>
          <span className="tv-pager__position text-label-small" aria-live="polite">
            {t('{position} av {count}', { position: page + 1, count })}
          </span>
          <button
            type="button"
            className="tv-pager__nav"
            aria-controls={id}
            aria-label={t('Nästa')}
            disabled={page === count - 1}
            onClick={() => goTo(page + 1)}
          >
            <ArrowForwardIosIcon size={16} />
          </button>
        </div>
      )}
    </div>
  );
}
