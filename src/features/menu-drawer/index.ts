export { MenuDrawer } from './menu-drawer';
