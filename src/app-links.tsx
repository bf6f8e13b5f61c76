// The app layer's wiring of the screens: the navigation targets that shared code and the features open, the
// route table of the app's own screens, and the deep links that open a pushed page from a URL (a reload, a
// shared link, a notification). A screen's `route()` builds a path its pattern here matches (with
// `buildPath`, which encodes each id as one path segment).
import { t } from './core/i18n';
import type { AppRouteKey, AppRoutes, NavigationTargets } from './core/navigation';
import { appRoutesProvider, navigationTargetsProvider, offRoutesProvider } from './core/navigation';
import { savedSlotProvider } from './core/offline/saved-slot';
import { open311ConfigProvider } from './core/platform/open311-config';
import { override, type Override } from './core/registry/providers-registry';
import { deepLinks, isLinkId } from './core/router/deep-links';
import { webAdapters } from './core/start/web-adapters';
import { notFoundRoute } from './core/router/not-found-page';
import type { PageRoute } from './core/router/page-route';
import { BROWSER_PATH, BrowserScreen } from './features/browser-screen';
import { DisruptionScreen } from './features/disruption';
import { EventDetailsScreen } from './features/event';
import { MapScreen } from './features/map';
import { NotificationsScreen } from './features/notifications';
import { eventListRoute, newsListRoute, PostDetailsScreen } from './features/post';
import { MY_REPORTS_PATH, MyReportsScreen, REPORT_PATH, ReportScreen } from './features/report';
import { SettingsScreen } from './features/settings';
import { preloadSavedControls, SavedScreen, savedSlot } from './features/saved';
import { findGuideUnit, TavrikGuidenScreen } from './features/tavrikguiden';
import { UnitDetailsScreen } from './features/unit';

/** The screens behind the targets. */
export const navigationTargets: NavigationTargets = {
  browser: (target) => BrowserScreen.route(target),
  postDetails: (target) => PostDetailsScreen.route(target),
  eventDetails: (target) => EventDetailsScreen.route(target),
  details: ({ post, span }) =>
    post.type === 'event' ? EventDetailsScreen.route({ post }) : PostDetailsScreen.route({ post, span }),
  newsList: () => newsListRoute(),
  eventList: (target = {}) =>
    eventListRoute({
      clearAllFilters: target.clearFilters,
      initialCategoryIds: target.categoryIds,
      forceRefresh: target.fresh,
    }),
  // one after the other: the second reuses the chunks (the HTML view, its sanitiser) the first brought
  preloadDetails: async () => {
    await PostDetailsScreen.preload();
    await EventDetailsScreen.preload();
    await preloadSavedControls();
  },
};

/** The app's own screens that a navigation entry opens by route key, as `key: () => Screen.route()`. */
const routes: Partial<Record<AppRouteKey, () => PageRoute>> = {
  disruptions: () => DisruptionScreen.route({ title: t('Arbeten och driftstörningar') }),
  settings: () => SettingsScreen.route(),
  tavrikguiden: () => TavrikGuidenScreen.route(),
  notifications: () => NotificationsScreen.route(),
  map: () => MapScreen.route(),
  sparat: () => SavedScreen.route(),
  report: () => ReportScreen.route(),
};

export const appRoutes: AppRoutes = new Map(Object.entries(routes));

/** The registry's bindings of the app layer, given to the registry at start: the ports' adapters first. */
export const appBindings: readonly Override<never>[] = [
  ...webAdapters,
  override(navigationTargetsProvider, () => navigationTargets),
  override(appRoutesProvider, () => appRoutes),
  override(savedSlotProvider, savedSlot),
  // fault reports need an Open311 endpoint; without one their entries are not shown
  override(offRoutesProvider, (registry) => new Set(registry.read(open311ConfigProvider) ? [] : ['report'])),
];

let registered = false;

/** Registers the app's deep links (once). */
export function registerAppDeepLinks(): void {
  if (registered) return;
  registered = true;
  deepLinks.register(BROWSER_PATH, (_params, query) => BrowserScreen.fromLink(query));
  deepLinks.register('/post/:id', ({ id }) =>
    isLinkId(id) ? PostDetailsScreen.route({ postId: id }) : null,
  );
  // a list's filters are in its query, which the list reads
  deepLinks.register('/posts/news', (_p, query) => newsListRoute({ linkQuery: query.toString() }));
  deepLinks.register('/posts/event', (_p, query) => eventListRoute({ linkQuery: query.toString() }));
  deepLinks.register('/event/:id', ({ id }) =>
    isLinkId(id) ? EventDetailsScreen.route({ postId: id }) : null,
  );
  // a unit of the loaded guide opens at once; any other is fetched by its uuid
  deepLinks.register('/unit/:uuid', ({ uuid }) =>
    isLinkId(uuid) ? UnitDetailsScreen.route({ uuid, lookup: findGuideUnit }) : null,
  );
  deepLinks.register(REPORT_PATH, () => ReportScreen.route());
  deepLinks.register(MY_REPORTS_PATH, () => MyReportsScreen.route());
  // the app routes ("/map", "/settings", ...) open by their route key
  deepLinks.register('/:routeKey', (params) => appRoutes.get(params.routeKey ?? '')?.() ?? null);
}

/** The page for a location: its deep link, or the "not found" page. */
export function resolveLocation(location: string): PageRoute {
  registerAppDeepLinks();
  return deepLinks.resolve(location) ?? notFoundRoute(location);
}
