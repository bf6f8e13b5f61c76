// The browser tab's title and what a screen reader announces for the page: the screen on top names it.
import { createContext, useContext, useEffect, useRef } from 'react';

export const APP_NAME = 'Tavrik';

/** "Nyheter – Tavrik"; the app's name alone for a screen without a title (yet). */
export function documentTitle(screen: string | null | undefined): string {
  const name = screen?.trim();
  return name ? `${name} – ${APP_NAME}` : APP_NAME;
}

/** Whether the screens below are in view: a hidden tab's stay mounted, but do not name the page. */
export const ScreenInView = createContext(true);

interface Claim {
  title: string;
}

// The screens that name the page, in the order they came on top: pages over the main screen stay mounted
// while covered, so the last claim is the top page's, and a closed page gives the title back to the one below.
const claims: Claim[] = [];
const show = () => {
  if (typeof document !== 'undefined') document.title = documentTitle(claims.at(-1)?.title);
};

/**
 * Names the page after this screen ("Nyheter – Tavrik") while it is mounted and in view (see `ScreenInView`),
 * and gives the title back to the screen below when it goes. A title that changes (a post once it has
 * loaded) renames the page in place. The title bars call it with their title, so a screen with a bar needs
 * nothing more. Without a title (null or undefined) the screen leaves the name to the one it is part of;
 * an empty title names the page after the app.
 */
export function useDocumentTitle(title: string | null | undefined): void {
  const active = useContext(ScreenInView) && title !== null && title !== undefined;
  const claim = useRef<Claim>({ title: '' });
  useEffect(() => {
    if (!active) return;
    const mine = claim.current;
    claims.push(mine);
    show();
    return () => {
      const at = claims.indexOf(mine);
      if (at >= 0) claims.splice(at, 1);
      show();
    };
  }, [active]);
  useEffect(() => {
    claim.current.title = title ?? '';
    show();
  }, [title]);
}
