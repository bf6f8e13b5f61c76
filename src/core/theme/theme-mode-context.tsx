import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useRead, useWatch } from '../registry/registry-react';
import { appStateProvider } from '../state';
import { isDarkMode, type ThemeModeController } from './theme-mode';

const ThemeModeContext = createContext<ThemeModeController | null>(null);

/** Gives the screens below it the theme-mode controller (the frame does this). */
export function ThemeModeScope({
  controller,
  children,
}: {
  controller: ThemeModeController;
  children: ReactNode;
}) {
  return <ThemeModeContext.Provider value={controller}>{children}</ThemeModeContext.Provider>;
}

/** The theme-mode controller; the settings screen switches it between light and dark. */
export function useThemeModeController(): ThemeModeController {
  const controller = useContext(ThemeModeContext);
  if (!controller) throw new Error('No theme-mode scope above this component');
  return controller;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeSystemDark(onChange: () => void): () => void {
  const query = window.matchMedia?.(DARK_QUERY);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const systemPrefersDark = () => window.matchMedia?.(DARK_QUERY).matches ?? false;

/** Whether the dark theme is showing: the controller's mode, with "system" following the device. */
export function useIsDarkTheme(controller: ThemeModeController): boolean {
  const mode = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.mode,
  );
  const systemDark = useSyncExternalStore(subscribeSystemDark, systemPrefersDark, () => false);
  return isDarkMode(mode, systemDark);
}

/** Puts the theme of the current mode on the document: `data-theme` on the root element. */
export function useAppliedTheme(controller: ThemeModeController): void {
  const dark = useIsDarkTheme(controller);
  useEffect(() => {
    const root = document.documentElement;
    if (dark) root.dataset.theme = 'dark';
    else delete root.dataset.theme;
  }, [dark]);
}

/**
 * Keeps the stored dark-mode choice (`AppState.darkMode`) at the theme shown, so the settings switch and the
 * theme never disagree: a stored choice that was lost, does not read or differs is replaced once loaded.
 */
export function DarkModeAgreement() {
  const dark = useIsDarkTheme(useThemeModeController());
  const appState = useRead(appStateProvider);
  const loaded = useWatch(appStateProvider, (s) => s.stateLoaded);
  const stored = useWatch(appStateProvider, (s) => s.darkMode);
  useEffect(() => {
    if (loaded && stored !== dark) appState.alignDarkMode(dark);
  }, [appState, loaded, stored, dark]);
  return null;
}
