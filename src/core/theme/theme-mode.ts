// The theme mode (light, dark or following the system) and its controller. The controller keeps the mode in its
// own storage (localStorage), apart from AppState.darkMode, so the right theme is known before the store opens.
import { Observable } from '../../lib/observable';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODE_STORAGE_KEY = 'tavrik.themeMode';

const MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

export function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (MODES as readonly string[]).includes(value);
}

/** Where the controller keeps its mode; localStorage in the browser, a map in tests. */
export interface ThemeModeStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem?(key: string): void;
}

function defaultStorage(): ThemeModeStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // storage can be switched off (private mode, blocked cookies): run without saving
    return null;
  }
}

/**
 * The mode saved by an earlier run, or null when none was saved. A saved text that is not a mode is removed:
 * the default applies, and nothing else reads it as a choice.
 */
export function readSavedThemeMode(storage: ThemeModeStorage | null = defaultStorage()): ThemeMode | null {
  try {
    const saved = storage?.getItem(THEME_MODE_STORAGE_KEY) ?? null;
    if (isThemeMode(saved)) return saved;
    if (saved !== null) storage?.removeItem?.(THEME_MODE_STORAGE_KEY);
    return null;
  } catch {
    return null;
  }
}

/** Holds the current mode and saves every change. The settings screen switches it between light and dark. */
export class ThemeModeController extends Observable<ThemeMode> {
  readonly #storage: ThemeModeStorage | null;
  readonly #onSaveFailed: () => void;

  constructor(
    initial: ThemeMode | null,
    storage: ThemeModeStorage | null = defaultStorage(),
    /** A mode that could not be saved holds for the run; this tells the resident. */
    onSaveFailed: () => void = () => {},
  ) {
    super(initial ?? 'light');
    this.#storage = storage;
    this.#onSaveFailed = onSaveFailed;
  }

  get mode(): ThemeMode {
    return this.state;
  }

  setMode(mode: ThemeMode): void {
    this.setState(mode);
    try {
      if (!this.#storage) throw new Error('No storage for the theme mode');
      this.#storage.setItem(THEME_MODE_STORAGE_KEY, mode);
    } catch {
      // a full or blocked storage only loses the choice for the next start
      this.#onSaveFailed();
    }
  }

  setLightMode(): void {
    this.setMode('light');
  }

  setDarkMode(): void {
    this.setMode('dark');
  }
}

/** Whether a mode shows the dark theme, given whether the system prefers dark. */
export function isDarkMode(mode: ThemeMode, systemPrefersDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemPrefersDark);
}
