// Shared-element transitions: elements that carry the same tag fly from one page into the next under a View
// Transition. A CSS view-transition-name must be unique in the document, while covered pages stay mounted,
// so per name only the element attached last carries it; when it goes away the name returns to the one before.
import { useCallback } from 'react';
import { flushSync } from 'react-dom';

/** A valid, unique CSS identifier for a tag: letters, digits and "-" kept, every other character as _hex_. */
export function heroName(tag: string): string {
  let out = 'tv-hero-';
  for (const ch of tag) {
    out += /[A-Za-z0-9-]/.test(ch) ? ch : `_${ch.codePointAt(0)?.toString(16)}_`;
  }
  return out;
}

const holders = new Map<string, HTMLElement[]>();

function assign(name: string): void {
  const stack = holders.get(name) ?? [];
  stack.forEach((el, i) => {
    el.style.setProperty('view-transition-name', i === stack.length - 1 ? name : 'none');
  });
  if (stack.length === 0) holders.delete(name);
}

/** A ref for the element that takes part in the shared-element transition under `tag` (none when absent). */
export function useHero<E extends HTMLElement>(
  tag: string | null | undefined,
): (el: E | null) => void | (() => void) {
  return useCallback(
    (el: E | null) => {
      if (!el || !tag) return;
      const name = heroName(tag);
      const stack = holders.get(name) ?? [];
      stack.push(el);
      holders.set(name, stack);
      assign(name);
      return () => {
        const left = (holders.get(name) ?? []).filter((e) => e !== el);
        holders.set(name, left);
        el.style.removeProperty('view-transition-name');
        assign(name);
      };
    },
    [tag],
  );
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

/**
 * Runs a page change (push or pop) inside a View Transition where the browser has them, so elements with the
 * same hero tag on both pages fly between them; elsewhere, and for users who ask for less motion, it just runs.
 */
export function withViewTransition(update: () => void): void {
  const doc = globalThis.document as ViewTransitionDocument | undefined;
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!doc?.startViewTransition || reduced) {
    update();
    return;
  }
  const transition = doc.startViewTransition(() => flushSync(update));
  transition.finished.catch(() => undefined);
}
