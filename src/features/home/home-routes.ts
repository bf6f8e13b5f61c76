import type { Post } from '../../civra-model';
import { PostStateOptions } from '../../civra-post-state';
import type { Registry } from '../../core/providers-registry';
import type { PageRoute } from '../../core/router/page-route';
import { EventDetailsScreen } from '../event';
import { eventStateOptionsProvider, PostDetailsScreen, PostListScreen, postRequestProvider } from '../post';

/** A carousel card's page: an event's own screen for events, the post details for everything else. */
export function detailsRouteFor(post: Post): PageRoute {
  return post.type === 'event' ? EventDetailsScreen.route({ post }) : PostDetailsScreen.route(post);
}

/** "Visa fler" under the news: a new news feed on every tap, so the list starts afresh. */
export function newsListRoute(registry: Registry): PageRoute {
  const options = new PostStateOptions({
    request: registry.read(postRequestProvider).getPostRequestByType('news'),
    categoryType: 'category',
    useDateRange: false,
  });
  return PostListScreen.route(options, 'news', 'Aktuella nyheter', 'Nyheter');
}

/** "Visa fler" under the events: the app's one events feed, with its filters as the user left them. */
export function eventListRoute(registry: Registry): PageRoute {
  return PostListScreen.route(registry.read(eventStateOptionsProvider), 'event', 'Aktuella evenemang', 'Uppleva');
}
