// The base requests of the feeds: posts of one type, newest first, and events from two hours ago on.
import { queryOptions } from '@tanstack/react-query';
import { DateTime, Post } from '../../../civra-model';
import type { CivraHttpRequest, CivraHttpService } from '../../../civra-http';
import {
  dateTimeText,
  PostStateOptions,
  postsOfTypeRequest,
  type PostCollectionRequest,
} from '../../../civra-post-state';
import { feedKeeper, keptCopiesProvider } from '../../../core/offline/kept-queries';
import { civraApiProvider } from '../../../core/platform/backend';
import { entry } from '../../../core/registry/providers-registry';
import { queryEntry } from '../../../core/registry/query-client';
import { useServerValue } from '../../../core/registry/registry-react';
import type { AsyncValue } from '../../../lib/async-value';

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
    return postsOfTypeRequest(this.api, type);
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
    keeper: feedKeeper(r.read(keptCopiesProvider), 'event'),
  });
});

export const upcomingEventsQueryKey = () => ['upcomingEvents'] as const;

/** The next two events; fetched when first watched and kept for the run. */
export const upcomingEventsQueryOptions = (requests: PostRequest) =>
  queryOptions({
    queryKey: upcomingEventsQueryKey(),
    queryFn: () => requests.getUpcomingEventsRequest().execute(true),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

export const upcomingEventsProvider = queryEntry('upcomingEventsProvider', (r) =>
  upcomingEventsQueryOptions(r.read(postRequestProvider)),
);

/** Watches the next two events. */
export function useUpcomingEvents(): AsyncValue<readonly Post[]> {
  return useServerValue(upcomingEventsProvider);
}
