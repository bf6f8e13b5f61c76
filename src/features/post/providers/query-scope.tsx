// Request-backed screen values need a QueryClient above them; screens pushed outside one get this shared one.
import { QueryClient, QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { useContext, type ReactNode } from 'react';

let shared: QueryClient | null = null;

/** The query cache of the screens that have no client above them; the start-up fills it early. */
export function sharedQueryClient(): QueryClient {
  shared ??= new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: 0 } },
  });
  return shared;
}

export function QueryScope({ children }: { children: ReactNode }) {
  const outer = useContext(QueryClientContext);
  if (outer) return <>{children}</>;
  return <QueryClientProvider client={sharedQueryClient()}>{children}</QueryClientProvider>;
}
