export { MainScreen, type MainScreenProps } from './main-screen';
