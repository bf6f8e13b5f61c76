import { queryOptions } from '@tanstack/react-query';
import type { Navigation } from '../../../civra-model';
import { navigationServiceProvider, type CivraNavigationService } from '../../../core/navigation';
import { queryEntry } from '../../../core/registry/query-client';
import { useServerValue } from '../../../core/registry/registry-react';

export const START_PLACEMENT = 'start';

export const startPlacementQueryKey = () => ['startPlacement'] as const;

/**
 * The placement "start", asked for once while the home screen lives (the pending answer is shared by every
 * rebuild) and dropped with it; after a failure the home screen asks again when it is back online or pulled
 * (home-recovery).
 */
export const startPlacementQueryOptions = (service: CivraNavigationService) =>
  queryOptions({
    queryKey: startPlacementQueryKey(),
    // a query may not hold undefined: a missing placement is null
    queryFn: async () => (await service.getNavigationByPlacement(START_PLACEMENT)) ?? null,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

export const startPlacementProvider = queryEntry('startPlacementProvider', (registry) =>
  startPlacementQueryOptions(registry.read(navigationServiceProvider)),
);

/** The placement "start": undefined until it is there and when it is missing (no grid then), or failed. */
export function useStartPlacement(): { placement: Navigation | undefined; failed: boolean } {
  const value = useServerValue(startPlacementProvider);
  return {
    placement: value.status === 'data' ? (value.value ?? undefined) : undefined,
    failed: value.status === 'error',
  };
}
