import { useId, type CSSProperties, type ReactNode } from 'react';
import { CivraCard } from './card';
import { tapFeedback, useRipple } from './ripple';
import './card-button.css';

export interface CivraCardButtonProps {
  children?: ReactNode;
  onClick: () => void;
  /** CSS background colour; the theme's background colour by default. */
  color?: string;
  /** An accessible name, when the content's text is not a good one (a whole card reads far too long). */
  ariaLabel?: string;
  /** Read after the name, as the button's description (a post's date and categories). */
  description?: string;
  /** The id of an element of the card whose text is the description, instead of `description`. */
  describedBy?: string;
  /** The language of the name and content, when they are the platform's (see `contentLanguage`). */
  lang?: string;
  className?: string;
  style?: CSSProperties;
}

/** A card that is one button: rounded tap area with a touch ripple and a short vibration on tap. */
export function CivraCardButton({
  children,
  onClick,
  color,
  ariaLabel,
  description,
  describedBy,
  lang,
  className,
  style,
}: CivraCardButtonProps) {
  const { onPointerDown } = useRipple();
  const descriptionId = useId();
  return (
    <CivraCard color={color} className={className} style={style}>
      {description ? (
        <span id={descriptionId} hidden>
          {description}
        </span>
      ) : null}
      <button
        type="button"
        className="tv-card-button"
        aria-label={ariaLabel}
        lang={lang}
        aria-describedby={describedBy ?? (description ? descriptionId : undefined)}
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
