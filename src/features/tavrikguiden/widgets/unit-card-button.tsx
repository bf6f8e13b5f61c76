import type { Unit } from '../../../civra-model';
import { CivraCardButton } from '../../../core/kit/card-button';
import { UnitCard } from './unit-card';

export interface UnitCardButtonProps {
  readonly unit: Unit;
  readonly onClick: () => void;
}

/** The card of a unit as one button. */
export function UnitCardButton({ unit, onClick }: UnitCardButtonProps) {
  return (
    <CivraCardButton className="tv-unit-card-button" onClick={onClick}>
      <UnitCard unit={unit} />
    </CivraCardButton>
  );
}
