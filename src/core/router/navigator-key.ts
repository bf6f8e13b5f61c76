import type { GlobalKey } from '../registry/global-key';
import type { PageStack } from './page-route';

/** The page stack (the app's pushed pages over the main screen), not a key; set by the frame once mounted. */
export const navigatorKey: GlobalKey<PageStack> = { current: null };
