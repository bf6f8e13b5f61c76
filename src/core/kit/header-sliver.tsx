import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useDocumentTitle } from './document-title';
import { useHero } from './hero';
import { HyphenText } from './hyphen-text';
import { MediaImage } from './media-image';
import { AppMenuButton } from './menu-button';
import { scrollParent, viewportTop } from './scroll-parent';
import { listenToTouches, pullAxis } from './touch-listeners';
import './header-sliver.css';

export interface HeaderSliverProps {
  /** Address of the header picture; null when it cannot be had (a quiet placeholder shows instead). */
  imageUrl: string | null;
  /** Shared-element tag: the list item showing the same picture under the same tag flies into the header. */
  tag?: string | null;
  /** One-line toolbar title; without it the expanding area shows the application logo. */
  title?: string | null;
  /** The toolbar's leading element; the menu button by default (detail screens pass a back button). */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
}

const EXPANDED = 200;
const COLLAPSED = 56;
const RANGE = EXPANDED - COLLAPSED;
/** Pull distance per px of finger travel while over-stretching, and its limit. */
const STRETCH_RESISTANCE = 0.5;
const STRETCH_MAX = 200;

/** Tracks how far the header has collapsed, and stretches it while the user pulls down at the top. */
function useCollapseAndStretch(root: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const header = root.current;
    if (!header) return;
    // Which ancestor scrolls is looked up on first use, not while mounting: the lookup reads computed styles.
    // A fresh header sits at the top of its scroller, so there is nothing to update before the first scroll.
    let found: HTMLElement | null = null;
    const scroller = () => (found ??= scrollParent(header));
    const content = header.parentElement ?? header;
    let frame = 0;
    const update = () => {
      frame = 0;
      const scrolled = viewportTop(scroller()) - header.getBoundingClientRect().top;
      const t = Math.min(1, Math.max(0, scrolled / RANGE));
      header.style.setProperty('--tv-hs-collapse', t.toFixed(4));
    };
    // every scroller's scroll events reach the document; only one that holds the header moves it
    const onScroll = (e: Event) => {
      if (e.target instanceof Element && !e.target.contains(header)) return;
      frame ||= requestAnimationFrame(update);
    };

    // The pull is decided on the first move: a mainly vertical, downward move at the top stretches the
    // header; anything else (a carousel swipe that drifts a little downwards) is left to the page.
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let stretch = 0;
    const setStretch = (px: number) => {
      stretch = px;
      header.style.setProperty('--tv-hs-stretch', `${px}px`);
      header.style.setProperty('--tv-hs-fade', Math.min(1, px / 100).toFixed(4));
    };
    const onTouchStart = (e: TouchEvent) => {
      header.classList.remove('tv-header-sliver--settling');
      const touch = e.touches[0];
      pulling = false;
      start =
        scroller().scrollTop <= 0 && e.touches.length === 1 && touch
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        if (dx === 0 && dy === 0) return;
        if (pullAxis(dx, dy) !== 'down' || scroller().scrollTop > 0) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (dy <= 0 || scroller().scrollTop > 0) {
        if (stretch) setStretch(0);
        if (dy < 0) start = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      setStretch(Math.min(STRETCH_MAX, dy * STRETCH_RESISTANCE));
    };
    const onTouchEnd = () => {
      start = null;
      pulling = false;
      if (!stretch) return;
      header.classList.add('tv-header-sliver--settling');
      setStretch(0);
    };

    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', onScroll);
    const stopTouches = listenToTouches(content, {
      start: onTouchStart,
      move: onTouchMove,
      end: onTouchEnd,
    });
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onScroll);
      stopTouches();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [root]);
}

/**
 * The collapsing picture header of a scrolling screen ("sliver" is the name of a scroll-linked part of a page,
 * not a thin strip): 200 high, pinned at 56 when collapsed, stretched by pulling at the top. It must be a direct child of the scrolling content (it pins with `position: sticky`).
 */
export function HeaderSliver({ imageUrl, tag, title, leading, actions }: HeaderSliverProps) {
  const root = useRef<HTMLElement>(null);
  useDocumentTitle(title);
  const heroRef = useHero<HTMLImageElement>(tag);
  useCollapseAndStretch(root);
  const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.svg`;
  return (
    <header ref={root} className="tv-header-sliver">
      <div className="tv-header-sliver__media">
        {/* the screen's largest picture: fetched first; sized by the header, the attributes keep its room */}
        <MediaImage
          imgRef={heroRef}
          className="tv-header-sliver__image"
          src={imageUrl}
          decoding="async"
          fetchPriority="high"
          width={EXPANDED * 2}
          height={EXPANDED}
        />
        {title ? <div className="tv-header-sliver__scrim" /> : null}
      </div>
      {title ? null : (
        <div className="tv-header-sliver__logo-area" aria-hidden="true">
          <span className="tv-header-sliver__logo" style={{ maskImage: `url("${logoUrl}")` }} />
        </div>
      )}
      <div className="tv-header-sliver__toolbar">
        <div className="tv-header-sliver__leading">{leading ?? <AppMenuButton />}</div>
        {title ? (
          <HyphenText as="h1" className="tv-header-sliver__title" text={title} />
        ) : (
          <div className="tv-header-sliver__title" />
        )}
        <div className="tv-header-sliver__actions">{actions}</div>
      </div>
    </header>
  );
}
