// A modal layer: while a dialog is open everything else on the page is inert (no focus, no clicks, hidden from
// assistive technology), Tab stays inside the dialog, Esc closes it, and focus returns to where it was.
import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}

/** Keeps Tab and Shift+Tab inside the dialog and closes it on Escape. */
export function trapKeys(event: KeyboardEvent, root: HTMLElement, onEscape: () => void): void {
  if (event.key === 'Escape') {
    event.stopPropagation();
    event.preventDefault();
    onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusableIn(root);
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    root.focus();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Makes the layer (a direct child of body, the portal's node) the only live part of the page while mounted.
 * Focus moves to `focusTarget` (the dialog) and returns to the previously focused element on unmount.
 */
export function useModalLayer(
  layer: RefObject<HTMLElement | null>,
  dialog: RefObject<HTMLElement | null>,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const node = layer.current;
    const box = dialog.current;
    if (!node || !box) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const changed: HTMLElement[] = [];
    for (const sibling of [...document.body.children]) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      changed.push(sibling);
    }
    box.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => trapKeys(e, box, () => escape.current());
    box.addEventListener('keydown', onKey);
    return () => {
      box.removeEventListener('keydown', onKey);
      for (const el of changed) el.inert = false;
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [layer, dialog]);
}
