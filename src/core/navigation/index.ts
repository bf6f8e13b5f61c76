// The content navigation's public names.
export {
  CivraNavigationService,
  MissingUnitIdError,
  UNIT_NAVIGATION_EXPAND,
  ALIAS_NAVIGATION_EXPAND,
  type NavigationServiceDeps,
} from './navigation-service';
export { CivraNavigationOptions, type AppRoutes } from './navigation-options';
export { appRoutesProvider, isEntryShown, offRoutesProvider, type AppRouteKey } from './app-routes';
export { buildNavigationMap, placementOf, MAX_STORED_TREES, type NavigationMap } from './navigation-map';
export {
  navigationTargetsProvider,
  NavigationTargetsNotBoundError,
  type NavigationTargets,
  type BrowserTarget,
  type PostDetailsTarget,
  type EventDetailsTarget,
  type DetailsTarget,
  type EventListTarget,
} from './navigation-targets';
export { navigationServiceProvider } from './navigation-service';
