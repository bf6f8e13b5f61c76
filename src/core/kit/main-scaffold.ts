import type { GlobalKey } from '../registry/global-key';

/** The main screen's frame, which holds the side menu (the drawer). */
export interface MainScaffold {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}
export const mainScaffoldKey: GlobalKey<MainScaffold> = { current: null };
