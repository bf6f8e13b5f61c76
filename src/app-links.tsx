// The deep links that open a pushed page from a URL (a reload, a shared link, a notification); the pages a
// navigation entry opens are wired in core/navigation/navigation-targets.ts. A screen that lands
// registers its pattern here with `deepLinks.register(pattern, factory)`; its `route()` builds a path the
// pattern matches (with `buildPath`, which encodes each id as one path segment).
import { appRoutes } from './core/navigation/app-routes';
import { deepLinks } from './core/router/deep-links';
import { notFoundRoute } from './core/router/not-found-page';
import type { PageRoute } from './core/router/page-route';
import { BROWSER_PATH, BrowserScreen } from './features/browser-screen';
import { registerEventDeepLinks } from './features/event';
import { registerPostDeepLinks } from './features/post';

let registered = false;

/** Registers the app's deep links (once). */
export function registerAppDeepLinks(): void {
  if (registered) return;
  registered = true;
  deepLinks.register(BROWSER_PATH, (_params, query) => BrowserScreen.fromLink(query));
  registerPostDeepLinks(deepLinks); // "/post/:id", "/posts/news", "/posts/event"
  registerEventDeepLinks(deepLinks); // "/event/:id"
  // the app routes ("/map", "/settings", ...) open by their route key
  deepLinks.register('/:routeKey', (params) => appRoutes.get(params.routeKey ?? '')?.() ?? null);
}

/** The page for a location: its deep link, or the "not found" page. */
export function resolveLocation(location: string): PageRoute {
  registerAppDeepLinks();
  return deepLinks.resolve(location) ?? notFoundRoute(location);
}
