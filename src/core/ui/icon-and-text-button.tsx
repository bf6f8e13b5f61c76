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
  const labelRef = useRef<HTMLSpanElement>(null);
  const { step, overflow, lines } = useShrinkToFit(labelRef, label, SHRINK_SIZES_REM, 2);
  return (
    <CivraCardButton onClick={onClick} color={color} className="tv-icon-text">
      <span className="tv-icon-text__column">
        <span className="tv-icon-text__icon" style={iconColor ? { color: iconColor } : undefined}>
          {icon}
        </span>
        <span className="tv-icon-text__label-box">
          <span
            ref={labelRef}
            className={`tv-icon-text__label text-label-medium${overflow ? ' tv-icon-text__label--clamped' : ''}`}
            style={{
              fontSize: `${SHRINK_SIZES_REM[step]}rem`,
              ...(overflow
                ? { WebkitLineClamp: lines, lineClamp: lines, bottom: 'auto', height: `${lines * 1.2}em` }
                : {}),
              ...(labelColor ? { color: labelColor } : {}),
            }}
          >
            {label}
          </span>
        </span>
      </span>
    </CivraCardButton>
  );
}
