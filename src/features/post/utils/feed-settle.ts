import type { PostState, PostStateNotifier } from '../../../civra-post-state';

/**
 * Resolves with the feed's posts once the fetch just started has landed (the posts changed and are no longer
 * loading). The feed's own operations return before their fetch ends; the list's indicators wait for this, so
 * a second pull cannot start another page while one is on its way.
 */
export function untilPostsSettle(
  notifier: PostStateNotifier,
  before: PostState['posts'],
): Promise<PostState['posts']> {
  return new Promise((resolve) => {
    const check = (state: PostState) => {
      if (state.posts === before || state.posts.status === 'loading') return false;
      stop();
      resolve(state.posts);
      return true;
    };
    const stop = notifier.subscribe((state) => void check(state));
    check(notifier.state);
  });
}
