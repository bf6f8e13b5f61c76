// The app's own screens that a navigation entry opens by route key (a post of type "approute" whose meta
// "route" is the key). The table itself belongs to the app layer, which knows the screens.
import { entry } from '../providers-registry';
import type { AppRoutes } from './navigation-options';

export type AppRouteKey = 'settings' | 'notifications' | 'disruptions' | 'map' | 'tavrikguiden' | 'sparat';

/** The route table: the app's, bound at start; a registry without that binding has an empty one. */
export const appRoutesProvider = entry<AppRoutes>('appRoutesProvider', () => new Map());
