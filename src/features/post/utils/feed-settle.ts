import type { PostState, PostStateNotifier } from '../../../civra-post-state';

/**
 * Resolves once the fetch just started has landed: with the feed's new posts (changed and no longer
 * loading), or with the error of a failed load-more, which leaves the posts as they were. The feed's own
 * operations return before their fetch ends; the list's indicators wait for this, so a second pull cannot
 * start another page while one is on its way.
 */
export function untilPostsSettle(
  notifier: PostStateNotifier,
  before: PostState['posts'],
): Promise<PostState['posts']> {
  const errorBefore = notifier.state.loadMoreError;
  return new Promise((resolve) => {
    const check = (state: PostState) => {
      const failedMore = state.loadMoreError !== undefined && state.loadMoreError !== errorBefore;
      if (!failedMore && (state.posts === before || state.posts.status === 'loading')) return false;
      stop();
      resolve(failedMore ? state.loadMoreError! : state.posts);
      return true;
    };
    const stop = notifier.subscribe((state) => void check(state));
    check(notifier.state);
  });
}
