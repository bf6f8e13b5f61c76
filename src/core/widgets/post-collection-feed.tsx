import { contentLanguage, t } from '../i18n';
import { useEffect, useRef } from 'react';
import type { CivraCollection, Post } from '../../civra-model';
import { navigationTargetsProvider } from '../navigation';
import { useRead } from '../registry/registry-react';
import { usePageStack } from '../router/page-stack-context';
import { CivraCardButton } from '../kit/card-button';
import { withViewTransition } from '../kit/hero';
import { afterNextPaint } from '../../lib/after-paint';
import { whenIdle } from '../../lib/idle';
import { PostItemRow, cardLabel } from './post-item-row';
import { PullToRefresh } from '../kit/pull-to-refresh';
import type { RefreshController } from '../kit/refresh-controller';
import './post-collection-feed.css';

/** The rows a phone shows before any scrolling (some 100 px each under the list's header). */
const FIRST_SCREEN_ROWS = 6;

export interface PostCollectionFeedProps {
  readonly collection: CivraCollection<Post>;
  readonly refreshController: RefreshController;
  readonly onLoadMore: () => void;
  readonly onRefresh: () => void;
  /** Dates as spans, in the rows and on the details screen. */
  readonly span: boolean;
}

/** The pull-to-refresh, load-more list of a page of posts; a tap opens the post's (or event's) details. */
export function PostCollectionFeed({
  collection,
  refreshController,
  onLoadMore,
  onRefresh,
  span,
}: PostCollectionFeedProps) {
  const stack = usePageStack();
  const targets = useRead(navigationTargetsProvider);
  // a tap on a row then opens the details without loading code (a list opened by a link has no home to do it)
  useEffect(() => whenIdle(() => void targets.preloadDetails()), [targets]);
  // and their HTML is sanitised before the tap, not while the details page renders inside it
  const posts = collection.data;
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    const cancel = whenIdle(() => {
      void import('../kit/html-sanitize').then(({ presanitizeHtml }) => {
        if (!gone) stop = presanitizeHtml(posts.map((post) => post.content ?? ''));
      });
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, [posts]);
  const opening = useRef(false);
  const open = (post: Post) => {
    if (opening.current) return;
    opening.current = true;
    // the tap's frame first; building the details page is work of its own
    afterNextPaint(() => {
      const route = targets.details({ post, span });
      const push = () => void stack.push(route);
      if (route.sharedElements) withViewTransition(push);
      else push();
      opening.current = false;
    });
  };
  return (
    <PullToRefresh
      controller={refreshController}
      onRefresh={onRefresh}
      onLoading={onLoadMore}
      enablePullUp={collection.next}
    >
      {collection.data.length === 0 ? (
        <p className="tv-post-feed__empty">{t('Inget resultat hittades')}</p>
      ) : (
        <ul className="tv-post-feed" aria-label={t('Poster')}>
          {collection.data.map((post, i) => (
            <li key={`${i}:${post.uuid ?? post.id ?? ''}`}>
              <CivraCardButton
                onClick={() => open(post)}
                {...cardLabel(post, span)}
                lang={contentLanguage(post)}
              >
                <PostItemRow post={post} span={span} eager={i < FIRST_SCREEN_ROWS} />
              </CivraCardButton>
            </li>
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}
