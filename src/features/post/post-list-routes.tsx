// The two feed lists the home screen opens, "/posts/news" and "/posts/event"; the app registers their paths as
// deep links, so a reload or a shared link opens the list again, with the filters of its query.
import { t } from '../../core/i18n';
import { useState } from 'react';
import { PostStateOptions } from '../../civra-post-state';
import { feedKeeper, keptCopiesProvider } from '../../core/offline/kept-queries';
import type { Registry } from '../../core/registry/providers-registry';
import { useRead, useRegistry } from '../../core/registry/registry-react';
import type { PageRoute } from '../../core/router/page-route';
import { prefetchPostList } from './providers/post-list-provider';
import { PostListScreen, type PostListScreenNamed } from './screens/post-list-screen';
import { eventStateOptionsProvider, postRequestProvider } from './utils/post-request';

/** The options of the news feed: equal by value for every news list, so a route and its screen share one. */
function newsOptions(registry: Registry): PostStateOptions {
  return new PostStateOptions({
    request: registry.read(postRequestProvider).getPostRequestByType('news'),
    categoryType: 'category',
    useDateRange: false,
    keeper: feedKeeper(registry.read(keptCopiesProvider), 'news'),
  });
}

/** The news list as the home screen opens it: a new feed each time, as the one of a closed list is dropped. */
function NewsList(named: PostListScreenNamed) {
  const registry = useRegistry();
  const [options] = useState(() => newsOptions(registry));
  return (
    <PostListScreen
      options={options}
      postType="news"
      heading={t('Aktuella nyheter')}
      screenName="Nyheter"
      {...named}
    />
  );
}

/** The one events feed's list. */
function EventList(named: PostListScreenNamed) {
  const options = useRead(eventStateOptionsProvider);
  return (
    <PostListScreen
      options={options}
      postType="event"
      heading={t('Aktuella evenemang')}
      screenName="Uppleva"
      {...named}
    />
  );
}

/** The path of a list opened by a link (the list itself rewrites it as its filters change). */
const listPath = (type: string, linkQuery: string | undefined) =>
  linkQuery ? `/posts/${type}?${linkQuery}` : `/posts/${type}`;

/**
 * A list opened on its feed as it is (no categories to pick from the unit, no filters of a link) asks for
 * its first page before its code has arrived; the list then finds it on its way, or there.
 */
function prefetchFirstPage(named: PostListScreenNamed, options: (registry: Registry) => PostStateOptions) {
  if (named.linkQuery || named.initialCategory != null || named.initialCategoryIds != null) return undefined;
  return (registry: Registry) => prefetchPostList(registry, options(registry));
}

// the code starts loading with the route, so a link opened at start does not wait for the start-up to end
export const newsListRoute = (named: PostListScreenNamed = {}): PageRoute => {
  void PostListScreen.preload();
  return {
    path: listPath('news', named.linkQuery),
    build: () => <NewsList {...named} />,
    prefetch: prefetchFirstPage(named, newsOptions),
  };
};
export const eventListRoute = (named: PostListScreenNamed = {}): PageRoute => {
  void PostListScreen.preload();
  return {
    path: listPath('event', named.linkQuery),
    build: () => <EventList {...named} />,
    prefetch: prefetchFirstPage(named, (registry) => registry.read(eventStateOptionsProvider)),
  };
};
