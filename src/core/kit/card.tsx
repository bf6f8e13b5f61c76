import type { CSSProperties, ReactNode } from 'react';
import './card.css';

export interface CivraCardProps {
  children?: ReactNode;
  /** Shows the shimmering skeleton in place of the child. */
  loading?: boolean;
  /** CSS background colour; the theme's background colour by default. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The loading look: two bars, then a circle beside two stacked bars, swept by a moving band. */
function CardSkeleton() {
  return (
    <div className="tv-card-skeleton" aria-hidden="true">
      <div className="tv-card-skeleton__row">
        <span className="tv-shimmer tv-card-skeleton__bar-a" />
        <span className="tv-shimmer tv-card-skeleton__bar-b" />
      </div>
      <div className="tv-card-skeleton__row">
        <span className="tv-shimmer tv-card-skeleton__circle" />
        <div className="tv-card-skeleton__stack">
          <span className="tv-shimmer tv-card-skeleton__line" />
          <span className="tv-shimmer tv-card-skeleton__line" />
        </div>
      </div>
    </div>
  );
}

/** The rounded card under a soft shadow; while loading, a shimmering skeleton stands in for its child. */
export function CivraCard({ children, loading = false, color, className, style }: CivraCardProps) {
  return (
    <div
      className={`tv-card${className ? ` ${className}` : ''}`}
      style={color ? { ...style, background: color } : style}
      aria-busy={loading || undefined}
    >
      {loading ? <CardSkeleton /> : children}
    </div>
  );
}
