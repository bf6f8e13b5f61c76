/*
 * Runs the reading and saving of the theme mode against in-memory storages: a stored text is
 * returned or cleared, and a failed save still changes the mode and calls the callback.
 */
import { describe, expect, it } from 'vitest';
import { readSavedThemeMode, THEME_MODE_STORAGE_KEY, ThemeModeController } from './theme-mode';

const storage = (saved: Record<string, string> = {}) => {
  const items = new Map(Object.entries(saved));
  return {
    items,
    // With || instead of ??, a stored '' would read as null, so the '' row would look unsaved and
    // its key would stay.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
};

describe('the saved theme mode', () => {
  it.each([
    ['dark', 'dark', true],
    ['system', 'system', true],
    ['purple', null, false],
    ['', null, false],
  ] as const)('"%s" reads as %s; a text that is no mode is removed', (text, mode, kept) => {
    const s = storage({ [THEME_MODE_STORAGE_KEY]: text });
    expect(readSavedThemeMode(s)).toBe(mode);
    expect(s.items.has(THEME_MODE_STORAGE_KEY)).toBe(kept);
  });

  it('a mode that cannot be saved holds for the run and is told', () => {
    let failed = 0;
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const controller = new ThemeModeController('light', full, () => void failed++);
    controller.setDarkMode();
    expect(controller.mode).toBe('dark');
    expect(failed).toBe(1);
    // Null is passed outright because undefined would select the default storage; setMode then
    // throws and catches its own error, taking the count from 1 to 2.
    new ThemeModeController(null, null, () => void failed++).setDarkMode();
    expect(failed).toBe(2);
  });
});
