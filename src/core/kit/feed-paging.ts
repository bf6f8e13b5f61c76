import { useEffect } from 'react';
import type { PostStateNotifier } from '../../civra-post-state';
import type { RefreshController } from './refresh-controller';

/** The pull-to-refresh and load-more actions of a feed's list, kept in step with its controller. */
export function useFeedPaging(
  notifier: PostStateNotifier,
  refreshController: RefreshController,
): { onRefresh: () => Promise<void>; onLoadMore: () => Promise<void> } {
  // a refresh forgets a failed load-more, and so does the footer
  useEffect(
    () =>
      notifier.subscribe((s) => {
        if (s.loadMoreError === undefined && refreshController.state.footer === 'failed')
          refreshController.loadComplete();
      }),
    [notifier, refreshController],
  );

  const onRefresh = async () => {
    await notifier.refresh();
    refreshController.refreshCompleted();
  };
  const onLoadMore = async () => {
    await notifier.loadMore();
    // the posts stay on a failed page, and the footer offers it again (a refresh meanwhile forgets it)
    if (notifier.state.loadMoreError !== undefined) refreshController.loadFailed();
    else refreshController.loadComplete();
  };
  return { onRefresh, onLoadMore };
}
