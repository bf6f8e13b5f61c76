import { useLayoutEffect } from 'react';
import { useRead, useWatchable } from '../registry/registry-react';
import { textScaleFactorProvider } from '../state';

export const BASE_FONT_SIZE_PX = 16;

/** Applies a text scale factor to all text at once: text is sized in rem, layout in px. */
export function applyTextScale(factor: number, root: HTMLElement = document.documentElement): void {
  const safe = Number.isFinite(factor) && factor > 0 ? factor : 1;
  root.style.fontSize = `${BASE_FONT_SIZE_PX * safe}px`;
}

/** Keeps the root font size at the user's text scale (AppState.textScaleFactor). */
export function TextScale() {
  const factor = useWatchable(useRead(textScaleFactorProvider));
  useLayoutEffect(() => applyTextScale(factor), [factor]);
  return null;
}
