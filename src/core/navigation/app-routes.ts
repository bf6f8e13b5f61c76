// The app's own screens that a navigation entry opens by route key (a post of type "approute" whose meta
// "route" is the key). The table itself belongs to the app layer, which knows the screens.
import type { Navigation } from '../../civra-model';
import { entry } from '../registry/providers-registry';
import type { AppRoutes } from './navigation-options';

export type AppRouteKey =
  'settings' | 'notifications' | 'disruptions' | 'map' | 'tavrikguiden' | 'sparat' | 'report';

/** The route table: the app's, bound at start; a registry without that binding has an empty one. */
export const appRoutesProvider = entry<AppRoutes>('appRoutesProvider', () => new Map());

/** Route keys of screens this deployment has switched off (a setting they need is missing): not shown. */
export const offRoutesProvider = entry<ReadonlySet<string>>('offRoutesProvider', () => new Set());

/** Whether a navigation entry is shown: not when it opens an app route that is switched off. */
export function isEntryShown(entry: Navigation, off: ReadonlySet<string>): boolean {
  if (off.size === 0) return true;
  const post = entry.posts[0];
  return !(post?.type === 'approute' && off.has(post.getMeta('route') ?? ''));
}
