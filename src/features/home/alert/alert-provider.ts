import { queryOptions, useQuery } from '@tanstack/react-query';
import type { CivraHttpService } from '../../../civra-http';
import type { Post } from '../../../civra-model';
import { civraApiProvider } from '../../../core/providers';
import { useRead } from '../../../core/registry-react';
import { AsyncValue } from '../../../lib/async-value';
import { fetchAlert } from '../home-requests';

/**
 * The current alert, or none. Asked for once, when first watched, and kept for the run (never stale, never
 * dropped); after a failure the home screen asks again when it is back online or pulled (home-recovery).
 */
export const alertProvider = (service: CivraHttpService) =>
  queryOptions({
    queryKey: ['alertProvider'] as const,
    queryFn: () => fetchAlert(service),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

/** Watches the alert as an asynchronous value. */
export function useAlert(): AsyncValue<Post | null> {
  const query = useQuery(alertProvider(useRead(civraApiProvider)));
  if (query.status === 'success') return AsyncValue.data(query.data);
  if (query.status === 'error') return AsyncValue.error(query.error);
  return AsyncValue.loading();
}
