import type { Unit } from '../../civra-model';

/** What stands for a unit's name: its title, else its type, else nothing. */
export function unitTitle(unit: Unit): string {
  return unit.title || unit.type || '';
}
