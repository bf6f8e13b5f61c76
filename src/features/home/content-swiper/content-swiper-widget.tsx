/*
 * Shows one carousel of posts under a titled header that stays in place whatever the request does.
 * The post type selects a cached query; its state decides whether a placeholder card, a failure
 * message with a retry, or the pager is drawn below the header. Each post becomes one pager page
 * holding a card button, and a tap on it pushes the details page after the next paint.
 */
import { contentLanguage } from '../../../core/i18n';
import type { Post } from '../../../civra-model';
import { navigationTargetsProvider } from '../../../core/navigation';
import { useRead, useServerRetry } from '../../../core/registry/registry-react';
import { usePageStack } from '../../../core/router/page-stack-context';
import { CivraCard } from '../../../core/kit/card';
import { CivraCardButton } from '../../../core/kit/card-button';
import { SectionHeader } from '../../../core/kit/section-header';
import { afterNextPaint } from '../../../lib/after-paint';
import { LoadFailed } from '../../../core/kit/load-failed';
import type { SwiperPostType } from '../home-requests';
import { contentSwiperProvider, useContentSwiper } from './content-swiper-provider';
import { Pager } from './pager';
import './content-swiper-widget.css';
import { cardLabel, PostItemRow } from '../../../core/widgets/post-item-row';

export interface ContentSwiperWidgetProps {
  readonly title: string;
  /**
   * Selects the query and also the failure text, where everything other than 'news' gets the
   * events wording.
   */
  readonly type: SwiperPostType;
  /** The "Visa fler" action. */
  readonly onShowMore: () => void;
}

/** A titled carousel of the latest posts of one type; a card opens the post (an event's own screen for events). */
export function ContentSwiperWidget({ title, type, onShowMore }: ContentSwiperWidgetProps) {
  const posts = useContentSwiper(type);
  // Has to name the same family entry as the hook above, or the retry button would ask again for
  // another carousel than the one that failed.
  const retry = useServerRetry(contentSwiperProvider(type));
  const pages = usePageStack();
  const targets = useRead(navigationTargetsProvider);
  // the tap's frame first, then the details page
  const open = (post: Post) => afterNextPaint(() => void pages.push(targets.details({ post, span: false })));
  // A page's key is the post's uuid, else its id, else its index: with neither, the third post
  // gets "2", a key that belongs to the position and not to the post. Only the first card is
  // marked eager. An empty list counts as data, and the pager then draws nothing under the header.
  return (
    <div className="tv-content-swiper">
      <div className="tv-content-swiper__header">
        <SectionHeader title={title} onShowMore={onShowMore} />
      </div>
      {posts.status === 'loading' && <CivraCard loading className="tv-content-swiper__placeholder" />}
      {posts.status === 'error' && (
        <LoadFailed
          compact
          className="tv-content-swiper__failed"
          text={type === 'news' ? 'Kunde inte hämta nyheter' : 'Kunde inte hämta evenemang'}
          onRetry={retry}
        />
      )}
      {posts.status === 'data' && (
        <Pager
          label={title}
          pages={posts.value.map((post, i) => ({
            key: post.uuid ?? String(post.id ?? i),
            content: (
              <CivraCardButton onClick={() => open(post)} {...cardLabel(post)} lang={contentLanguage(post)}>
                <PostItemRow post={post} span={false} eager={i === 0} />
              </CivraCardButton>
            ),
          }))}
        />
      )}
    </div>
  );
}
