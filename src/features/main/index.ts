export { MainScreen, type MainScreenProps } from './main-screen';
export { TavrikNavBar, TAB_LABELS } from './tavrik-nav-bar';
export { TavrikNavBarItem, type TavrikNavBarItemProps } from './tavrik-nav-bar-item';
