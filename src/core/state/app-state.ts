// The one application-wide state record.
import type { Category, Unit } from '../../civra-model';

export interface AppStateFields {
  readonly pushEnabled: boolean;
  readonly canTogglePush: boolean;
  readonly textScaleFactor: number;
  readonly darkMode: boolean;
  readonly unit: Unit | undefined;
  /**
   * Turns true in the same update that sets `unit`, so after `init()` a true value means a unit is
   * present, if only a bare one.
   */
  readonly stateLoaded: boolean;
  readonly activeTabIndex: number;
  /**
   * Undefined before `init()` and also for a unit without categories; `unitCategories` turns both
   * into an empty list.
   */
  readonly availableCategories: readonly Category[] | undefined;
}

/**
 * Also the source of `FIELDS`: its keys decide what `equals` compares and the order in which
 * `toString` prints.
 */
const INITIAL: AppStateFields = {
  pushEnabled: true,
  canTogglePush: true,
  textScaleFactor: 1.0,
  darkMode: false,
  unit: undefined,
  stateLoaded: false,
  activeTabIndex: 0,
  availableCategories: undefined,
};

/** The text scales the settings offer; a stored value outside them is brought back in. */
export const TEXT_SCALE_MIN = 0.6;
export const TEXT_SCALE_MAX = 1.6;
export const TEXT_SCALE_DEFAULT = 1.0;

/** A text scale within the offered range; anything that is not a finite number gives the default. */
export function clampTextScale(value: unknown): number {
  // The finite check is needed because NaN would pass through `Math.min` and `Math.max` unchanged.
  if (typeof value !== 'number' || !Number.isFinite(value)) return TEXT_SCALE_DEFAULT;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, value));
}

const FIELDS = Object.keys(INITIAL) as Array<keyof AppStateFields>;

/**
 * Tries identity first, then the value's own `equals`, then arrays item by item. Two separate
 * lists of equal categories therefore count as the same.
 */
const same = (a: unknown, b: unknown): boolean =>
  Object.is(a, b) ||
  (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function'
    ? (a as { equals(o: unknown): boolean }).equals(b)
    : Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i])));

export class AppState implements AppStateFields {
  /**
   * `declare` emits no code; the constructor's `Object.assign` fills these fields, which the
   * compiler cannot see.
   */
  declare readonly pushEnabled: boolean;
  declare readonly canTogglePush: boolean;
  declare readonly textScaleFactor: number;
  declare readonly darkMode: boolean;
  declare readonly unit: Unit | undefined;
  declare readonly stateLoaded: boolean;
  declare readonly activeTabIndex: number;
  declare readonly availableCategories: readonly Category[] | undefined;

  constructor(fields: Partial<AppStateFields> = {}) {
    // Later sources win, and a key given as undefined still overwrites: `copyWith({ unit:
    // undefined })` clears the unit, while leaving the key out keeps it.
    Object.assign(this, INITIAL, fields);
    // The freeze is shallow: fields cannot be reassigned, but the objects they hold are not frozen
    // by it.
    Object.freeze(this);
  }

  /** The state before `init()`. */
  static initial(): AppState {
    return new AppState();
  }

  copyWith(changes: Partial<AppStateFields>): AppState {
    return new AppState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof AppState && FIELDS.every((f) => same(this[f], other[f]));
  }

  toString(): string {
    const text = (v: unknown): string =>
      v === undefined || v === null ? 'null' : Array.isArray(v) ? `[${v.map(text).join(', ')}]` : String(v);
    return `AppState(${FIELDS.map((f) => `${f}: ${text(this[f])}`).join(', ')})`;
  }
}
