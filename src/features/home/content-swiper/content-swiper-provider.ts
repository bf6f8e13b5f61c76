import { queryOptions } from '@tanstack/react-query';
import type { CivraHttpService } from '../../../civra-http';
import type { Post } from '../../../civra-model';
import { postListCodec } from '../../../core/offline/kept-codecs';
import { keptCopiesProvider, keptQuery } from '../../../core/offline/kept-queries';
import { civraApiProvider } from '../../../core/platform/backend';
import { queryFamily } from '../../../core/registry/query-client';
import { useServerValue } from '../../../core/registry/registry-react';
import type { AsyncValue } from '../../../lib/async-value';
import { fetchContentSwiper, type SwiperPostType } from '../home-requests';

export const contentSwiperQueryKey = (type: SwiperPostType) => ['contentSwiper', type] as const;

/**
 * The posts of one carousel, keyed by post type: fetched when first watched, kept while watched (never stale,
 * so never refetched meanwhile), dropped once nothing watches it and fetched again when watched again.
 */
export const contentSwiperQueryOptions = (service: CivraHttpService, type: SwiperPostType) =>
  queryOptions({
    queryKey: contentSwiperQueryKey(type),
    queryFn: () => fetchContentSwiper(service, type),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    // one that failed before the screen watched it (asked for at start-up) stays failed, as if asked by it
    retryOnMount: false,
  });

/** Kept on the device: an offline start shows the carousel's last posts. */
export const contentSwiperProvider = queryFamily('contentSwiperProvider', (registry, type: SwiperPostType) =>
  keptQuery(
    contentSwiperQueryOptions(registry.read(civraApiProvider), type),
    registry.read(keptCopiesProvider),
    `home:${type}`,
    postListCodec,
  ),
);

/** Watches a carousel's posts as an asynchronous value. */
export function useContentSwiper(type: SwiperPostType): AsyncValue<readonly Post[]> {
  return useServerValue(contentSwiperProvider(type));
}
