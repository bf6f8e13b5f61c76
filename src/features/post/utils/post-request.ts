// The base requests of the feeds: posts of one type, newest first, and events from two hours ago on.
import { DateTime, Post } from '../../../civra-model';
import type { CivraHttpRequest, CivraHttpService } from '../../../civra-http';
import { dateTimeText, PostStateOptions, type PostCollectionRequest } from '../../../civra-post-state';
import { civraApiProvider } from '../../../core/providers';
import { asyncEntry, entry } from '../../../core/providers-registry';

const TWO_HOURS_MS = 7200 * 1000;

export class PostRequest {
  constructor(
    readonly api: CivraHttpService,
    /** Milliseconds since the epoch; tests pass a fixed time. */
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The date-time text of now minus two hours, in local time. */
  twoHoursAgo(): string {
    return dateTimeText(DateTime.fromDate(new Date(this.now() - TWO_HOURS_MS)));
  }

  /** Posts of the type, newest start first. */
  getPostRequestByType(type: string): PostCollectionRequest {
    return this.api
      .get('posts')
      .type(type)
      .expand('media,categories')
      .sort('start_at', 'desc')
      .decoder(Post.collectionFromJson);
  }

  /** Events from two hours before the time the request is built, soonest first. */
  getEventsRequest(): PostCollectionRequest {
    return this.api
      .get('posts')
      .type('event')
      .expand('media,categories,attributes')
      .sort('start_at', 'asc')
      .param('start_at', this.twoHoursAgo())
      .decoder(Post.collectionFromJson);
  }

  /** The next two events (with their relations sent as "with"), unwrapped from "data". */
  getUpcomingEventsRequest(): CivraHttpRequest<readonly Post[]> {
    return this.api
      .get('posts')
      .type('event')
      .expandWith('media,categories,attributes')
      .sort('start_at', 'asc')
      .param('start_at', this.twoHoursAgo())
      .limit(2)
      .decoder(Post.listFromJson);
  }
}

export const postRequestProvider = entry(
  'postRequestProvider',
  (r) => new PostRequest(r.read(civraApiProvider)),
);

/**
 * The options of the one events feed of the app: one request object, shared by every screen. Without a
 * chosen range the feed starts two hours before each fetch, as the home carousel does, and not at the
 * backend's earliest event.
 */
export const eventStateOptionsProvider = entry('eventStateOptionsProvider', (r) => {
  const requests = r.read(postRequestProvider);
  return new PostStateOptions({
    request: requests.getEventsRequest(),
    categoryType: 'event',
    useDateRange: true,
    defaultStartAt: () => requests.twoHoursAgo(),
  });
});

/** The next two events; computed once, on first use, and kept. */
export const upcomingEventsProvider = asyncEntry('upcomingEventsProvider', (r) =>
  r.read(postRequestProvider).getUpcomingEventsRequest().execute(true),
);
