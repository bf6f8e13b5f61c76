import type { Post } from '../../../civra-model';
import type { PageRoute } from '../../../core/router/page-route';
import { EventDetailsScreen } from '../../event';
import { PostDetailsScreen } from '../screens/post-details-screen';

/** Loads the code of both details pages (the HTML view and its sanitiser come with it), one after the other. */
export async function preloadPostDetails(): Promise<void> {
  await PostDetailsScreen.preload();
  await EventDetailsScreen.preload();
}

/** The details page of a post from a list: the event screen for events, the post screen for the rest. */
export function openPostDetails(post: Post, span: boolean): PageRoute {
  return post.type === 'event' ? EventDetailsScreen.route({ post }) : PostDetailsScreen.route(post, span);
}
