// The pages a tapped navigation entry opens besides the app routes: the in-app browser and a post's details.
// Their screens provide the routes; each replaces its line below when it lands (`BrowserScreen.route`,
// `PostDetailsScreen.route`). Tests override the entry.
import { BrowserScreen } from '../../features/browser-screen';
import { PostDetailsScreen } from '../../features/post';
import { entry } from '../providers-registry';
import type { NavigationTargets } from './navigation-service';

export const navigationTargets: NavigationTargets = {
  browser: (url, title) => BrowserScreen.route(title, url),
  postDetails: (post) => PostDetailsScreen.route(post),
};

export const navigationTargetsProvider = entry<NavigationTargets>(
  'navigationTargetsProvider',
  () => navigationTargets,
);
