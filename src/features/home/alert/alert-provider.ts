import { queryOptions } from '@tanstack/react-query';
import type { CivraHttpService } from '../../../civra-http';
import type { Post } from '../../../civra-model';
import { civraApiProvider } from '../../../core/providers';
import { queryEntry } from '../../../core/query-client';
import { useServerValue } from '../../../core/registry-react';
import type { AsyncValue } from '../../../lib/async-value';
import { fetchAlert } from '../home-requests';

export const alertQueryKey = () => ['alert'] as const;

/**
 * The current alert, or none. Asked for once, when first watched, and kept for the run (never stale, never
 * dropped); after a failure the home screen asks again when it is back online or pulled (home-recovery).
 */
export const alertQueryOptions = (service: CivraHttpService) =>
  queryOptions({
    queryKey: alertQueryKey(),
    queryFn: () => fetchAlert(service),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

export const alertProvider = queryEntry('alertProvider', (registry) =>
  alertQueryOptions(registry.read(civraApiProvider)),
);

/** Watches the alert as an asynchronous value. */
export function useAlert(): AsyncValue<Post | null> {
  return useServerValue(alertProvider);
}
