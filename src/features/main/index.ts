export { MainScreen, type MainScreenProps } from './main-screen';
export { TavrikNavBar, TAB_LABELS } from '../../core/kit/tavrik-nav-bar';
export { TavrikNavBarItem, type TavrikNavBarItemProps } from '../../core/kit/tavrik-nav-bar-item';
