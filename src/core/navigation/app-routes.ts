// The app's own screens that a navigation entry can open by route key (a post of type "approute" whose meta
// "route" is the key). Each screen adds its line here when it lands, as `key: () => Screen.route()`.
import type { PageRoute } from '../router/page-route';
import type { AppRoutes } from './navigation-options';

export type AppRouteKey = 'settings' | 'notifications' | 'disruptions' | 'map' | 'tavrikguiden';

const routes: Partial<Record<AppRouteKey, () => PageRoute>> = {};

export const appRoutes: AppRoutes = new Map(Object.entries(routes));
