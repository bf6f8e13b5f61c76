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
          <span>Visa fler</span>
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
    const check = () => {
      frame = 0;
      const s = sentinel.current;
      const b = band.current;
      if (!s || !b) return;
      // the band has left its place in the flow: it is pinned and content runs beneath it
      setOverlaps(s.getBoundingClientRect().top < b.getBoundingClientRect().top - 0.5);
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(check);
    };
    check();
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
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
