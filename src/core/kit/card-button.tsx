import type { CSSProperties, ReactNode } from 'react';
import { CivraCard } from './card';
import { tapFeedback, useRipple } from './ripple';
import './card-button.css';

export interface CivraCardButtonProps {
  children?: ReactNode;
  onClick: () => void;
  /** CSS background colour; the theme's background colour by default. */
  color?: string;
  /** An accessible name, when the content's text is not a good one. */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** A card that is one button: rounded tap area with a touch ripple and a short vibration on tap. */
export function CivraCardButton({
  children,
  onClick,
  color,
  ariaLabel,
  className,
  style,
}: CivraCardButtonProps) {
  const { onPointerDown } = useRipple();
  return (
    <CivraCard color={color} className={className} style={style}>
      <button
        type="button"
        className="tv-card-button"
        aria-label={ariaLabel}
        onPointerDown={onPointerDown}
        onClick={() => {
          tapFeedback();
          onClick();
        }}
      >
        {children}
      </button>
    </CivraCard>
  );
}
