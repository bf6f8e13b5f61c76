// The post details page: its route and link path here, the screen's code in a chunk of its own.
import type { Post } from '../../../civra-model';
import { buildPath } from '../../../core/router/deep-links';
import { lazyScreen } from '../../../core/router/lazy-screen';
import type { PageRoute } from '../../../core/router/page-route';
import { prefetchPost } from '../providers/post-provider';
import { DetailsLoading } from '../widgets/details-status';

export interface PostDetailsScreenProps {
  readonly post?: Post | null;
  readonly postId?: string | null;
  /** The date line as a span when the post has an end. */
  readonly span?: boolean;
}

/** The page path of a post: its id as one segment (a post without id has no page of its own). */
export function postPath(
  kind: 'post' | 'event',
  post: Post | null | undefined,
  postId?: string | null,
): string {
  const id = post?.id !== undefined && post?.id !== null ? String(post.id) : postId;
  return id ? buildPath(`/${kind}/:id`, { id }) : `/${kind}`;
}

const screen = lazyScreen<PostDetailsScreenProps>(
  () => import('./post-details-view').then((m) => m.PostDetailsView),
  DetailsLoading,
);

/** A post in full: picture header or plain app bar, category, title, date line and HTML content. */
export function PostDetailsScreen(props: PostDetailsScreenProps) {
  return <screen.Screen {...props} />;
}

/** Starts loading the screen's code, with its HTML view and sanitiser. */
PostDetailsScreen.preload = (): Promise<void> => screen.preload();

/** The page of a post handed in, or of a post id alone (a notification, a link). */
PostDetailsScreen.route = ({ post, postId, span = false }: PostDetailsScreenProps): PageRoute => {
  void screen.preload();
  return {
    load: screen.ready,
    path: postPath('post', post, postId),
    build: () => <PostDetailsScreen post={post} postId={postId} span={span} />,
    prefetch: (registry) => prefetchPost(registry, { post, postId }),
  };
};
