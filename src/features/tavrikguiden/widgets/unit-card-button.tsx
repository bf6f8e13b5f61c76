import { contentLanguage } from '../../../core/i18n';
import type { Unit } from '../../../civra-model';
import { CivraCardButton } from '../../../core/kit/card-button';
import { unitTitle } from '../../unit';
import { UnitCard } from './unit-card';

export interface UnitCardButtonProps {
  readonly unit: Unit;
  readonly onClick: () => void;
}

/** The card of a unit as one button, named by the unit's title (not the whole text of the card). */
export function UnitCardButton({ unit, onClick }: UnitCardButtonProps) {
  return (
    <CivraCardButton
      className="tv-unit-card-button"
      onClick={onClick}
      ariaLabel={unitTitle(unit)}
      lang={contentLanguage(unit)}
    >
      <UnitCard unit={unit} />
    </CivraCardButton>
  );
}
