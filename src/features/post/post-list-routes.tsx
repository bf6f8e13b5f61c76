// The two feed lists the home screen opens, "/posts/news" and "/posts/event"; the app registers their paths as
// deep links, so a reload or a shared link opens the list again, with the filters of its query.
import { useState } from 'react';
import { PostStateOptions } from '../../civra-post-state';
import { feedKeeper, keptCopiesProvider } from '../../core/offline/kept-queries';
import { useRead } from '../../core/registry-react';
import type { PageRoute } from '../../core/router/page-route';
import { PostListScreen, type PostListScreenNamed } from './screens/post-list-screen';
import { eventStateOptionsProvider, postRequestProvider } from './utils/post-request';

/** The news list as the home screen opens it: a new feed each time. */
function NewsList(named: PostListScreenNamed) {
  const postRequest = useRead(postRequestProvider);
  const copies = useRead(keptCopiesProvider);
  const [options] = useState(
    () =>
      new PostStateOptions({
        request: postRequest.getPostRequestByType('news'),
        categoryType: 'category',
        useDateRange: false,
        keeper: feedKeeper(copies, 'news'),
      }),
  );
  return (
    <PostListScreen
      options={options}
      postType="news"
      heading="Aktuella nyheter"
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
      heading="Aktuella evenemang"
      screenName="Uppleva"
      {...named}
    />
  );
}

/** The path of a list opened by a link (the list itself rewrites it as its filters change). */
const listPath = (type: string, linkQuery: string | undefined) =>
  linkQuery ? `/posts/${type}?${linkQuery}` : `/posts/${type}`;

// the code starts loading with the route, so a link opened at start does not wait for the start-up to end
export const newsListRoute = (named: PostListScreenNamed = {}): PageRoute => {
  void PostListScreen.preload();
  return { path: listPath('news', named.linkQuery), build: () => <NewsList {...named} /> };
};
export const eventListRoute = (named: PostListScreenNamed = {}): PageRoute => {
  void PostListScreen.preload();
  return { path: listPath('event', named.linkQuery), build: () => <EventList {...named} /> };
};
