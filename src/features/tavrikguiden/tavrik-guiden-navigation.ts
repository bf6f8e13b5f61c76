import { queryOptions } from '@tanstack/react-query';
import type { Navigation, Unit } from '../../civra-model';
import { navigationServiceProvider, type CivraNavigationService } from '../../core/navigation';
import type { Registry } from '../../core/registry/providers-registry';
import { ASKED_ONCE_FOR_THE_RUN, queryClientProvider, queryEntry } from '../../core/registry/query-client';

export const TAVRIKGUIDEN_PLACEMENT = 'tavrikguiden';

export const tavrikGuidenNavigationQueryKey = () => ['tavrikGuidenNavigation'] as const;

/** The placement "tavrikguiden", asked for when first watched and kept for the run, failure included. */
export const tavrikGuidenNavigationQueryOptions = (service: CivraNavigationService) =>
  queryOptions({
    queryKey: tavrikGuidenNavigationQueryKey(),
    // a query may not hold undefined: a missing placement is null
    queryFn: async () => (await service.getNavigationByPlacement(TAVRIKGUIDEN_PLACEMENT)) ?? null,
    ...ASKED_ONCE_FOR_THE_RUN,
  });

export const tavrikGuidenNavigationProvider = queryEntry('tavrikGuidenNavigationProvider', (registry) =>
  tavrikGuidenNavigationQueryOptions(registry.read(navigationServiceProvider)),
);

/** The guide's cards: the first unit of each child node that has one, in the node order. */
export function guideUnits(placement: Navigation | null | undefined): readonly Unit[] {
  return (placement?.children ?? []).flatMap((node) => (node.units[0] ? [node.units[0]] : []));
}

/** The unit of a uuid among the cards of the guide, when the guide is loaded; it fetches nothing. */
export function findGuideUnit(registry: Registry, uuid: string): Unit | undefined {
  const placement = registry
    .read(queryClientProvider)
    .getQueryData<Navigation | null>(tavrikGuidenNavigationQueryKey());
  return guideUnits(placement).find((unit) => unit.uuid === uuid);
}
