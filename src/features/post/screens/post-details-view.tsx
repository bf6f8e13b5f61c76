/*
 * Draws one post as an article inside a header frame and reports the screen view. The exported
 * view turns its props into a key for the loading frame, which calls back with the post to draw.
 * The content component therefore always has a post, and handles only the fields that may be
 * missing from it.
 */
import { contentLanguage } from '../../../core/i18n';
import { useEffect } from 'react';
import type { Post } from '../../../civra-model';
import { trackerProvider } from '../../../core/platform/analytics';
import { useRead } from '../../../core/registry/registry-react';
import { HtmlView } from '../../../core/widgets/html-view';
import { AppTag } from '../../../core/kit/tag';
import { getDateOrSpanFromPost } from '../../../core/widgets/date-or-span';
import { HyphenText } from '../../../core/kit/hyphen-text';
import { PostContentFrame, PostLoadingFrame } from '../widgets/details-frame';
import type { PostDetailsScreenProps } from './post-details-screen';
import './post-details-view.css';

function PostDetailsContent({ post, span }: { post: Post; span: boolean }) {
  const tracker = useRead(trackerProvider);
  // Tied to the post object, so a redraw with the same post reports nothing new, while another
  // post object does. A "news" post without a title is reported as "Post(news): null" with an
  // empty title.
  useEffect(() => {
    tracker.trackScreenView(
      `Post(${post.type ?? 'null'}): ${post.title ?? 'null'}`,
      post.title ?? '',
      'post-details',
    );
  }, [tracker, post]);
  // Only the first category gets a tag; an empty or missing list gives undefined and no tag.
  const category = post.categories?.[0];
  // An event gets no date line here even when it has a start, so span has no effect for it.
  const showDate = post.startAt !== undefined && post.type !== 'event';
  return (
    // no card thumbnail flies into this header: its tag is the bare image path
    <PostContentFrame post={post} heroTag={(image) => image}>
      <article className="tv-post-details">
        {category ? <AppTag text={category.title ?? ''} /> : null}
        <HyphenText
          as="h2"
          className="tv-post-details__title text-headline-medium"
          text={post.title ?? ''}
          lang={contentLanguage(post)}
        />
        {showDate ? (
          <p className="tv-post-details__date text-body-small">{getDateOrSpanFromPost(post, span)}</p>
        ) : null}
        {post.content !== undefined && post.content !== null ? (
          <HtmlView html={post.content} lang={contentLanguage(post)} />
        ) : null}
      </article>
    </PostContentFrame>
  );
}

/** A post in full: picture header or plain app bar, category, title, date line and HTML content. */
export function PostDetailsView({ post, postId, span = false }: PostDetailsScreenProps) {
  return (
    <PostLoadingFrame postKey={{ post, postId }}>
      {(p) => <PostDetailsContent post={p} span={span} />}
    </PostLoadingFrame>
  );
}
