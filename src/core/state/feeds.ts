// The feeds of posts.
import { PostStateNotifier, type PostStateOptions } from '../../civra-post-state';
import { family } from '../registry/providers-registry';

/** The feeds, one per distinct options value (options with the same request object are the same feed). */
export const postStateNotifierProvider = family(
  'postStateNotifierProvider',
  (_registry, options: PostStateOptions) => new PostStateNotifier(options),
);
