import type { ReactNode } from 'react';
import { tapFeedback, useRipple } from './ripple';
import './well-button.css';

export interface WellButtonProps {
  label: string;
  /** The icon, e.g. `<LaIcon code={LaCode.calendarPlus} />`. */
  icon: ReactNode;
  onClick: () => void;
}

/** A pill in the tertiary colour at 25 %: the label, then the icon in a filled circle. */
export function WellButton({ label, icon, onClick }: WellButtonProps) {
  const { onPointerDown } = useRipple(100);
  return (
    <button
      type="button"
      className="tv-well-button"
      onPointerDown={onPointerDown}
      onClick={() => {
        tapFeedback();
        onClick();
      }}
    >
      <span className="tv-well-button__label">{label}</span>
      <span className="tv-well-button__circle">{icon}</span>
    </button>
  );
}
