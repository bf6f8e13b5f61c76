import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { navigatorKey } from './navigator-key';
import type { PageStack } from './page-route';

/** The stack's operations for overlays (the side menu): closed by a pop or the back button. */
export interface OverlayHost {
  /** Puts an overlay on top of the stack; a pop or the back button calls `onClose`. Returns its id. */
  pushOverlay(onClose: () => void): number;
  /** Closes the overlay (and anything above it). */
  dismiss(id: number): void;
}

/** The id of the page a component is drawn in (none on the main screen). */
export const PageEntryContext = createContext<number | null>(null);

/** What can give a page a new path; the app's stack can, a test's fake stack may not. */
interface PathReplacer {
  replacePath(id: number, path: string): void;
}

const PageStackContext = createContext<(PageStack & Partial<OverlayHost & PathReplacer>) | null>(null);

/** Gives the components below it the page stack (the frame does this; tests can pass a fake stack). */
export function PageStackScope({
  stack,
  children,
}: {
  stack: PageStack & Partial<OverlayHost & PathReplacer>;
  children: ReactNode;
}) {
  return <PageStackContext.Provider value={stack}>{children}</PageStackContext.Provider>;
}

/** The app's page stack, for pushing and popping pages from a screen. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext) ?? navigatorKey.current;
  if (!stack) throw new Error('No page stack above this component');
  return stack;
}

/** The stack's overlay operations; without a stack that has them, overlays simply open and close. */
export function useOverlayHost(): OverlayHost {
  const stack = useContext(PageStackContext);
  if (stack?.pushOverlay && stack.dismiss) return stack as OverlayHost;
  return LOCAL_OVERLAYS;
}

const LOCAL_OVERLAYS: OverlayHost = { pushOverlay: () => 0, dismiss: () => {} };

/** Replaces the URL path of the page this component is in, without a new history entry. */
export function useReplacePagePath(): (path: string) => void {
  const id = useContext(PageEntryContext);
  const stack = useContext(PageStackContext);
  return useCallback(
    (path: string) => {
      if (id !== null) stack?.replacePath?.(id, path);
    },
    [id, stack],
  );
}
