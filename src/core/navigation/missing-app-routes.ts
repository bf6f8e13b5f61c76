// While some screens of the app's route keys are still to come, an entry that would open one of them is left
// out of the side menu and the grids: without its screen it would open the bare post page behind it.
import type { Navigation } from '../../civra-model';
import type { AppRouteKey } from './app-routes';
import type { AppRoutes } from './navigation-options';

const APP_ROUTE_KEYS: ReadonlySet<string> = new Set<AppRouteKey>([
  'settings',
  'notifications',
  'disruptions',
  'map',
  'tavrikguiden',
]);

/** Whether a tap on the entry would open an app screen that the route table does not hold yet. */
export function opensMissingAppRoute(entry: Navigation, appRoutes: AppRoutes): boolean {
  if (entry.getMeta('type') === 'url') return false;
  const post = entry.posts[0];
  if (post?.type !== 'approute') return false;
  const route = post.getMeta('route');
  return route !== undefined && APP_ROUTE_KEYS.has(route) && !appRoutes.has(route);
}

/** The entries to list: all but those that would open a missing app screen. */
export function withoutMissingAppRoutes(
  entries: readonly Navigation[],
  appRoutes: AppRoutes,
): readonly Navigation[] {
  return entries.filter((entry) => !opensMissingAppRoute(entry, appRoutes));
}
