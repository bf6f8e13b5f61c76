import { queryOptions } from '@tanstack/react-query';
import type { CivraHttpService } from '../../../civra-http';
import type { Post } from '../../../civra-model';
import { postOrNoneCodec } from '../../../core/offline/kept-codecs';
import { keptCopiesProvider, keptQuery } from '../../../core/offline/kept-queries';
import { civraApiProvider } from '../../../core/platform/backend';
import { ASKED_ONCE_FOR_THE_RUN, queryEntry } from '../../../core/registry/query-client';
import { useServerValue } from '../../../core/registry/registry-react';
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
    // a failure that came before the screen stays a failure when the screen mounts (recovery asks again)
    ...ASKED_ONCE_FOR_THE_RUN,
  });

/** Kept on the device: an offline start shows the last alert it had. */
export const alertProvider = queryEntry('alertProvider', (registry) =>
  keptQuery(
    alertQueryOptions(registry.read(civraApiProvider)),
    registry.read(keptCopiesProvider),
    'home:alert',
    postOrNoneCodec,
  ),
);

/** Watches the alert as an asynchronous value. */
export function useAlert(): AsyncValue<Post | null> {
  return useServerValue(alertProvider);
}
