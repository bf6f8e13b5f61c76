import { useDeferredValue, useEffect, useRef, useState } from 'react';
import type { PostStateOptions } from '../../civra-post-state';
import { trackerProvider } from '../../core/platform/analytics';
import { postStateNotifierProvider } from '../../core/state/feeds';
import { useHeld, useRead, useWatchable } from '../../core/registry/registry-react';
import { PostCollectionFeed } from '../../core/widgets/post-collection-feed';
import { PullToRefresh } from '../../core/kit/pull-to-refresh';
import { useFeedPaging } from '../../core/kit/feed-paging';
import { RefreshController } from '../../core/kit/refresh-controller';
import { LoadFailed } from '../../core/kit/load-failed';
import { DisruptionLoading } from './disruption-loading';

export const DISRUPTIONS_ERROR_TEXT = 'Ett fel uppstod, kunde inte hämta poster';

export interface DisruptionListProps {
  /** The tab's title, also the screen view's name. */
  readonly title: string;
  readonly options: PostStateOptions;
  /** "maintenance" or "disruption". */
  readonly postType: string;
}

/**
 * One tab's feed. It is created each time its tab page comes into view, and then records its screen view; it
 * fetches when the feed holds no page yet, which includes a feed whose last load failed.
 */
export function DisruptionList({ title, options, postType }: DisruptionListProps) {
  const notifier = useHeld(postStateNotifierProvider(options));
  const tracker = useRead(trackerProvider);
  const [refreshController] = useState(() => new RefreshController());
  // a page of cards is drawn in a deferred render, in short slices
  const posts = useDeferredValue(useWatchable(notifier, (s) => s.posts));

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    tracker.trackScreenView(title, title, `disruptions/${postType}`);
    notifier.setPostType(postType);
    if (notifier.state.posts.status !== 'data') void notifier.refresh();
    // the opening steps run once per time the tab comes into view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { onRefresh, onLoadMore } = useFeedPaging(notifier, refreshController);

  if (posts.status === 'data')
    return (
      <PostCollectionFeed
        collection={posts.value}
        refreshController={refreshController}
        onRefresh={() => void onRefresh()}
        onLoadMore={() => void onLoadMore()}
        span
      />
    );
  if (posts.status === 'error')
    return (
      // pulled down, "Försök igen" or back online, the error retries
      <PullToRefresh
        controller={refreshController}
        onRefresh={() => void onRefresh()}
        onLoading={noop}
        enablePullUp={false}
      >
        <LoadFailed className="tv-disruptions__error" text={DISRUPTIONS_ERROR_TEXT} onRetry={onRefresh} />
      </PullToRefresh>
    );
  return <DisruptionLoading />;
}

const noop = () => undefined;
