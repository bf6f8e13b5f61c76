import { useEffect } from 'react';
import type { Post } from '../../../civra-model';
import { trackerProvider } from '../../../core/platform/analytics';
import { useRead } from '../../../core/registry-react';
import { buildPath } from '../../../core/router/deep-links';
import type { PageRoute } from '../../../core/router/page-route';
import { HtmlView } from '../../../core/ui/html-view';
import { AppTag } from '../../../core/ui/tag';
import { QueryScope } from '../providers/query-scope';
import { getDateOrSpanFromPost } from '../utils/date-or-span';
import { PostContentFrame, PostLoadingFrame } from '../widgets/details-frame';
import './post-details-screen.css';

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

function PostDetailsContent({ post, span }: { post: Post; span: boolean }) {
  const tracker = useRead(trackerProvider);
  useEffect(() => {
    tracker.trackScreenView(
      `Post(${post.type ?? 'null'}): ${post.title ?? 'null'}`,
      post.title ?? '',
      'post-details',
    );
  }, [tracker, post]);
  const category = post.categories?.[0];
  const showDate = post.startAt !== undefined && post.type !== 'event';
  return (
    // no card thumbnail flies into this header: its tag is the bare image path
    <PostContentFrame post={post} heroTag={(image) => image}>
      <article className="tv-post-details">
        {category ? <AppTag text={category.title ?? ''} /> : null}
        <h2 className="tv-post-details__title text-headline-medium">{post.title}</h2>
        {showDate ? (
          <p className="tv-post-details__date text-body-small">{getDateOrSpanFromPost(post, span)}</p>
        ) : null}
        {post.content !== undefined && post.content !== null ? <HtmlView html={post.content} /> : null}
      </article>
    </PostContentFrame>
  );
}

/** A post in full: picture header or plain app bar, category, title, date line and HTML content. */
export function PostDetailsScreen({ post, postId, span = false }: PostDetailsScreenProps) {
  return (
    <QueryScope>
      <PostLoadingFrame postKey={{ post, postId }}>
        {(p) => <PostDetailsContent post={p} span={span} />}
      </PostLoadingFrame>
    </QueryScope>
  );
}

/** The page of a post handed in, or of a post id alone (a notification, a link). */
PostDetailsScreen.route = (postOrId: Post | string, span = false): PageRoute => {
  const props: PostDetailsScreenProps =
    typeof postOrId === 'string' ? { postId: postOrId, span } : { post: postOrId, span };
  return {
    path: postPath('post', props.post, props.postId),
    build: () => <PostDetailsScreen {...props} />,
  };
};
