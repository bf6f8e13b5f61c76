// The tab screens of the main screen, matched by index with the tab bar's labels (TAB_LABELS). A real tab
// screen plugs in by replacing its line, e.g. `HomeScreen,` (imported from the feature's index), or
// `lazy(() => import('../home').then((m) => ({ default: m.HomeScreen }))),` to keep it out of the initial
// bundle. A tab's screen is created the first time the tab is shown.
import type { ComponentType } from 'react';
import { HomeScreen } from '../home';
import { TabPlaceholder } from './tab-placeholder';

export const MAIN_TAB_SCREENS: readonly ComponentType[] = [
  HomeScreen,
  () => <TabPlaceholder title="Tavrikguiden" />,
  () => <TabPlaceholder title="Uppleva och göra" />,
];
