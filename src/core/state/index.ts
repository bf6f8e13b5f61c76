export { AppState, type AppStateFields } from './app-state';
export {
  AppStateNotifier,
  APP_BOX_KEYS,
  appStateProvider,
  textScaleFactorProvider,
} from './app-state-notifier';
