import type { ReactNode } from 'react';
import { useRipple } from './ripple';
import './icon-button.css';

export interface IconButtonProps {
  /** The accessible name (icons are decorative). */
  label: string;
  onClick: () => void;
  children: ReactNode;
  disabled?: boolean;
  className?: string;
}

/** A round icon button with a ripple; the kit's menu, back, share and clear buttons are built on it. */
export function IconButton({ label, onClick, children, disabled = false, className }: IconButtonProps) {
  const { onPointerDown } = useRipple(24);
  return (
    <button
      type="button"
      className={`tv-icon-button${className ? ` ${className}` : ''}`}
      aria-label={label}
      disabled={disabled}
      onPointerDown={disabled ? undefined : onPointerDown}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
