import type { Post } from '../../../civra-model';
import type { PageRoute } from '../../../core/router/page-route';
import { EventDetailsScreen } from '../../event';
import { PostDetailsScreen } from '../screens/post-details-screen';

/** The details page of a post from a list: the event screen for events, the post screen for the rest. */
export function openPostDetails(post: Post, span: boolean): PageRoute {
  return post.type === 'event' ? EventDetailsScreen.route({ post }) : PostDetailsScreen.route(post, span);
}
