import { useEffect, useRef, useState } from 'react';
import type { Category } from '../../../civra-model';
import type { PostStateOptions } from '../../../civra-post-state';
import { trackerProvider } from '../../../core/platform/analytics';
import { postStateNotifierProvider } from '../../../core/providers';
import { useRead, useWatchable } from '../../../core/registry-react';
import { buildPath } from '../../../core/router/deep-links';
import { PageAppBar } from '../../../core/router/page-app-bar';
import type { PageRoute } from '../../../core/router/page-route';
import { CivraCard } from '../../../core/ui/card';
import { ModalBottomSheet } from '../../../core/ui/modal-bottom-sheet';
import { TavrikNavBar } from '../../main';
import { untilPostsSettle } from '../utils/feed-settle';
import { PostCollectionFeed } from '../widgets/post-collection-feed';
import { PostFilter } from '../widgets/post-filter';
import { PostListHeader } from '../widgets/post-list-header';
import { RefreshController } from '../widgets/refresh-controller';
import './post-list-screen.css';

export const POSTS_ERROR_TEXT = 'Ett fel uppstod, kunde inte hämta poster';

export interface PostListScreenNamed {
  /** Open with exactly this category selected. */
  readonly initialCategory?: Category | null;
  /** Open without any search, categories or date range. */
  readonly clearAllFilters?: boolean;
  /** Fetch again even when the feed already holds posts. */
  readonly forceRefresh?: boolean;
}

export interface PostListScreenProps extends PostListScreenNamed {
  readonly options: PostStateOptions;
  /** "news", "event", ... */
  readonly postType: string;
  /** The header's heading, e.g. "Aktuella nyheter". */
  readonly heading: string;
  /** The title bar's title and the screen view's name, e.g. "Nyheter". */
  readonly screenName: string;
}

function LoadingCards() {
  return (
    <div className="tv-post-list__loading" aria-busy="true" aria-label="Hämtar poster" role="status">
      {Array.from({ length: 9 }, (_, i) => (
        <CivraCard key={i} loading className="tv-post-list__loading-card" />
      ))}
    </div>
  );
}

/** The full-screen list of one feed, with the active search, the filter count and the filter sheet. */
export function PostListScreen(props: PostListScreenProps) {
  const { options, postType, heading, screenName } = props;
  const notifier = useRead(postStateNotifierProvider(options));
  const tracker = useRead(trackerProvider);
  const [refreshController] = useState(() => new RefreshController());
  const [filterOpen, setFilterOpen] = useState(false);
  const posts = useWatchable(notifier, (s) => s.posts);
  const searchQuery = useWatchable(notifier, (s) => s.searchQuery);
  const modifiers = useWatchable(notifier, () => notifier.amountOfActiveModifiers);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    tracker.trackScreenView(screenName, screenName, `posts/${postType}`);
    notifier.setPostType(postType);
    if (props.clearAllFilters) notifier.clearAllFilters();
    if (props.initialCategory) {
      notifier.clearCategories();
      notifier.toggleActiveCategory(props.initialCategory);
    }
    // a feed that failed last time holds no page, so it is fetched again like a new one
    if (notifier.state.posts.status === 'data' && !props.forceRefresh) return;
    notifier.refresh();
    // the opening steps run once, with the values the screen was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = async () => {
    const before = notifier.state.posts;
    notifier.refresh();
    await untilPostsSettle(notifier, before);
    refreshController.refreshCompleted();
  };
  const onLoadMore = async () => {
    const before = notifier.state.posts;
    notifier.loadMore();
    const after = await untilPostsSettle(notifier, before);
    if (after.status === 'error') refreshController.loadFailed();
    else refreshController.loadComplete();
  };

  return (
    <div className="tv-post-list">
      <PageAppBar title={screenName} />
      <PostListHeader
        heading={heading}
        searchQuery={searchQuery}
        modifiers={modifiers}
        onOpenFilter={() => setFilterOpen(true)}
      />
      <div className="tv-post-list__body">
        {posts.status === 'data' ? (
          <PostCollectionFeed
            collection={posts.value}
            refreshController={refreshController}
            onRefresh={() => void onRefresh()}
            onLoadMore={() => void onLoadMore()}
            span={false}
          />
        ) : posts.status === 'error' ? (
          <p className="tv-post-list__error" role="alert">
            {POSTS_ERROR_TEXT}
          </p>
        ) : (
          <LoadingCards />
        )}
      </div>
      <TavrikNavBar />
      {filterOpen ? (
        <ModalBottomSheet label="Sök och filtrera" onClose={() => setFilterOpen(false)}>
          <PostFilter options={options} notifier={notifier} />
        </ModalBottomSheet>
      ) : null}
    </div>
  );
}

/** The page of a feed's list; its path names the post type ("/posts/news"). */
PostListScreen.route = (
  options: PostStateOptions,
  postType: string,
  heading: string,
  screenName: string,
  named: PostListScreenNamed = {},
): PageRoute => ({
  path: buildPath('/posts/:type', { type: postType }),
  build: () => (
    <PostListScreen
      options={options}
      postType={postType}
      heading={heading}
      screenName={screenName}
      {...named}
    />
  ),
});
