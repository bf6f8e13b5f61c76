import { useLayoutEffect } from 'react';
import { useRead, useWatchable } from '../registry/registry-react';
import { textScaleFactorProvider } from '../state';

export const BASE_FONT_SIZE_PX = 16;

/** From this scale on, texts that keep to one line at the normal size (tags, short titles) may wrap. */
export const LARGE_TEXT_SCALE = 1.3;

/**
 * Applies a text scale factor to all text at once: text is sized in rem, layout in px. A large scale also
 * marks the root with `data-text-large`, for the few rules that a media query cannot give (it sees 16 px).
 */
export function applyTextScale(factor: number, root: HTMLElement = document.documentElement): void {
  const safe = Number.isFinite(factor) && factor > 0 ? factor : 1;
  root.style.fontSize = `${BASE_FONT_SIZE_PX * safe}px`;
  root.toggleAttribute('data-text-large', safe >= LARGE_TEXT_SCALE - 1e-9);
}

/** Keeps the root font size at the user's text scale (AppState.textScaleFactor). */
export function TextScale() {
  const factor = useWatchable(useRead(textScaleFactorProvider));
  useLayoutEffect(() => applyTextScale(factor), [factor]);
  return null;
}
