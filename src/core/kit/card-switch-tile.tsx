import { useId, type ReactNode } from 'react';
import { CivraCard } from './card';
import { LaIcon } from './la-icon';
import './card-switch-tile.css';

export interface CardSwitchTileProps {
  title: string;
  value: boolean;
  /** Without it the switch is shown disabled. */
  onChanged?: ((value: boolean) => void) | undefined;
  /** A code point of the line-style icon font, drawn before the title. */
  icon?: number | undefined;
  /** CSS colour of the icon. */
  iconColor?: string | undefined;
}

/** The switch row without its card: the title (with its optional icon) and the switch. */
export function SwitchRow({ title, value, onChanged, icon, iconColor }: CardSwitchTileProps) {
  const labelId = useId();
  const disabled = onChanged === undefined;
  return (
    <div className={`tv-switch-row${disabled ? ' tv-switch-row--disabled' : ''}`}>
      {icon !== undefined ? <LaIcon code={icon} color={iconColor} className="tv-switch-row__icon" /> : null}
      <span id={labelId} className="tv-switch-row__title text-title-small">
        {title}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-labelledby={labelId}
        disabled={disabled}
        className="tv-switch"
        onClick={() => onChanged?.(!value)}
      >
        <span className="tv-switch__thumb" aria-hidden="true" />
      </button>
    </div>
  );
}

/** One switch on a card, 60 high: the settings' and the notification settings' rows. */
export function CardSwitchTile(props: CardSwitchTileProps) {
  return (
    <CivraCard className="tv-card-switch-tile">
      <SwitchRow {...props} />
    </CivraCard>
  );
}

/** Builds one switch card; without `onChanged` the switch is disabled. */
export function buildCardSwitchTile(
  onChanged: ((value: boolean) => void) | undefined,
  title: string,
  value: boolean,
  icon?: number,
  iconColor?: string,
): ReactNode {
  return (
    <CardSwitchTile onChanged={onChanged} title={title} value={value} icon={icon} iconColor={iconColor} />
  );
}
