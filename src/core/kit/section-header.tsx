import { t } from '../i18n';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ArrowForwardIcon } from './material-icons';
import './section-header.css';

export interface SectionHeaderProps {
  title: string;
  /** Shows the "Visa fler" button, which runs this. */
  onShowMore?: () => void;
}

/** A section's title row, with an optional "Visa fler" button at its end. */
export function SectionHeader({ title, onShowMore }: SectionHeaderProps) {
  return (
    <div className="tv-section-header">
      <h2 className="tv-section-header__title text-headline-small">{title}</h2>
      {onShowMore ? (
        <button type="button" className="tv-section-header__more" onClick={onShowMore}>
          <span>{t('Visa fler')}</span>
          <ArrowForwardIcon size={16} />
        </button>
      ) : null}
    </div>
  );
}

export interface SectionHeaderDelegateProps {
  minHeight: number;
  maxHeight: number;
  children?: ReactNode;
  /** Distance in px from the top of the scroll view at which the band pins (e.g. below a pinned header). */
  top?: number | string;
}

/**
 * A band pinned at the top of the scroll view. While content scrolls under it, it casts a shadow that fades
 * in and out. With equal minimum and maximum the band has that height; otherwise it follows its content
 * within the range (a maximum of Infinity lets large text grow it freely).
 */
export function SectionHeaderDelegate({ minHeight, maxHeight, children, top }: SectionHeaderDelegateProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const [overlaps, setOverlaps] = useState(false);

  useEffect(() => {
    let frame = 0;
    // the band has left its place in the flow: it is pinned and content runs beneath it
    const pinned = (sentinelTop: number, bandTop: number) => setOverlaps(sentinelTop < bandTop - 0.5);
    const check = () => {
      frame = 0;
      const s = sentinel.current;
      const b = band.current;
      if (!s || !b) return;
      pinned(s.getBoundingClientRect().top, b.getBoundingClientRect().top);
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(check);
    };
    // the first look comes with the browser's own layout (a band can mount while the page is scrolled),
    // rather than from a measurement forced while mounting
    let first: IntersectionObserver | null = null;
    const s = sentinel.current;
    const b = band.current;
    if (s && b && typeof IntersectionObserver === 'function') {
      first = new IntersectionObserver((entries) => {
        first?.disconnect();
        first = null;
        const top = (el: Element) => entries.find((e) => e.target === el)?.boundingClientRect.top;
        const sentinelTop = top(s);
        const bandTop = top(b);
        if (sentinelTop !== undefined && bandTop !== undefined) pinned(sentinelTop, bandTop);
      });
      first.observe(s);
      first.observe(b);
    }
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      first?.disconnect();
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  // the scroller keeps focused elements below the band: it is told the band's height as it changes
  useEffect(() => {
    const b = band.current;
    const scroller = b?.parentElement;
    if (!b || !scroller || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const px = entry ? (entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height) : 0;
      scroller.style.setProperty('--tv-pinned-band-height', `${px}px`);
    });
    observer.observe(b);
    return () => {
      observer.disconnect();
      scroller.style.removeProperty('--tv-pinned-band-height');
    };
  }, []);

  const height = Math.max(minHeight, maxHeight);
  const fixed = minHeight >= maxHeight;
  return (
    <>
      <div ref={sentinel} className="tv-pinned-band__sentinel" aria-hidden="true" />
      <div
        ref={band}
        className={`tv-pinned-band${fixed ? '' : ' tv-pinned-band--fluid'}${overlaps && height > 0 ? ' tv-pinned-band--overlaps' : ''}`}
        style={{
          ...(fixed ? { height } : { maxHeight: Number.isFinite(maxHeight) ? maxHeight : undefined }),
          minHeight,
          ...(top !== undefined ? { top } : {}),
        }}
      >
        {children}
      </div>
    </>
  );
}
