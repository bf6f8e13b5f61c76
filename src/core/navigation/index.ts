// The content navigation's public names.
export {
  CivraNavigationService,
  MissingUnitIdError,
  UNIT_NAVIGATION_EXPAND,
  ALIAS_NAVIGATION_EXPAND,
  type NavigationTargets,
  type NavigationServiceDeps,
} from './navigation-service';
export { CivraNavigationOptions, type AppRoutes } from './navigation-options';
export { appRoutes, type AppRouteKey } from './app-routes';
export { buildNavigationMap, placementOf, MAX_STORED_TREES, type NavigationMap } from './navigation-map';
export { navigationTargets, navigationTargetsProvider } from './navigation-targets';
export { navigationServiceProvider } from '../providers';
