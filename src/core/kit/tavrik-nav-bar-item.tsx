import { useRef } from 'react';
import { useFitWidth } from './fit-width';

export interface TavrikNavBarItemProps {
  label: string;
  active: boolean;
  onTap: () => void;
}

/** One tab of the tab bar: its label, scaled down to one line when too wide, over the sliding indicator. */
export function TavrikNavBarItem({ label, active, onTap }: TavrikNavBarItemProps) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useFitWidth(box, text);
  return (
    <button
      type="button"
      className={`tv-navbar__item${active ? ' tv-navbar__item--active' : ''}`}
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
    >
      <span ref={box} className="tv-navbar__label">
        <span ref={text} className="tv-navbar__text">
          {label}
        </span>
      </span>
      <span className="tv-navbar__indicator" aria-hidden="true" />
    </button>
  );
}
