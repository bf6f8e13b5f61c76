import type { CivraHttpRequest, CivraHttpService } from '../../civra-http';
import { DateTime, Post } from '../../civra-model';
import { dateTimeText } from '../../civra-post-state';
import type { Env } from '../../core/platform/env';
import { mediaImageUrl } from '../../core/platform/media-url';

/** Post types the home carousels show. */
export type SwiperPostType = 'news' | 'event';

const TWO_HOURS_MS = 7200 * 1000;

/** The address of the header picture: the unit's image, 1000 wide; none when it cannot be built. */
export function homeHeaderImageUrl(image: string, env: Env): string | null {
  return mediaImageUrl(image, 1000, env);
}

/** The newest alert, alone. */
export function alertRequest(service: CivraHttpService): CivraHttpRequest<readonly Post[]> {
  return service
    .get('posts')
    .type('alert')
    .expand('media,categories')
    .sort('publish_at', 'desc')
    .limit(1)
    .decoder(Post.listFromJson);
}

/**
 * The six posts of a carousel: the latest news, or the events from two hours before `now` on, soonest
 * first (the ascending sort replaces the descending one).
 */
export function contentSwiperRequest(
  service: CivraHttpService,
  type: SwiperPostType,
  now: number = Date.now(),
): CivraHttpRequest<readonly Post[]> {
  const request = service
    .get('posts')
    .type(type)
    .expand('media,categories,attributes')
    .sort('start_at', 'desc')
    .limit(6)
    .decoder(Post.listFromJson);
  if (type === 'event') {
    request
      .sort('start_at', 'asc')
      .param('start_at', dateTimeText(DateTime.fromDate(new Date(now - TWO_HOURS_MS))));
  }
  return request;
}

/** The current alert, or none; every list is asked for with "data" unwrapped. */
export async function fetchAlert(service: CivraHttpService): Promise<Post | null> {
  const posts = await alertRequest(service).execute(true);
  return posts[0] ?? null;
}

export function fetchContentSwiper(
  service: CivraHttpService,
  type: SwiperPostType,
  now?: number,
): Promise<readonly Post[]> {
  return contentSwiperRequest(service, type, now).execute(true);
}
