import { queryOptions, useQuery } from '@tanstack/react-query';
import type { CivraHttpService } from '../../../civra-http';
import type { Post } from '../../../civra-model';
import { civraApiProvider } from '../../../core/providers';
import { useRead } from '../../../core/registry-react';
import { AsyncValue } from '../../../lib/async-value';
import { fetchContentSwiper, type SwiperPostType } from '../home-requests';

/**
 * The posts of one carousel, keyed by post type: fetched when first watched, kept while watched (never stale,
 * so never refetched meanwhile), dropped once nothing watches it and fetched again when watched again.
 */
export const contentSwiperProvider = (service: CivraHttpService, type: SwiperPostType) =>
  queryOptions({
    queryKey: ['contentSwiperProvider', type] as const,
    queryFn: () => fetchContentSwiper(service, type),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    // one that failed before the screen watched it (asked for at start-up) stays failed, as if asked by it
    retryOnMount: false,
  });

/** Watches a carousel's posts as an asynchronous value. */
export function useContentSwiper(type: SwiperPostType): AsyncValue<readonly Post[]> {
  const query = useQuery(contentSwiperProvider(useRead(civraApiProvider), type));
  if (query.status === 'success') return AsyncValue.data(query.data);
  if (query.status === 'error') return AsyncValue.error(query.error);
  return AsyncValue.loading();
}
