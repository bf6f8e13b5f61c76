import { QueryClientProvider, skipToken, useQuery, type QueryKey } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AsyncValue } from '../../lib/async-value';
import type { Watchable } from '../../lib/observable';
import { Registry, type Entry } from './providers-registry';
import { queryClientProvider, type ServerQueryOptions, type ServerValue } from './query-client';

const RegistryContext = createContext<Registry | null>(null);

/**
 * The registry's root scope, with the registry's one QueryClient for the request-backed values under it.
 * Tests pass a fresh registry with overrides.
 */
export function RegistryScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={registry}>
      <QueryClientProvider client={registry.read(queryClientProvider)}>{children}</QueryClientProvider>
    </RegistryContext.Provider>
  );
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No registry scope above this component');
  return registry;
}

/** Reads an entry's value (the controller, for state-and-controller entries) without watching it. */
export function useRead<T>(e: Entry<T>): T {
  return useRegistry().read(e);
}

/**
 * Reads a family member's value and holds it while the component is mounted: it is released one task after
 * the last holder unmounts. Any other entry reads as with `useRead`.
 */
export function useHeld<T>(e: Entry<T>): T {
  const registry = useRegistry();
  const value = registry.read(e);
  const [, redraw] = useState(0);
  useLayoutEffect(() => {
    const release = registry.hold(e);
    // a render that waited (a deferred one) may have read a value that was dropped before it was committed
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the registry dropped it outside React
    if (registry.read(e) !== value) redraw((n) => n + 1);
    return release;
  }, [registry, e, value]);
  return value;
}

/** Holds family members' values while the component is mounted, for children that come and go under it. */
export function useHoldAll(entries: readonly Entry<unknown>[]): void {
  const registry = useRegistry();
  useLayoutEffect(() => {
    const releases = entries.map((e) => registry.hold(e));
    return () => releases.forEach((release) => release());
  }, [registry, entries]);
}

/** Watches a selection of a watchable entry (held while watched); re-renders only when it changes. */
export function useWatch<S, T = S>(e: Entry<Watchable<S>>, select?: (state: S) => T): T {
  const source = useHeld(e);
  return useWatchable(source, select);
}

/** Same as `useWatch`, for a watchable at hand (a family member, a derived value). The selection must yield a
 * stable value for an unchanged state (a field of the immutable record, not a new object). */
export function useWatchable<S, T = S>(source: Watchable<S>, select?: (state: S) => T): T {
  const subscribe = useCallback((cb: () => void) => source.subscribe(cb), [source]);
  const get = () => (select ? select(source.state) : (source.state as unknown as T));
  return useSyncExternalStore(subscribe, get, get);
}

/** Stands in for the query of a value known without asking: never fetches. */
const NO_QUERY: ServerQueryOptions<unknown> = { queryKey: ['known'], queryFn: skipToken };

/**
 * Watches a request-backed entry as an asynchronous value. A query-backed one is fetched when first watched and
 * held as its options say (kept for the run, or dropped once nothing watches it); the entry itself is held
 * while watched. An answer that arrives is drawn in a deferred render, which React splits into short slices: a
 * section's cards never hold the main thread for one long task while the resident scrolls or taps.
 */
export function useServerValue<T>(e: Entry<ServerValue<T>>): AsyncValue<T> {
  const value = useHeld(e);
  const query = useQuery<T, Error, T, QueryKey>(
    value.kind === 'query' ? value.options : (NO_QUERY as ServerQueryOptions<T>),
  );
  const { status, data, error } = query;
  const current = useMemo(() => {
    if (value.kind === 'known') return value.value;
    if (status === 'success') return AsyncValue.data(data as T);
    if (status === 'error') return AsyncValue.error<T>(error);
    return AsyncValue.loading<T>();
  }, [value, status, data, error]);
  return useDeferredValue(current);
}

/**
 * Asks a request-backed entry's backend again (a "Försök igen"): joins a fetch already on its way rather than
 * cancelling it, and settles when the answer has landed. A value known without asking has nothing to ask.
 */
export function useServerRetry<T>(e: Entry<ServerValue<T>>): () => Promise<void> {
  const value = useRead(e);
  const client = useRead(queryClientProvider);
  return useCallback(
    () =>
      value.kind === 'query'
        ? client.refetchQueries({ queryKey: value.options.queryKey, exact: true }, { cancelRefetch: false })
        : Promise.resolve(),
    [client, value],
  );
}
