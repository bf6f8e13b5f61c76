import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Watchable } from '../lib/observable';
import { Registry, type Entry } from './providers-registry';

const RegistryContext = createContext<Registry | null>(null);

/** The registry's root scope. Tests pass a fresh registry with overrides. */
export function RegistryScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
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

/** Watches a selection of a watchable entry; re-renders only when the selected value changes. */
export function useWatch<S, T = S>(e: Entry<Watchable<S>>, select?: (state: S) => T): T {
  const source = useRead(e);
  return useWatchable(source, select);
}

/** Same as `useWatch`, for a watchable at hand (a family member, a derived value). The selection must yield a
 * stable value for an unchanged state (a field of the immutable record, not a new object). */
export function useWatchable<S, T = S>(source: Watchable<S>, select?: (state: S) => T): T {
  const subscribe = useCallback((cb: () => void) => source.subscribe(cb), [source]);
  const get = () => (select ? select(source.state) : (source.state as unknown as T));
  return useSyncExternalStore(subscribe, get, get);
}
