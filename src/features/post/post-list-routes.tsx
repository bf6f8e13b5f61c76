// The two feed lists the home screen opens, "/posts/news" and "/posts/event"; the app registers their paths as
// deep links, so a reload or a shared link opens the list again.
import { useState } from 'react';
import { PostStateOptions } from '../../civra-post-state';
import { useRead } from '../../core/registry-react';
import type { EventListTarget } from '../../core/navigation';
import type { PageRoute } from '../../core/router/page-route';
import { PostListScreen } from './screens/post-list-screen';
import { eventStateOptionsProvider, postRequestProvider } from './utils/post-request';

/** The news list as the home screen opens it: a new feed each time. */
function NewsList() {
  const postRequest = useRead(postRequestProvider);
  const [options] = useState(
    () =>
      new PostStateOptions({
        request: postRequest.getPostRequestByType('news'),
        categoryType: 'category',
        useDateRange: false,
      }),
  );
  return <PostListScreen options={options} postType="news" heading="Aktuella nyheter" screenName="Nyheter" />;
}

/** The one events feed's list, as it was left or with the filters the target names. */
function EventList({ target }: { target: EventListTarget }) {
  const options = useRead(eventStateOptionsProvider);
  return (
    <PostListScreen
      options={options}
      postType="event"
      heading="Aktuella evenemang"
      screenName="Uppleva"
      clearAllFilters={target.clearFilters}
      initialCategoryIds={target.categoryIds}
      forceRefresh={target.fresh}
    />
  );
}

// the code starts loading with the route, so a link opened at start does not wait for the start-up to end
export const newsListRoute = (): PageRoute => {
  void PostListScreen.preload();
  return { path: '/posts/news', build: () => <NewsList /> };
};
export const eventListRoute = (target: EventListTarget = {}): PageRoute => {
  void PostListScreen.preload();
  return { path: '/posts/event', build: () => <EventList target={target} /> };
};
