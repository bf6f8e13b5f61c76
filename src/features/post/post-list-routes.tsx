// The two feed lists the home screen opens, "/posts/news" and "/posts/event"; the app registers their paths as
// deep links, so a reload or a shared link opens the list again, with the filters of its query.
import { t } from '../../core/i18n';
import { useEffect, useState } from 'react';
import { PostStateOptions } from '../../civra-post-state';
import { feedKeeper, keptCopiesProvider } from '../../core/offline/kept-queries';
import { postStateNotifierProvider } from '../../core/state/feeds';
import { entry, type Registry } from '../../core/registry/providers-registry';
import { useRead, useRegistry } from '../../core/registry/registry-react';
import type { PageRoute } from '../../core/router/page-route';
import { linkedFirstPages, PostListScreen, type PostListScreenNamed } from './screens/post-list-screen';
import { eventStateOptionsProvider, postRequestProvider } from './utils/post-request';

/** A news feed of its own, as each news list gets one. */
function newsOptions(registry: Registry): PostStateOptions {
  return new PostStateOptions({
    request: registry.read(postRequestProvider).getPostRequestByType('news'),
    categoryType: 'category',
    useDateRange: false,
    keeper: feedKeeper(registry.read(keptCopiesProvider), 'news'),
  });
}

/** The news feed a link's start has asked for, until the list it was asked for takes it. */
const linkedNewsFeed = entry<{ options?: PostStateOptions }>('linkedNewsFeed', () => ({}));

/** The news list as the home screen opens it: a new feed each time. */
function NewsList(named: PostListScreenNamed) {
  const registry = useRegistry();
  const [options] = useState(() => registry.read(linkedNewsFeed).options ?? newsOptions(registry));
  useEffect(() => {
    const linked = registry.read(linkedNewsFeed);
    if (linked.options === options) linked.options = undefined;
  }, [registry, options]);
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
  return (registry: Registry) => {
    const notifier = registry.read(postStateNotifierProvider(options(registry)));
    if (notifier.state.posts.status === 'data') return;
    void notifier.refresh();
    registry.read(linkedFirstPages).add(notifier);
  };
}

// the code starts loading with the route, so a link opened at start does not wait for the start-up to end
export const newsListRoute = (named: PostListScreenNamed = {}): PageRoute => {
  void PostListScreen.preload();
  return {
    path: listPath('news', named.linkQuery),
    build: () => <NewsList {...named} />,
    prefetch: prefetchFirstPage(named, (registry) => {
      const linked = registry.read(linkedNewsFeed);
      return (linked.options ??= newsOptions(registry));
    }),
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
