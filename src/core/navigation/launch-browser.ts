import type { PageStack } from '../router/page-route';
import type { BrowserTarget, NavigationTargets } from './navigation-targets';

/** Opens the in-app browser (the app's bound target) on the address; resolves when its page closes. */
export function launchBrowser(
  target: BrowserTarget,
  pages: PageStack,
  targets: Pick<NavigationTargets, 'browser'>,
): Promise<void> {
  return pages.push(targets.browser(target));
}
