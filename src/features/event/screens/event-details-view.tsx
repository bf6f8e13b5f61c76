/*
 * Renders an event once its post is at hand. The outer component hands the post or its id to the
 * loading frame, which calls back with a post; the inner component then lays out the page and
 * reports the screen view. The header picture's presence is worked out once here and passed to the
 * date bar, which sits between the title block and the description.
 */
import { contentLanguage, t } from '../../../core/i18n';
import { useEffect } from 'react';
import type { Post } from '../../../civra-model';
import { trackerProvider } from '../../../core/platform/analytics';
import { useRead } from '../../../core/registry/registry-react';
import { HtmlView } from '../../../core/widgets/html-view';
import { AppTag } from '../../../core/kit/tag';
import { isset } from '../../../core/kit/utils';
import { HyphenText } from '../../../core/kit/hyphen-text';
import { PostContentFrame, PostLoadingFrame } from '../../post';
import { ContactSection } from '../widgets/contact-section';
import { EventDateBar } from '../widgets/event-date-bar';
import { PlaceRow } from '../widgets/place-row';
import { PriceSection } from '../widgets/price-section';
import type { EventDetailsScreenProps } from './event-details-screen';
import './event-details-view.css';

/**
 * Being a component of its own lets its hooks run with a post already at hand, so no view is
 * reported while the post is still loading.
 */
function EventDetailsContent({ post, tagPrefix }: { post: Post; tagPrefix: string }) {
  const tracker = useRead(trackerProvider);
  // Keyed on the post object, so a different object for the same event reports the view again.
  // Without a title the first argument reads "Evenemang: null" and the second is empty.
  useEffect(() => {
    tracker.trackScreenView(`Evenemang: ${post.title ?? 'null'}`, post.title ?? '', 'event-details');
  }, [tracker, post]);
  const hasImage = isset(post.getPrimaryImage());
  // The tag is the prefix joined directly to the image, so prefix "null" and image "a.jpg" give
  // "nulla.jpg"; a shared-element move needs the same tag at both ends.
  return (
    <PostContentFrame post={post} heroTag={(image) => `${tagPrefix}${image}`}>
      <div className="tv-event-title">
        {post.categories && post.categories.length > 0 ? (
          <div className="tv-event-title__tags">
            {post.categories.map((c, i) => (
              <AppTag key={c.uuid ?? i} text={c.title ?? ''} />
            ))}
          </div>
        ) : null}
        <HyphenText
          as="h2"
          className="tv-event-title__title text-headline-medium"
          text={post.title ?? ''}
          lang={contentLanguage(post)}
        />
      </div>
      <EventDateBar post={post} belowHeader={hasImage} />
      <div className="tv-event-description">
        <PlaceRow post={post} />
        <section className="tv-event-about" aria-labelledby="tv-event-about-title">
          <h2 id="tv-event-about-title" className="text-headline-medium">
            {t('Om')}
          </h2>
          {post.content !== undefined && post.content !== null ? (
            <HtmlView html={post.content} lang={contentLanguage(post)} />
          ) : null}
        </section>
        <ContactSection post={post} />
      </div>
      <PriceSection post={post} />
    </PostContentFrame>
  );
}

/** An event in full: picture header, categories and title, the pinned date bar, place, about, contact, price. */
export function EventDetailsView({ post, postId, tagPrefix = 'null' }: EventDetailsScreenProps) {
  return (
    <PostLoadingFrame postKey={{ post, postId }}>
      {(p) => <EventDetailsContent post={p} tagPrefix={tagPrefix} />}
    </PostLoadingFrame>
  );
}
