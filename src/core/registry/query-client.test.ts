/*
 * Runs holdUntilWatched against a real QueryClient, with a bare QueryObserver playing the screen.
 * A test holds the query before or after the screen starts watching, lets the faked timers run
 * with settle, then checks the fetch count, the observer's result or the cache. The timers are
 * faked before each test because settle advances only faked ones.
 */
import { QueryClient, QueryObserver, queryOptions } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdUntilWatched } from './query-client';

/**
 * With gcTime 0 an unwatched query goes once its timer runs, so an answer that outlives settle
 * without a screen was kept by the hold.
 */
const client = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: 0 } } });

/** Query options as the home's carousels have them, counting the fetches; `fail` makes every fetch fail. */
function counted(fail = false) {
  const calls = { count: 0 };
  const options = queryOptions({
    queryKey: ['contentSwiperProvider', 'news'] as const,
    queryFn: async () => {
      // Counted before the throw, so a failed fetch counts too.
      calls.count++;
      if (fail) throw new Error('500');
      return ['a post'];
    },
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    retryOnMount: false,
  });
  return { options, calls };
}

// the query client's batching and its drop of an unwatched query run on timers: run them all
const settle = () => vi.runAllTimersAsync();
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** The screen: an observer watching the query, as useQuery's is. */
function watch(c: QueryClient, options: ReturnType<typeof counted>['options']) {
  const screen = new QueryObserver(c, options);
  const stop = screen.subscribe(() => undefined);
  return { screen, stop };
}

describe('holdUntilWatched', () => {
  it.each([
    ['an answer', false, 'success'],
    ['a failure', true, 'error'],
  ])('keeps %s that came before the screen, which asks for nothing more', async (_case, fail, status) => {
    const c = client();
    const { options, calls } = counted(fail);
    holdUntilWatched(c, options);
    await settle();
    expect(calls.count).toBe(1);
    const { screen, stop } = watch(c, options);
    await settle();
    expect(screen.getCurrentResult().status).toBe(status);
    // Still 1: staleTime Infinity spares the success a refetch, and retryOnMount false does the
    // same for the failure.
    expect(calls.count).toBe(1);
    // handed over: once the screen stops watching, the query is dropped as before
    stop();
    await settle();
    expect(c.getQueryCache().find({ queryKey: options.queryKey })).toBeUndefined();
  });

  it('shares a request still under way with the screen', async () => {
    const c = client();
    const { options, calls } = counted();
    holdUntilWatched(c, options);
    // No settle in between: the fetch is still pending, and the screen's observer joins it.
    const { screen, stop } = watch(c, options);
    await settle();
    expect(calls.count).toBe(1);
    expect(screen.getCurrentResult().data).toEqual(['a post']);
    stop();
  });

  it('asks nothing when the screen already watches', async () => {
    const c = client();
    const { options, calls } = counted();
    const { stop } = watch(c, options);
    // The query already has one observer, so the hold returns early; the single fetch is the
    // screen's own.
    holdUntilWatched(c, options);
    await settle();
    expect(calls.count).toBe(1);
    stop();
  });

  it('tells the first answer once, and no failure', async () => {
    const c = client();
    const { options } = counted();
    const told = vi.fn();
    holdUntilWatched(c, options, told);
    await settle();
    // No screen has taken over, so the hold still listens and sees this second answer too.
    await c.refetchQueries({ queryKey: options.queryKey });
    await settle();
    expect(told.mock.calls).toEqual([[['a post']]]);

    const failing = counted(true);
    const toldFailing = vi.fn();
    holdUntilWatched(client(), failing.options, toldFailing);
    await settle();
    expect(toldFailing).not.toHaveBeenCalled();
  });
});
