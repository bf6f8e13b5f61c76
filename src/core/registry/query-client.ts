// Server data on screens: the registry's one QueryClient, and the registry entries whose value is backed by a
// query in it. A screen watches such an entry with `useServerValue`; code outside React reaches the same cache
// through `queryClientProvider` and the entry's `options` (`client.prefetchQuery(registry.read(e).options)`).
import {
  QueryClient,
  QueryObserver,
  type QueryKey,
  type QueryObserverOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';
import type { AsyncValue } from '../../lib/async-value';
import { entry, family, type Entry, type Family, type Registry } from './providers-registry';

/**
 * The one QueryClient of the run (a fresh registry, a fresh cache). A request-backed value is never stale, is
 * dropped as soon as no screen watches it unless its own options keep it longer, and a failure is shown rather
 * than retried.
 */
export const queryClientProvider = entry(
  'queryClientProvider',
  () => new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, gcTime: 0, retry: false } } }),
);

/**
 * A value asked for once, when first watched (or at start-up, before its screen), and kept for the run with
 * what came, failure included: it is asked again only when the app decides to (a pull, being back online).
 */
export const ASKED_ONCE_FOR_THE_RUN = {
  staleTime: Infinity,
  gcTime: Infinity,
  retry: false,
  retryOnMount: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

/** The options of a request-backed value's query (from the feature's `…QueryOptions` factory). */
export type ServerQueryOptions<T, K extends QueryKey = QueryKey> = UseQueryOptions<T, Error, T, K>;

/** An entry's value that lives in the query cache: what the query of these options holds. */
export interface QueryBacked<T> {
  readonly kind: 'query';
  readonly options: ServerQueryOptions<T>;
}

/** An entry's value that is known without asking the backend (a post handed in, a key that names none). */
export interface KnownValue<T> {
  readonly kind: 'known';
  readonly value: AsyncValue<T>;
}

/** The value of a request-backed entry. */
export type ServerValue<T> = QueryBacked<T> | KnownValue<T>;

export const knownValue = <T>(value: AsyncValue<T>): KnownValue<T> => Object.freeze({ kind: 'known', value });

const queryBacked = <T, K extends QueryKey>(options: ServerQueryOptions<T, K>): QueryBacked<T> =>
  // the key's literal type only matters to the factory that built it
  Object.freeze({ kind: 'query', options: options as unknown as ServerQueryOptions<T> });

/** An entry backed by one query, e.g. `queryEntry('alertProvider', (r) => alertQueryOptions(r.read(api)))`. */
export function queryEntry<T, K extends QueryKey>(
  name: string,
  options: (registry: Registry) => ServerQueryOptions<T, K>,
): Entry<QueryBacked<T>> {
  return entry(name, (registry) => queryBacked(options(registry)));
}

/** A family of entries, one query per key. */
export function queryFamily<Key, T, K extends QueryKey>(
  name: string,
  options: (registry: Registry, key: Key) => ServerQueryOptions<T, K>,
): Family<Key, QueryBacked<T>> {
  return family(name, (registry, key: Key) => queryBacked(options(registry, key)));
}

/**
 * Fetches a query and holds it until the screen watches it: the screen's queries are dropped as soon as
 * nothing watches them, which would throw away an answer that came before the screen.
 */
export function holdUntilWatched<T, K extends QueryKey>(
  client: QueryClient,
  options: QueryObserverOptions<T, Error, T, T, K>,
  /** Called with the first answer (at once if it is there), e.g. to fetch the picture it names. */
  onData?: (data: T) => void,
): void {
  const cache = client.getQueryCache();
  if ((cache.find({ queryKey: options.queryKey, exact: true })?.getObserversCount() ?? 0) > 0) return;
  const observer = new QueryObserver(client, options);
  const stop = cache.subscribe((event) => {
    if (event.type !== 'observerAdded' || event.observer === observer) return;
    if (event.query !== observer.getCurrentQuery()) return;
    stop();
    release();
  });
  let told = false;
  const tell = (result: { data: T | undefined; status: string }) => {
    if (told || !onData || result.status !== 'success' || result.data === undefined) return;
    told = true;
    onData(result.data);
  };
  const release = observer.subscribe(tell);
  tell(observer.getCurrentResult());
}
