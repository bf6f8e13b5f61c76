import { createContext, useContext, type ReactNode } from 'react';
import { navigatorKey } from '../constants';
import type { PageStack } from './page-route';

const PageStackContext = createContext<PageStack | null>(null);

/** Gives the components below it the page stack (the frame does this; tests can pass a fake stack). */
export function PageStackScope({ stack, children }: { stack: PageStack; children: ReactNode }) {
  return <PageStackContext.Provider value={stack}>{children}</PageStackContext.Provider>;
}

/** The app's page stack, for pushing and popping pages from a screen. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext) ?? navigatorKey.current;
  if (!stack) throw new Error('No page stack above this component');
  return stack;
}
