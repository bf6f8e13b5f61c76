// The kept copies of request-backed values: a good answer is kept, and a request that fails for want of a
// network answers with the kept copy instead, marked as served until a later request succeeds.
import type { QueryFunctionContext, QueryKey } from '@tanstack/react-query';
import type { FeedKeeper } from '../../civra-post-state';
import { keyValueStoreProvider } from '../platform/key-value-store-idb';
import { entry } from '../registry/providers-registry';
import type { ServerQueryOptions } from '../registry/query-client';
import { postPageCodec } from './kept-codecs';
import { KeptCopies, type KeptCopy } from './kept-copies';
import { keptInMemory, POST_PREFIX, UNIT_PREFIX } from './kept-limits';
import { isOfflineFailure } from './offline-failure';
import { savedSlotProvider } from './saved-slot';

export const keptCopiesProvider = entry('keptCopiesProvider', (registry) => {
  const store = registry.read(keyValueStoreProvider);
  // a link's page may ask for its content before the start-up has opened the store: its copy waits for that
  const copies = new KeptCopies(
    () => store.init().then(() => store.openBox('offline', { inMemory: keptInMemory })),
    undefined,
    undefined,
    undefined,
    undefined,
    // a saved item opens offline from its saved copy once the 30 days of the box are over; only posts and
    // units are saved, and asking for a list's or a query's key would load the saved items' code at the start
    (key) =>
      key.startsWith(POST_PREFIX) || key.startsWith(UNIT_PREFIX)
        ? registry.read(savedSlotProvider).recall(key)
        : Promise.resolve(null),
  );
  if (typeof window !== 'undefined') window.addEventListener('online', () => copies.refreshServed());
  return copies;
});

export interface KeptCodec<T> {
  readonly encode: (value: T) => unknown;
  readonly decode: (json: unknown) => T;
}

/**
 * Answers a failed fetch for want of a network with the kept copy of `key`, if any; otherwise rethrows. A
 * good answer replaces the copy, and any answer of the backend (good or a real error) ends the serving.
 * With `early`, the kept copy is also handed to it while the fetch is still on its way, so a screen can show
 * it at once and take the answer when it comes.
 */
export async function fetchKept<T>(
  copies: KeptCopies,
  key: string,
  codec: KeptCodec<T>,
  fetch: () => Promise<T>,
  refresh: () => void,
  early?: (kept: KeptCopy<T>) => void,
): Promise<T> {
  let answered = false;
  // read once: the same copy serves the early look and a fetch that fails for want of a network
  const earlyCopy = early ? copies.recall(key, codec.decode) : null;
  earlyCopy?.then(
    (kept) => void (kept && !answered && early!(kept)),
    () => undefined,
  );
  let value: T;
  try {
    value = await fetch();
  } catch (error) {
    answered = true;
    const kept = isOfflineFailure(error) ? await (earlyCopy ?? copies.recall(key, codec.decode)) : null;
    if (!kept) {
      copies.markFresh(key);
      throw error;
    }
    copies.markServed(key, kept.savedAt, refresh);
    return kept.value;
  }
  answered = true;
  copies.markFresh(key);
  void copies.keepLater(key, () => codec.encode(value));
  return value;
}

/**
 * The same query, with its answers kept under `key`. It runs while the browser reports no network (which
 * would otherwise pause it), so that the kept copy shows at once; a first fetch (nothing shown yet) shows the
 * kept copy while it waits for the backend, whose answer then takes its place.
 */
export function keptQuery<T, K extends QueryKey>(
  options: ServerQueryOptions<T, K>,
  copies: KeptCopies,
  key: string,
  codec: KeptCodec<T>,
): ServerQueryOptions<T, K> {
  const queryFn = options.queryFn;
  if (typeof queryFn !== 'function') return options;
  return {
    ...options,
    networkMode: 'always',
    queryFn: (context: QueryFunctionContext<K>) => {
      const { client, queryKey } = context;
      const unseen = () => client.getQueryData(queryKey) === undefined;
      return fetchKept(
        copies,
        key,
        codec,
        () => Promise.resolve(queryFn(context as never) as T | Promise<T>),
        () => void client.refetchQueries({ queryKey, exact: true }),
        unseen()
          ? (kept) => {
              if (unseen())
                client.setQueryData<T>(queryKey, kept.value as never, { updatedAt: kept.savedAt });
            }
          : undefined,
      );
    },
  };
}

/** The keeper of a feed's first pages, under "list:<name>:<filters>". */
export function feedKeeper(copies: KeptCopies, name: string): FeedKeeper {
  const key = (filters: string) => `list:${name}:${filters}`;
  const kept = async (filters: string) => {
    const copy = await copies.recall(key(filters), postPageCodec.decode);
    return copy ? { page: copy.value, savedAt: copy.savedAt } : null;
  };
  return {
    name,
    keep: (filters, page) => void copies.keepLater(key(filters), () => postPageCodec.encode(page)),
    recall: (filters, error) => (isOfflineFailure(error) ? kept(filters) : Promise.resolve(null)),
    early: kept,
  };
}
