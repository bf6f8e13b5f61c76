// A modal layer: while a dialog is open everything else on the page is inert (no focus, no clicks, hidden from
// assistive technology), Tab stays inside the dialog, Esc closes it, and focus returns to where it was.
import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements Tab moves between, in order: a control taken out of the order (a grid's other days, at
 * tabindex -1) is not among them, or Tab would leave the dialog from the last one that is. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && el.getAttribute('tabindex') !== '-1',
  );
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
  const inside = active !== null && root.contains(active);
  if (event.shiftKey && (active === first || active === root || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

/** The open layers, innermost last: only that one answers the keyboard. */
const open: HTMLElement[] = [];

/** True when the focus has nowhere to be: on the body, or on a control in the dialog that went disabled. */
function focusLost(box: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return true;
  return box.contains(active) && active !== box && active.matches(':disabled');
}

/**
 * Makes the layer (a direct child of body, the portal's node) the only live part of the page while mounted.
 * Focus moves to `focusTarget` (the dialog) and returns on unmount to `returnTo` when given (the control that
 * opened it, for a layer whose opening already took the focus away), else to the previously focused element.
 * A layer that draws its first frame before its content takes hold once `active`.
 */
export function useModalLayer(
  layer: RefObject<HTMLElement | null>,
  dialog: RefObject<HTMLElement | null>,
  onEscape: () => void,
  returnTo?: HTMLElement | null,
  active = true,
): void {
  const back = useRef(returnTo);
  useEffect(() => {
    back.current = returnTo;
  });
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const node = layer.current;
    const box = dialog.current;
    if (!active || !node || !box) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const changed: HTMLElement[] = [];
    for (const sibling of [...document.body.children]) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      changed.push(sibling);
    }
    open.push(node);
    box.focus({ preventScroll: true });
    // On the document, not the dialog: when the focus has fallen to the body the keys still reach the layer.
    const onKey = (e: KeyboardEvent) => {
      if (open.at(-1) !== node || e.defaultPrevented) return;
      trapKeys(e, box, () => escape.current());
    };
    document.addEventListener('keydown', onKey);
    // A control that disables or removes itself while focused (a reset button, a clear button) would drop
    // the focus on the body, outside the dialog: the dialog takes it instead.
    const keepFocus = new MutationObserver(() => {
      if (open.at(-1) === node && focusLost(box)) box.focus({ preventScroll: true });
    });
    keepFocus.observe(box, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled'],
    });
    return () => {
      keepFocus.disconnect();
      document.removeEventListener('keydown', onKey);
      open.splice(open.lastIndexOf(node), 1);
      for (const el of changed) el.inert = false;
      const target = back.current ?? previous;
      if (target?.isConnected) target.focus({ preventScroll: true });
    };
  }, [layer, dialog, active]);
}
