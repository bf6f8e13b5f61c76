// A tab bar over a horizontally swipeable row of pages, kept in step: a swipe moves the selection, a tap or an
// arrow key on the tab list scrolls to its page. A page's content exists only while the page is in view or
// being swiped in, so each time it comes into view it is created anew.
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

export interface SwipeTabsProps {
  readonly titles: readonly string[];
  /** The tab list's accessible name. */
  readonly label: string;
  /** The content of the page at an index. */
  readonly renderPage: (index: number) => ReactNode;
  /** Where the tab bar goes (the title bar's bottom), and the pages below it. */
  readonly children: (tabBar: ReactNode, pages: ReactNode) => ReactNode;
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The pages that show more than a pixel of themselves at a scroll position, for pages of equal width. */
export function pagesInView(scrollLeft: number, width: number, count: number): number[] {
  if (width <= 0) return [0];
  const position = scrollLeft / width;
  const first = Math.max(0, Math.floor(position + 1 / width));
  const last = Math.min(count - 1, Math.ceil(position - 1 / width));
  const pages: number[] = [];
  for (let i = first; i <= last; i++) pages.push(i);
  return pages;
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

export function SwipeTabs({ titles, label, renderPage, children }: SwipeTabsProps) {
  const count = titles.length;
  const scroller = useRef<HTMLDivElement>(null);
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);
  const [selected, setSelected] = useState(0);
  const [inView, setInView] = useState<readonly number[]>([0]);
  const id = useId();

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const width = el.clientWidth;
      const visible = pagesInView(el.scrollLeft, width, count);
      setInView((current) => (sameList(current, visible) ? current : visible));
      if (width > 0) setSelected(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / width))));
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(update);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [count]);

  const select = (index: number, focus = false) => {
    const el = scroller.current;
    setSelected(index);
    if (focus) tabs.current[index]?.focus();
    el?.scrollTo({ left: index * el.clientWidth, behavior: reducedMotion() ? 'auto' : 'smooth' });
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const next =
      e.key === 'ArrowRight'
        ? (selected + 1) % count
        : e.key === 'ArrowLeft'
          ? (selected - 1 + count) % count
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? count - 1
              : null;
    if (next === null) return;
    e.preventDefault();
    select(next, true);
  };

  const tabBar = (
    <div className="tv-tabs" role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {titles.map((title, i) => (
        <button
          key={title}
          ref={(el) => void (tabs.current[i] = el)}
          type="button"
          role="tab"
          id={`${id}-tab-${i}`}
          aria-selected={i === selected}
          aria-controls={`${id}-page-${i}`}
          tabIndex={i === selected ? 0 : -1}
          className="tv-tabs__tab"
          onClick={() => select(i)}
        >
          <span className="tv-tabs__label">{title}</span>
        </button>
      ))}
    </div>
  );

  const pages = (
    <div ref={scroller} className="tv-swipe" data-testid="swipe-pages">
      {titles.map((title, i) => {
        const shown = inView.includes(i);
        const current = i === selected;
        return (
          <section
            key={title}
            id={`${id}-page-${i}`}
            role="tabpanel"
            aria-labelledby={`${id}-tab-${i}`}
            className="tv-swipe__page"
            inert={!current}
            aria-hidden={!current || undefined}
          >
            {shown ? renderPage(i) : null}
          </section>
        );
      })}
    </div>
  );

  return <>{children(tabBar, pages)}</>;
}
