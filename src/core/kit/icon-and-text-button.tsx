import { useRef, type ReactNode } from 'react';
import { CivraCardButton } from './card-button';
import { SHRINK_SIZES_REM, useShrinkToFit } from './shrink-to-fit';
import './icon-and-text-button.css';

export interface IconAndTextButtonProps {
  label: string;
  onClick: () => void;
  /** CSS background colour; the theme's background colour by default. */
  color?: string;
  /** CSS colour of the icon; the theme's icon colour by default. */
  iconColor?: string;
  /** CSS colour of the label; the label style's colour by default. */
  labelColor?: string;
  /** The icon, e.g. `<LaIcon name={...} />`; drawn at size 32. */
  icon?: ReactNode;
}

/** A tile: the icon in the upper three fifths, the label (shrunk from 12 to 9 to fit, two lines) below. */
export function IconAndTextButton({
  label,
  onClick,
  color,
  iconColor,
  labelColor,
  icon,
}: IconAndTextButtonProps) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useShrinkToFit({ box, text }, label, SHRINK_SIZES_REM, 2);
  return (
    <CivraCardButton onClick={onClick} color={color} className="tv-icon-text">
      <span className="tv-icon-text__column">
        <span className="tv-icon-text__icon" style={iconColor ? { color: iconColor } : undefined}>
          {icon}
        </span>
        <span ref={box} className="tv-icon-text__label-box">
          <span
            ref={text}
            className="tv-icon-text__label text-label-medium"
            style={labelColor ? { color: labelColor } : undefined}
          >
            {label}
          </span>
          {/* the label at every size, unseen and unread (the text is drawn by CSS), measured for the fit */}
          {SHRINK_SIZES_REM.map((size) => (
            <span
              key={size}
              className="tv-icon-text__probe text-label-medium"
              style={{ fontSize: `${size}rem` }}
              data-fit-probe=""
              data-text={label}
              aria-hidden="true"
            />
          ))}
        </span>
      </span>
    </CivraCardButton>
  );
}
