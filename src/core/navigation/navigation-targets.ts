// The pages a tapped navigation entry opens besides the app routes: the in-app browser and a post's details.
// Their screens provide the routes; each replaces its line below when it lands (`BrowserScreen.route`,
// `PostDetailsScreen.route`). Tests override the entry.
import { entry } from '../providers-registry';
import type { NavigationTargets } from './navigation-service';

class ScreenNotAvailableError extends Error {
  constructor(screen: string) {
    super(`The ${screen} screen is not part of this build`);
    this.name = 'ScreenNotAvailableError';
  }
}

export const navigationTargets: NavigationTargets = {
  browser: () => {
    throw new ScreenNotAvailableError('browser');
  },
  postDetails: () => {
    throw new ScreenNotAvailableError('post details');
  },
};

export const navigationTargetsProvider = entry<NavigationTargets>('navigationTargetsProvider', () => navigationTargets);
