// Focus around the details panel: it moves into the panel when the panel opens, and back to where it came
// from (a list row, a filter, the map) when the panel closes.
import { useEffect, useRef, type RefObject } from 'react';

export function usePanelFocus(open: boolean, panel: RefObject<HTMLElement | null>): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = panel.current;
    if (open) {
      const from = document.activeElement;
      if (from instanceof HTMLElement && from !== document.body && !el?.contains(from)) opener.current = from;
      el?.querySelector<HTMLElement>('[data-panel-focus]')?.focus({ preventScroll: true });
      return;
    }
    const back = opener.current;
    opener.current = null;
    const focusLeftPanel =
      !document.activeElement ||
      document.activeElement === document.body ||
      el?.contains(document.activeElement);
    if (back?.isConnected && focusLeftPanel) back.focus({ preventScroll: true });
  }, [open, panel]);
}
