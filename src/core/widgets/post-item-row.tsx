import { contentLanguage, currentLanguage } from '../i18n';
import type { Post } from '../../civra-model';
import { useHero } from '../kit/hero';
import { AppTag } from '../kit/tag';
import { MediaImage } from '../kit/media-image';
import { mediaImageUrl } from '../platform/media-url';
import { isset } from '../kit/utils';
import { getDateOrSpanFromPost } from './date-or-span';
import { postSummary } from '../kit/post-summary';
import { HyphenText } from '../kit/hyphen-text';
import './post-item-row.css';
import { envProvider } from '../platform/env';
import { useRead } from '../registry/registry-react';

export interface PostItemRowProps {
  readonly post: Post;
  /** Dates as a span ("dd MMM yyyy – dd MMM yyyy") when the post has an end. */
  readonly span?: boolean;
  /** Prefix of the thumbnail's shared-element tag; the tag is the prefix followed by the image path. */
  readonly tagPrefix?: string;
  /** A row on the first screen: its thumbnail loads with the page, not once a layout has found it in view. */
  readonly eager?: boolean;
}

/** The date text of a row; a post without a start has none. */
function dateText(post: Post, span: boolean): string {
  return post.startAt ? getDateOrSpanFromPost(post, span).toLocaleUpperCase('sv-SE') : '';
}

/**
 * The short accessible name of a post's card and its description: the title, then the date and categories
 * (the card's whole text, summary included, is far too long to hear as a button's name).
 */
export function cardLabel(post: Post, span = false): { ariaLabel: string; description: string } {
  const categories = (post.categories ?? []).map((c) => c.title ?? '').filter((t) => t !== '');
  const date = post.startAt ? getDateOrSpanFromPost(post, span) : '';
  return {
    ariaLabel: post.title ?? '',
    description: [date, categories.join(', ')].filter((t) => t).join(', '),
  };
}

/** One post in a list: its categories and date, a round thumbnail, the title and a two-line summary. */
export function PostItemRow({ post, span = false, tagPrefix = 'null', eager = false }: PostItemRowProps) {
  const image = post.getPrimaryImage();
  const hasImage = isset(image);
  const heroRef = useHero<HTMLImageElement>(hasImage ? `${tagPrefix}${image}` : null);
  const date = dateText(post, span);
  const env = useRead(envProvider);
  const categories = post.categories ?? [];
  return (
    <span className="tv-post-row">
      <span className="tv-post-row__top text-label-small">
        <span className="tv-post-row__tags">
          {categories.map((category, i) => (
            <AppTag key={category.uuid ?? i} text={category.title ?? ''} />
          ))}
        </span>
        {date ? (
          <>
            {/* a separator only with something before it */}
            {categories.length > 0 ? <span aria-hidden="true">/</span> : null}
            <span className="tv-post-row__date" lang={currentLanguage()}>
              {date}
            </span>
          </>
        ) : null}
      </span>
      <span className="tv-post-row__middle">
        {hasImage ? (
          <MediaImage
            imgRef={heroRef}
            className="tv-post-row__thumb"
            src={mediaImageUrl(image, undefined, env)}
            width={50}
            height={50}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            data-hero-tag={`${tagPrefix}${image}`}
          />
        ) : null}
        <span className="tv-post-row__text" lang={contentLanguage(post)}>
          <HyphenText className="tv-post-row__title text-title-small" text={post.title ?? ''} />
          <span className="tv-post-row__summary text-body-small">{postSummary(post)}</span>
        </span>
      </span>
    </span>
  );
}
