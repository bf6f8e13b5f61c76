import type { PageStack } from '../router/page-route';

/** A global handle: set by the component that owns the thing, read by code that has no screen context. */
export interface GlobalKey<T> {
  current: T | null;
}

/** The page stack (the app's pushed pages over the main screen), not a key; set by the frame once mounted. */
export const navigatorKey: GlobalKey<PageStack> = { current: null };

/** The main screen's frame, which holds the side menu (the drawer). */
export interface MainScaffold {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}
export const mainScaffoldKey: GlobalKey<MainScaffold> = { current: null };
