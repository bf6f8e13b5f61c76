import { queryOptions } from '@tanstack/react-query';
import { navigationServiceProvider, type CivraNavigationService } from '../../../core/navigation';
import { queryEntry } from '../../../core/registry/query-client';

export const EVENTS_PLACEMENT = 'events';

export const eventsPlacementQueryKey = () => ['eventsPlacement'] as const;

/**
 * The placement "events", asked for once while the events screen lives; the tab stays alive, so once per run.
 * A failure is asked again only from the screen's retry (a tap, or being back online).
 */
export const eventsPlacementQueryOptions = (service: CivraNavigationService) =>
  queryOptions({
    queryKey: eventsPlacementQueryKey(),
    // a query may not hold undefined: a missing placement is null
    queryFn: async () => (await service.getNavigationByPlacement(EVENTS_PLACEMENT)) ?? null,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

export const eventsPlacementProvider = queryEntry('eventsPlacementProvider', (registry) =>
  eventsPlacementQueryOptions(registry.read(navigationServiceProvider)),
);
