/*
 * Runs refetchFailed against a real QueryClient holding one query that succeeded and one that
 * failed, and counts calls to tell which were sent again.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { refetchFailed } from './home-recovery';

describe('refetchFailed', () => {
  it('asks again only for the queries that failed, once, and says when none had', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
    const calls = { good: 0, bad: 0 };
    const good = { queryKey: ['good'], queryFn: async () => (calls.good++, 'ok') };
    const bad = {
      queryKey: ['bad'],
      queryFn: async () => {
        // The count is read before it is raised: the first call sees 0 and throws, the second sees
        // 1 and returns.
        if (calls.bad++ === 0) throw new Error('down');
        return 'back';
      },
    };
    await client.query(good).catch(() => {});
    await client.query(bad).catch(() => {});
    const keys = [good.queryKey, bad.queryKey, ['never-asked']];

    // Not awaited yet: a query without data leaves the error state once its refetch starts, so the
    // next call finds none failed.
    const landed = refetchFailed(client, keys);
    // a second ask while the first is on its way (a pull just after the reconnect) sends nothing more
    expect(refetchFailed(client, keys)).toBeNull();
    await landed;
    expect(calls).toEqual({ good: 1, bad: 2 });
    expect(client.getQueryData(['bad'])).toBe('back');
    expect(refetchFailed(client, keys)).toBeNull();
  });
});
