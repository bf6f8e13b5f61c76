// A unit by its uuid, for a details page opened by a link while no loaded list holds it.
import { queryOptions } from '@tanstack/react-query';
import type { CivraHttpService } from '../../../civra-http';
import { Unit } from '../../../civra-model';
import { unitCodec } from '../../../core/offline/kept-codecs';
import { UNIT_PREFIX } from '../../../core/offline/kept-copies';
import { keptCopiesProvider, keptQuery } from '../../../core/offline/kept-queries';
import { isNotFoundFailure } from '../../../core/offline/offline-failure';
import { civraApiProvider } from '../../../core/platform/backend';
import { queryFamily } from '../../../core/registry/query-client';
import { useServerValue } from '../../../core/registry/registry-react';
import type { AsyncValue } from '../../../lib/async-value';

export const unitQueryKey = (uuid: string) => ['unit', uuid] as const;

/** The unit of a uuid with its media, kept while watched and dropped as soon as no screen watches it. */
export const unitQueryOptions = (api: CivraHttpService, uuid: string) =>
  queryOptions({
    queryKey: unitQueryKey(uuid),
    // a uuid that is not one path segment fails here, inside the query, and shows as its error
    queryFn: () => api.show('units', uuid).expandWith('media').decoder(Unit.modelFromJson).execute(true),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

/** The unit of a uuid, one query per uuid; an opened unit is kept on the device and opens offline too. */
export const unitProvider = queryFamily('unitProvider', (registry, uuid: string) =>
  keptQuery(
    unitQueryOptions(registry.read(civraApiProvider), uuid),
    registry.read(keptCopiesProvider),
    UNIT_PREFIX + uuid,
    unitCodec,
  ),
);

/** Watches the unit of a uuid. */
export function useUnit(uuid: string): AsyncValue<Unit> {
  return useServerValue(unitProvider(uuid));
}

/** Whether a failure says that the backend knows no such unit. */
export function isUnknownUnit(error: unknown): boolean {
  return isNotFoundFailure(error);
}
